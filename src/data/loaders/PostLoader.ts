import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { FailureKind } from '@/api/ApiResult';
import { Endpoints } from '@/api/Endpoints';
import type { PlaybackProgress, PostResponse } from '@/api/records';

import { decodePost } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { playbackQueue } from './playbackQueue';
import { useLoader } from './useLoader';

/** The stored answer, and whether the backend said the post does not exist (404). */
export type PostLoaderState = { post: PostResponse | null; isMissing: boolean };

/** Above this fraction a media item counts as played to the end. */
export const PLAYED_THROUGH = 0.95;

/** The body of a playback save: the fraction (1 above 0.95, never below 0), or nothing without one. */
export function playbackBody(progress?: number | null): PlaybackProgress {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return {};
  if (progress > PLAYED_THROUGH) return { progress: 1 };
  return { progress: Math.max(0, progress) };
}

/** The post screen's loader: the whole post answer (players need its `meta`) and playback saves. */
export class PostLoader extends Loader<PostLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { post: null, isMissing: false });
  }

  async loadPost(postId: number | string): Promise<ApiFailure | null> {
    const path = Endpoints.post(postId);
    return this.run(
      { method: 'GET', path, send: () => ApiClient.get(path) },
      (body) => {
        this.store({ post: decodePost(body), isMissing: false });
      },
      undefined,
      (failure) => {
        if (failure.kind === FailureKind.NOT_FOUND) this.store({ isMissing: true });
      },
    );
  }

  /**
   * Saves how much of a media item was played. The answer is not read; players need not wait. The save
   * may be the last thing a closing page does, so it is sent to outlive the page; made without a network,
   * it waits on the device until the network is back.
   */
  readonly updatePlaybackProgress = (mediaId: number | string, progress?: number | null): Promise<void> =>
    playbackQueue.save(mediaId, playbackBody(progress), this.context);
}

export const usePostLoader = () =>
  useLoader<PostLoaderState, PostLoader>((context) => new PostLoader(context));
