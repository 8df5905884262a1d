import { ApiClient, type ApiResult } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import { Storage } from '@/api/Storage';
import { LATEST_CATEGORY } from '@/content/loaders/HomeLoader';
import { warmAnswers } from '@/content/loaders/warmAnswers';
import { imageCache } from '@/platform/imageCache';

/** The carousel's first slides fetched ahead: the one shown first and the one after it. */
const CAROUSEL_PICTURES = 2;

/** The list an answer carries; none for a failure or a body of another shape. */
const listOf = (result: ApiResult): unknown[] => {
  const list = result.ok ? (result.body as { data?: unknown } | null)?.data : undefined;
  return Array.isArray(list) ? list : [];
};
/** Fetches `path` and keeps a good answer for the first screen to draw. */
async function fetchWarm(path: string): Promise<ApiResult> {
  const result = await ApiClient.get(path);
  if (result.ok) warmAnswers.keep(path, result.body);
  return result;
}
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The pictures the first screen after the splash opens with: the carousel's for a member, else the story's. */
export async function firstScreenPictures(): Promise<string[]> {
  if (await Storage.getAuthToken()) {
    const categories = listOf(await fetchWarm(Endpoints.home()));
    const latest = categories.find(
      (entry): entry is { posts?: unknown } =>
        typeof entry === 'object' &&
        entry !== null &&
        (entry as { category_name?: unknown }).category_name === LATEST_CATEGORY,
    );
    const posts = Array.isArray(latest?.posts) ? latest.posts : [];
    return posts
      .slice(0, CAROUSEL_PICTURES)
      .map((post) => textOf((post as { thumbnail?: unknown } | null)?.thumbnail))
      .filter((url): url is string => url !== null);
  }
  const [first] = listOf(await fetchWarm(Endpoints.stories())) as
    ({ type?: unknown; uri?: unknown } | null)[] | [];
  const uri = first?.type === 'image' ? textOf(first.uri) : null;
  return uri ? [uri] : [];
}

/**
 * While the splash plays, fetches the answer the first screen opens with and fills the picture cache with
 * its pictures, so it is drawn at once. A failure is dropped without a word (no sign-out, nothing shown),
 * and the screens still make their own requests.
 */
export function warmUpFirstScreen(): Promise<void> {
  return firstScreenPictures()
    .then((urls) => imageCache.prefetch(urls))
    .catch(() => undefined);
}
