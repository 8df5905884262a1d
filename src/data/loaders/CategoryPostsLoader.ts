/*
 * Fetches one category's posts and keeps the decoded list for a view, leaving failures and late
 * answers to the base `run`. Nothing here starts the request: the view must call the load itself.
 */
import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { PostSummary } from '@/api/records';

import { decodeCategoryPosts } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

export type CategoryPostsLoaderState = { posts: PostSummary[] | null };

/** The category listing's loader: the category's posts, none until loaded. */
export class CategoryPostsLoader extends Loader<CategoryPostsLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { posts: null });
  }

  async loadCategoryPosts(categoryId: number | string): Promise<ApiFailure | null> {
    const path = Endpoints.categories(categoryId);
    return this.run({ method: 'GET', path, send: () => ApiClient.get(path) }, (body) => {
      // If decoding throws, `store` is not reached, so posts from an earlier load stay and `run`
      // resolves the failure.
      this.store({ posts: decodeCategoryPosts(body) });
    });
  }
}

export const useCategoryPostsLoader = () =>
  useLoader<CategoryPostsLoaderState, CategoryPostsLoader>((context) => new CategoryPostsLoader(context));
