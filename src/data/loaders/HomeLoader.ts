import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { HomeCategory, PostSummary } from '@/api/records';
import { isPlaceholder } from '@/data/placeholders';
import { markOnce } from '@/platform/perfMarks';

import { decodeHome, LATEST_CATEGORY } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';
import { warmAnswers } from './warmAnswers';

export const MISSING_LATEST_MESSAGE = 'Missing latest category in the result';
/** How many of the newest posts the carousel takes. */
export const CAROUSEL_SIZE = 5;

/**
 * Takes the carousel posts out of the "latest" category (in place) and returns them.
 * Throws when the answer has no "latest" category.
 */
export function getLatestPosts(categories: HomeCategory[]): PostSummary[] {
  const latest = categories.find((category) => category.category_name === LATEST_CATEGORY);
  if (!latest) {
    console.log(`Throw categoryLatest : no "${LATEST_CATEGORY}" among ${categories.length} categories`);
    throw new Error(MISSING_LATEST_MESSAGE);
  }
  return latest.posts.splice(0, CAROUSEL_SIZE).filter((entry): entry is PostSummary => !isPlaceholder(entry));
}

export type HomeLoaderState = { categories: HomeCategory[]; carousel: PostSummary[] };

/** What the splash fetched of the home record, to draw before this screen's own answer arrives. */
function warmState(): HomeLoaderState {
  const empty = { categories: [], carousel: [] };
  const body = warmAnswers.take(Endpoints.home());
  if (body === undefined) return empty;
  try {
    const categories = decodeHome(body);
    if (!categories.some((category) => category.category_name === LATEST_CATEGORY)) return empty;
    markOnce('home-answer');
    return { categories, carousel: getLatestPosts(categories) };
  } catch {
    // Not the record's shape: the screen's own answer decides, and says so if it must.
    return empty;
  }
}

/** The home dashboard's loader: the categories and the carousel posts. */
export class HomeLoader extends Loader<HomeLoaderState> {
  constructor(context: LoaderContext) {
    super(context, warmState());
  }

  async loadHome(): Promise<ApiFailure | null> {
    const path = Endpoints.home();
    return this.run({ method: 'GET', path, send: () => ApiClient.get(path) }, (body) => {
      markOnce('home-answer');
      const categories = decodeHome(body);
      // Computed before anything is stored: without a "latest" category neither list changes.
      const carousel = getLatestPosts(categories);
      this.store({ categories, carousel });
    });
  }
}

export const useHomeLoader = () =>
  useLoader<HomeLoaderState, HomeLoader>((context) => new HomeLoader(context));
