import { useState } from 'react';

const answers = new Map<string, unknown>();

/**
 * Answer bodies fetched while the splash plays, by request path. The first screen draws one at once and
 * still sends its own request, whose answer replaces it; each is handed out once, so no later screen ever
 * draws an old one.
 */
export const warmAnswers = {
  keep(path: string, body: unknown): void {
    answers.set(path, body);
  },
  take(path: string): unknown {
    const body = answers.get(path);
    answers.delete(path);
    return body;
  },
};

/**
 * Whether a screen that opened on a warm answer is still drawing it: true from such a first draw until
 * `isDrawn`. The screen's own request waits meanwhile, since parsing its answer (megabytes with a large
 * catalogue) would hold the drawing back.
 */
export function useDrawingWarmAnswer(openedWarm: boolean, isDrawn: boolean): boolean {
  const [isDrawing, setDrawing] = useState(openedWarm);
  if (isDrawing && isDrawn) setDrawing(false);
  return isDrawing;
}
