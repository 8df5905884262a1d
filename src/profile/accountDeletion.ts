import { UserLoader } from '@/data/loaders/UserLoader';
import { raiseErrorToast } from '@/widgets/toasts/toasts';

export const DELETE_FAILED_TITLE = 'Error';
export const DELETE_FAILED_MESSAGE = "We couldn't delete your account. Please try again.";

/**
 * Deletes the signed-in member's account and signs out. The member asked for an irreversible action, so
 * any ending without a deletion is told, a 401 too: that one also signs out, and being signed out must
 * not read as the account being gone.
 */
export async function deleteAccountWithNotice(signout: () => unknown): Promise<void> {
  const loader = new UserLoader({ signout });
  const isDeleted = await loader.deleteAccount();
  if (!isDeleted) raiseErrorToast(DELETE_FAILED_MESSAGE, DELETE_FAILED_TITLE);
}
