import type { APIRequestContext } from '@playwright/test';

type HomeCategory = { category_id: number | null; posts: { post_id: number; title: string }[] };

/** The seeded post with this title, found in the home answer as a member's dashboard would list it. */
export async function postIdOf(request: APIRequestContext, baseURL: string, title: string): Promise<number> {
  const answer = await request.get(`${baseURL}/api/v1/home`);
  for (const category of ((await answer.json()) as { data: HomeCategory[] }).data) {
    const post = category.posts.find((candidate) => candidate.title === title);
    if (post) return post.post_id;
  }
  throw new Error(`No post titled ${title}`);
}
