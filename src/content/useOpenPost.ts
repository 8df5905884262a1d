import { useCallback } from 'react';

import { AuthStatus } from '@/data/session/AuthStatus';
import { useSession } from '@/data/session/session';
import { useNavigateTo } from '@/navigation/navigateTo';
import { Screen } from '@/navigation/Screen';

/**
 * The one way every list opens a post: a visitor who is not signed in goes to the sign-in page,
 * a signed-in member to the post route with the entry's `post_id`.
 */
export function useOpenPost(): (entry: { post_id: number | string }) => void {
  const { authStatus } = useSession();
  const navigateTo = useNavigateTo();
  return useCallback(
    (entry) => {
      if (authStatus !== AuthStatus.LOGGED_IN) navigateTo(Screen.SignInScreen);
      else navigateTo(Screen.PostScreen, { postId: entry.post_id });
    },
    [authStatus, navigateTo],
  );
}
