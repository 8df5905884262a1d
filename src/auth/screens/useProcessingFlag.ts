import { useEffect, useRef, useState } from 'react';

/**
 * The frame's processing flag, shared by its inner form and the social row. A new refusal ends the
 * attempt under way. Messages being cleared end nothing: every attempt starts by clearing them, and the
 * attempt must stay busy until its own answer comes. The same refusal recorded again is no change.
 */
export function useProcessingFlag(errorMessage: string) {
  const [isProcessing, setProcessing] = useState(false);
  const lastErrorMessage = useRef(errorMessage);
  useEffect(() => {
    if (lastErrorMessage.current === errorMessage) return;
    lastErrorMessage.current = errorMessage;
    if (errorMessage !== '') setProcessing(false);
  }, [errorMessage]);
  return [isProcessing, setProcessing] as const;
}
