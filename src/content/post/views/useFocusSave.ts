import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { appLifecycle } from '@/platform/appLifecycle';

export type FocusSaveHandlers = {
  onFocus?: () => void;
  onBlur: () => void;
  /** While focused: the app is put away (background, a hidden or closing tab). Saves, without pausing. */
  onPutAway?: () => void;
};

/**
 * Runs `onBlur` once for every loss of focus: another screen on top, another tab, the screen closed, or
 * the view replaced. A view replaced after its screen already blurred does not run it a second time.
 */
export function useFocusSave(handlers: FocusSaveHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current.onFocus?.();
      const stopListening = appLifecycle.onPutAway(() => latest.current.onPutAway?.());
      return () => {
        stopListening();
        latest.current.onBlur();
      };
    }, []),
  );
}
