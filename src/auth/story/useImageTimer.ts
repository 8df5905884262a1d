import { useEffect, useEffectEvent } from 'react';

/** The wait before an image's counter starts. */
export const IMAGE_START_DELAY_MS = 500;
/** The counter's tick. */
export const IMAGE_TICK_MS = 50;
/** What each tick adds to the counter. */
export const IMAGE_TICK_STEP = 0.01;

/**
 * Runs an image item's clock: after the start delay a counter grows by 0.01 every tick and is reported as
 * the progress; the first tick that finds it at 1 or more reports 0 and calls `onEnd`. The counter is a
 * plain double, so it passes 1 on the 100th tick and the item ends on the 101st. Holding the story does
 * not stop it. `shouldStart` is asked only when `runKey` (the shown item) changes, so the clock's own
 * progress reports never restart it; a change of `runKey` and closing the screen cancel both the pending
 * start and the running counter.
 */
export function useImageTimer(
  runKey: string,
  shouldStart: () => boolean,
  onProgress: (progress: number) => void,
  onEnd: () => void,
): void {
  const canStart = useEffectEvent(shouldStart);
  const report = useEffectEvent(onProgress);
  const end = useEffectEvent(onEnd);

  useEffect(() => {
    if (!canStart()) return;
    let counter = 0;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const starter = setTimeout(() => {
      ticker = setInterval(() => {
        if (counter >= 1) {
          clearInterval(ticker);
          ticker = undefined;
          report(0);
          end();
          return;
        }
        counter += IMAGE_TICK_STEP;
        report(counter);
      }, IMAGE_TICK_MS);
    }, IMAGE_START_DELAY_MS);
    return () => {
      clearTimeout(starter);
      if (ticker !== undefined) clearInterval(ticker);
    };
  }, [runKey]);
}
