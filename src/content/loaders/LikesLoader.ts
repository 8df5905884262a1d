import { ApiClient } from '@/auth/api/ApiClient';
import { Endpoints } from '@/auth/api/Endpoints';
import type { LikedGroup, LikeState } from '@/content/records';

import { Loader } from './Loader';
import {
  dataList,
  isRecord,
  logRequestFailure,
  signOutOnUnauthorized,
  type LoaderContext,
} from './loaderFailure';
import { useLoader } from './useLoader';

export type LikesLoaderState = { likedGroups: LikedGroup[] };

/** The liked posts of the member, and the like toggle. Each owner has its own. */
export class LikesLoader extends Loader<LikesLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { likedGroups: [] });
  }

  readonly getLikedPosts = async (): Promise<void> => {
    const path = Endpoints.likes();
    try {
      const response = await ApiClient.get(path);
      if (this.isClosed) return;
      this.store({ likedGroups: dataList<LikedGroup>(response.data) });
    } catch (error) {
      console.log('** getLikedPost error');
      signOutOnUnauthorized(error, { signout: () => this.sessionExpired() });
      logRequestFailure('GET', path, error);
    }
  };

  /** Toggles the like and reloads the list; gives back the post's state after the toggle, or nothing on failure. */
  readonly toggleLike = async (postId: number | string): Promise<LikeState | undefined> => {
    const path = Endpoints.toggleLike(postId);
    let likeState: LikeState | undefined;
    try {
      const response = await ApiClient.post(path);
      const body: unknown = response.data;
      likeState = (isRecord(body) ? body.data : undefined) as LikeState | undefined;
    } catch (error) {
      signOutOnUnauthorized(error, this.context);
      logRequestFailure('POST', path, error);
      return undefined;
    }
    await this.getLikedPosts();
    return likeState;
  };

  private sessionExpired(): unknown {
    console.log('** session expired');
    return this.context.signout();
  }
}

export const useLikesLoader = () =>
  useLoader<LikesLoaderState, LikesLoader>((context) => new LikesLoader(context));
