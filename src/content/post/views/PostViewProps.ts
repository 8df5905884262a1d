import type { PostResponse } from '@/api/records';

/** The three inputs every post view receives from the post screen. */
export type PostViewProps = {
  /** The loaded post answer; the post itself is its `data`. */
  post: PostResponse;
  /** Extra headers of every media file request: none, or the single `Cookie` header. */
  requestHeaders: Record<string, string> | undefined;
  /** Saves the played fraction of a media item; callers do not wait for it. */
  updatePlaybackProgress: (mediaId: number, progress?: number) => Promise<void>;
};
