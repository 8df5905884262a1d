import type { PostResponse } from '@/api/records';

/** Inputs of the artwork views: the loaded post and the headers of its image requests. */
export type ArtworkViewProps = {
  post: PostResponse;
  requestHeaders: Record<string, string> | undefined;
};
