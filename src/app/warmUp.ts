import { ApiClient, type ApiResult } from '@/api/ApiClient';
import { dataOf, isRecord, text } from '@/api/decode';
import { Endpoints } from '@/api/Endpoints';
import { Storage } from '@/api/Storage';
import { LATEST_CATEGORY } from '@/data/loaders/decoders';
import { warmAnswers } from '@/data/loaders/warmAnswers';
import { imageCache } from '@/platform/imageCache';

/** The carousel's first slides fetched ahead: the one shown first and the one after it. */
const CAROUSEL_PICTURES = 2;

/** The entries of the list an answer carries; none for a failure or a body of another shape. */
const entriesOf = (result: ApiResult): unknown[] => {
  const data = result.ok ? dataOf(result.body) : undefined;
  return Array.isArray(data) ? data : [];
};
/** Fetches `path` and keeps a good answer for the first screen to draw. */
async function fetchWarm(path: string): Promise<ApiResult> {
  const result = await ApiClient.get(path);
  if (result.ok) warmAnswers.keep(path, result.body);
  return result;
}

/** The pictures the first screen after the splash opens with: the carousel's for a member, else the story's. */
export async function firstScreenPictures(): Promise<string[]> {
  if (await Storage.getAuthToken()) {
    const latest = entriesOf(await fetchWarm(Endpoints.home()))
      .filter(isRecord)
      .find((entry) => entry.category_name === LATEST_CATEGORY);
    const posts = Array.isArray(latest?.posts) ? latest.posts : [];
    return posts
      .slice(0, CAROUSEL_PICTURES)
      .map((post) => (isRecord(post) ? text(post.thumbnail) : ''))
      .filter((url) => url !== '');
  }
  const [first] = entriesOf(await fetchWarm(Endpoints.stories()));
  const uri = isRecord(first) && first.type === 'image' ? text(first.uri) : '';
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
