import { raiseErrorToast } from '@/app/toasts';
import { UserLoader } from '@/content/loaders/UserLoader';

export const DELETE_FAILED_TITLE = 'Error';
export const DELETE_FAILED_MESSAGE = "We couldn't delete your account. Please try again.";

/**
 * Deletes the signed-in member's account and signs out. The loader signs out only after a deletion or on
 * a 401 answer, so an ending without a sign-out is a refused or unanswered deletion: the member asked for
 * an irreversible action and is told it did not happen.
 */
export async function deleteAccountWithNotice(signout: () => unknown): Promise<void> {
  let hasSignedOut = false;
  const loader = new UserLoader({
    signout: () => {
      hasSignedOut = true;
      return signout();
    },
  });
  await loader.deleteAccount();
  if (!hasSignedOut) raiseErrorToast(DELETE_FAILED_MESSAGE, DELETE_FAILED_TITLE);
}
