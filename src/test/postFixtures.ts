import type { Media, Post, PostResponse } from '@/api/records';

/** A post answer for view tests; `media` and any post member can be replaced. */
export function postAnswer(overrides: Partial<Post> = {}): PostResponse {
  return {
    data: {
      post_id: 7,
      title: 'Northern Lights',
      subtitle: 'Official video',
      description: 'Filmed over one winter night.',
      category: 'Music Videos',
      liked: false,
      thumbnails: [{ url: 'https://cdn.example/thumbs/aurora.jpg' }],
      media: [],
      related_posts: [],
      ...overrides,
    },
    meta: { cookie: { signature: { 'Media-Signature': 'c2ln' } } },
  };
}

export const mediaItem = (type: string, extra: Partial<Media> = {}): Media => ({
  media_id: 41,
  type,
  links: [{ url: `https://cdn.example/media/posts/${type}/file` }],
  ...extra,
});

export const COOKIE_HEADERS = { Cookie: 'Media-Signature=c2ln' };
