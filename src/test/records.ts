import type { HomeCategory, PostSummary } from '@/api/records';

/** A well-formed post summary for tests, told apart by its id. */
export const summary = (post_id: number): PostSummary => ({
  post_id,
  title: `Post ${post_id}`,
  description: 'd',
  release_at: '2024-01-01',
  thumbnail: `https://cdn.example/${post_id}.png`,
  category_icon: 'https://cdn.example/icon.png',
});

/** A home category holding `count` summaries with the ids 1 to `count`. */
export const category = (name: string, count: number, id: number | null = 1): HomeCategory => ({
  category_id: id,
  category_name: name,
  posts: Array.from({ length: count }, (_, index) => summary(index + 1)),
});
