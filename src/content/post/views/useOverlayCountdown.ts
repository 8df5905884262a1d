import { useCallback, useEffect, useRef, useState } from 'react';

import { OVERLAY_HIDE_DELAY } from './playbackRules';

export type OverlayCountdown = ReturnType<typeof useOverlayCountdown>;

/** Whether the video's overlay is up, and the one countdown at most that hides it. */
export function useOverlayCountdown() {
  const [isShown, setShown] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /**
   * Starts the countdown afresh if `canHide` allows it now; when it runs out it hides only if `canHide`
   * still allows it.
   */
  const restart = useCallback(
    (canHide: () => boolean) => {
      cancel();
      if (!canHide()) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (canHide()) setShown(false);
      }, OVERLAY_HIDE_DELAY);
    },
    [cancel],
  );

  const show = useCallback(() => setShown(true), []);

  useEffect(() => cancel, [cancel]);

  return { isShown, show, restart, cancel };
}
