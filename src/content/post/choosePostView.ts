import { MediaType, type PostResponse } from '@/api/records';

/** The four post views and the empty one. */
export type PostViewKind = 'poetry' | 'audio' | 'video' | 'artwork' | 'empty';

/**
 * Poetry (by category, whatever the letter case and the media) first; then the first media item's type;
 * anything else, or no media list at all, gets the empty view.
 */
export function choosePostView(post: PostResponse | null | undefined): PostViewKind {
  if (!post) return 'empty';
  const { category, media } = post.data;
  if (category.toLowerCase() === 'poetry') return 'poetry';
  if (media.length === 0) return 'empty';
  switch (media[0].type) {
    case MediaType.AUDIO:
      return 'audio';
    case MediaType.VIDEO:
      return 'video';
    case MediaType.IMAGE:
      return 'artwork';
    default:
      return 'empty';
  }
}
