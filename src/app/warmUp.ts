import { ApiClient, type ApiResult } from '@/api/ApiClient';
import { dataOf, isRecord, text } from '@/api/decode';
import { Endpoints } from '@/api/Endpoints';
import type { HomeCategory } from '@/api/records';
import { Storage } from '@/api/Storage';
import { decodeHome, LATEST_CATEGORY } from '@/data/loaders/decoders';
import { warmAnswers } from '@/data/loaders/warmAnswers';
import { isPlaceholder } from '@/data/placeholders';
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

/** The first carousel slides' pictures, read with the home loader's decoder; none for a broken answer. */
function carouselPictures(result: ApiResult): string[] {
  if (!result.ok) return [];
  let categories: HomeCategory[];
  try {
    categories = decodeHome(result.body);
  } catch {
    return [];
  }
  const latest = categories.find((category) => category.category_name === LATEST_CATEGORY);
  return (latest?.posts ?? [])
    .slice(0, CAROUSEL_PICTURES)
    .map((post) => (isPlaceholder(post) ? '' : post.thumbnail))
    .filter((url) => url !== '');
}

/** The pictures the first screen after the splash opens with: the carousel's for a member, else the story's. */
export async function firstScreenPictures(): Promise<string[]> {
  if (await Storage.getAuthToken()) return carouselPictures(await fetchWarm(Endpoints.home()));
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
