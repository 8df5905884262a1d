import { ApiClient } from '@/api/ApiClient';
import { dataOf, isRecord } from '@/api/decode';
import { Endpoints } from '@/api/Endpoints';

import { Loader } from './Loader';
import { handleLoaderFailure, type LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

/** The user identifier of a user answer; missing or 0 counts as none and gives -1. */
export function userIdOf(body: unknown): number | string {
  const data = dataOf(body);
  const id = isRecord(data) ? data.user_id : undefined;
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return id;
  if (typeof id === 'string' && id !== '' && id !== '0') return id;
  return -1;
}

/** The account deletion of the profile page. Stores nothing. */
export class UserLoader extends Loader<Record<string, never>> {
  constructor(context: LoaderContext) {
    super(context, {});
  }

  /**
   * Reads the user's id, deletes the account and signs out after a successful deletion. The page that
   * asks for it closes at once, so this runs to its end even after the view is gone. Resolves whether the
   * account was deleted.
   */
  readonly deleteAccount = async (): Promise<boolean> => {
    const userPath = Endpoints.user();
    const user = await ApiClient.get(userPath);
    if (!user.ok) {
      handleLoaderFailure('GET', userPath, user, this.context);
      return false;
    }
    const deletePath = Endpoints.user(userIdOf(user.body));
    const deletion = await ApiClient.delete(deletePath);
    if (!deletion.ok) {
      handleLoaderFailure('DELETE', deletePath, deletion, this.context);
      return false;
    }
    void this.context.signout();
    return true;
  };
}

export const useUserLoader = () =>
  useLoader<Record<string, never>, UserLoader>((context) => new UserLoader(context));
