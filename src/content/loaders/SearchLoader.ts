import { ApiClient } from '@/auth/api/ApiClient';
import { Endpoints } from '@/auth/api/Endpoints';
import type { SearchResult } from '@/content/records';

import { Loader } from './Loader';
import { isRecord, type LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

/** A list of results (possibly empty), or null for "no list at all". */
export type SearchLoaderState = { results: SearchResult[] | null };

/** The search results. Answers are applied in the order they arrive; a failure writes no console line. */
export class SearchLoader extends Loader<SearchLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { results: [] });
  }

  readonly search = async (terms: string): Promise<void> => {
    const path = Endpoints.search();
    await this.run(
      { method: 'GET', path, send: () => ApiClient.get(path, { terms }) },
      (body) => {
        const data = isRecord(body) ? body.data : undefined;
        // An answer without a list under `data` leaves "no list at all".
        this.store({ results: Array.isArray(data) ? (data as SearchResult[]) : null });
      },
      { shouldLog: false },
    );
  };

  readonly setResults = (results: SearchResult[] | null): void => {
    this.store({ results });
  };

  readonly clearResults = (): void => {
    this.store({ results: null });
  };
}

export const useSearchLoader = () =>
  useLoader<SearchLoaderState, SearchLoader>((context) => new SearchLoader(context));
