import { createContext, useContext, useEffect, type Dispatch, type ReactNode } from 'react';

import { Storage } from '@/api/Storage';
import { playbackQueue } from '@/data/loaders/playbackQueue';
import { markOnce } from '@/platform/perfMarks';

import type { AuthAction, AuthState } from './authReducer';
import { AuthStatus } from './AuthStatus';

/** What every feature may know of the session: the sign-in state and the way out of it. */
export type Session = AuthState & { signout: () => Promise<void> };

const SessionContext = createContext<Session | null>(null);

/** `signin` and `signout` end the start-up phase; the first of them is marked for the benchmark. */
export function dispatchDecision(dispatch: Dispatch<AuthAction>, type: 'signin' | 'signout'): void {
  markOnce('auth-decided');
  dispatch({ type });
}

/** The auth store's `signout`: the one sign-out, whether a member asks for it or an answer says 401. */
export const signout = (dispatch: Dispatch<AuthAction>) => async (): Promise<void> => {
  // The token is still there for the kept playback saves' last try; what they leave belongs to no one after.
  await playbackQueue.lastTry();
  await Storage.signout();
  dispatchDecision(dispatch, 'signout');
};

/** The session as the auth store's provider registers it; throws outside that provider. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession must be used inside AuthStore.Provider');
  return session;
}

/** While a member is signed in, the playback saves the device kept offline go out whenever they can. */
function KeptPlaybackSender() {
  const { authStatus, isLoading, signout: endSession } = useSession();
  const isSignedIn = !isLoading && authStatus === AuthStatus.LOGGED_IN;
  useEffect(() => {
    if (!isSignedIn) return;
    return playbackQueue.watch({ signout: endSession });
  }, [isSignedIn, endSession]);
  return null;
}

/**
 * Registers the auth store's state and `signout` for the floors that may not import the auth feature,
 * and starts and stops the kept saves with the sign-in.
 */
export function SessionProvider({ session, children }: { session: Session; children: ReactNode }) {
  return (
    <SessionContext.Provider value={session}>
      <KeptPlaybackSender />
      {children}
    </SessionContext.Provider>
  );
}
