import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { LikedGroup } from '@/api/records';

import { decodeLikeAnswer, decodeLikedGroups, type LikeAnswer } from './decoders';
import { Loader } from './Loader';
import { handleAnswer, logRequestFailure, signOutOnUnauthorized, type LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

export type LikesLoaderState = { likedGroups: LikedGroup[] };

/** The liked posts of the member, and the like toggle. Each owner has its own. */
export class LikesLoader extends Loader<LikesLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { likedGroups: [] });
  }

  /** Resolves the failure of the load, or null. */
  readonly getLikedPosts = async (): Promise<ApiFailure | null> => {
    const path = Endpoints.likes();
    const result = await ApiClient.get(path);
    if (result.ok && this.isClosed) return null;
    const failure = handleAnswer(result, (body) => {
      this.store({ likedGroups: decodeLikedGroups(body) });
    });
    if (!failure) return null;
    console.log('** getLikedPost error');
    signOutOnUnauthorized(failure, { signout: () => this.sessionExpired() });
    logRequestFailure('GET', path, failure);
    return failure;
  };

  /**
   * Toggles the like and reloads the list; gives back the post's state after the toggle, or nothing on
   * failure, which `onFailure` hears after the common procedure.
   */
  readonly toggleLike = async (
    postId: number | string,
    onFailure?: (failure: ApiFailure) => void,
  ): Promise<LikeAnswer | undefined> => {
    const path = Endpoints.toggleLike(postId);
    const result = await ApiClient.post(path);
    if (!result.ok) {
      signOutOnUnauthorized(result, this.context);
      logRequestFailure('POST', path, result);
      onFailure?.(result);
      return undefined;
    }
    const likeState = decodeLikeAnswer(result.body);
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
