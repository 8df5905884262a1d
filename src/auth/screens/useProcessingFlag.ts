import { useState } from 'react';

import type { AuthStatus } from '@/data/session/AuthStatus';

/**
 * The frame's processing flag, shared by its inner form and the social row. An attempt ends when it is
 * decided: a new refusal, or a new sign-in state (a sign-up waiting for its e-mail, an unconfirmed
 * account), which records no refusal. Messages being cleared end nothing: every attempt starts by
 * clearing them, and it must stay busy until its own answer comes. The same refusal again is no change.
 */
export function useProcessingFlag(errorMessage: string, authStatus: AuthStatus | undefined) {
  const [isProcessing, setProcessing] = useState(false);
  const [last, setLast] = useState({ errorMessage, authStatus });
  // Adjusted while rendering, so the frame never draws a decided attempt as busy.
  if (last.errorMessage !== errorMessage || last.authStatus !== authStatus) {
    setLast({ errorMessage, authStatus });
    const isRefused = last.errorMessage !== errorMessage && errorMessage !== '';
    if (isRefused || last.authStatus !== authStatus) setProcessing(false);
  }
  return [isProcessing, setProcessing] as const;
}
