import { useState } from 'react';

/**
 * The frame's processing flag, shared by its inner form and the social row. A new refusal ends the
 * attempt under way. Messages being cleared end nothing: every attempt starts by clearing them, and the
 * attempt must stay busy until its own answer comes. The same refusal recorded again is no change.
 */
export function useProcessingFlag(errorMessage: string) {
  const [isProcessing, setProcessing] = useState(false);
  const [lastErrorMessage, setLastErrorMessage] = useState(errorMessage);
  // Adjusted while rendering, so the frame never draws a finished attempt as busy.
  if (lastErrorMessage !== errorMessage) {
    setLastErrorMessage(errorMessage);
    if (errorMessage !== '') setProcessing(false);
  }
  return [isProcessing, setProcessing] as const;
}
