import type { APIRequestContext } from '@playwright/test';

import type {
  Envelope,
  HomeCategory as ContractHomeCategory,
  PostResponse,
  PostSummary,
} from '@/api/records';

/** A category of the home answer; this backend always sends a summary's subtitle. */
export type HomeCategory = ContractHomeCategory<PostSummary & { subtitle: string }>;

/** The seeded catalogue as the home answer lists it to a visitor. */
export async function homeCategories(request: APIRequestContext, baseURL: string): Promise<HomeCategory[]> {
  const answer = await request.get(`${baseURL}/api/v1/home`);
  return ((await answer.json()) as Envelope<HomeCategory[]>).data;
}

/** The posts of the home category with this name (none if there is no such category). */
export async function postsOf(request: APIRequestContext, baseURL: string, name: string) {
  const categories = await homeCategories(request, baseURL);
  return categories.find((category) => category.category_name === name)?.posts ?? [];
}

/** The seeded post with this title, found in the home answer as a member's dashboard would list it. */
export async function postIdOf(request: APIRequestContext, baseURL: string, title: string): Promise<number> {
  for (const category of await homeCategories(request, baseURL)) {
    const post = category.posts.find((candidate) => candidate.title === title);
    if (post) return post.post_id;
  }
  throw new Error(`No post titled ${title}`);
}

/** The fractions the backend keeps for the member, one per media item of the post. */
export async function savedFractions(
  request: APIRequestContext,
  baseURL: string,
  member: { token: string },
  postId: number,
): Promise<(number | null)[]> {
  const answer = await request.get(`${baseURL}/api/v1/posts/${postId}`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  return ((await answer.json()) as PostResponse).data.media.map((item) => item.playback ?? null);
}
