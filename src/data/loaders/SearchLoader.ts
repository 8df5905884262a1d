import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { SearchResult } from '@/api/records';

import { decodeSearch } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

/**
 * A list of results (possibly empty), or null for "no list at all" (also an answer without a list under
 * `data`). An entry that is no record is null, drawn as "No result".
 */
export type SearchLoaderState = { results: (SearchResult | null)[] | null };

/**
 * The search results. Only the answer to the latest search is applied: an older answer arriving late,
 * or any answer after the results were cleared, would show results for text no longer in the field.
 * A failure writes no console line.
 */
export class SearchLoader extends Loader<SearchLoaderState> {
  private latest = 0;

  constructor(context: LoaderContext) {
    super(context, { results: [] });
  }

  /** Resolves the failure of this search while it is the latest, else null. */
  readonly search = async (terms: string): Promise<ApiFailure | null> => {
    const path = Endpoints.search();
    this.latest += 1;
    const ticket = this.latest;
    const failure = await this.run(
      { method: 'GET', path, send: () => ApiClient.get(path, { terms }) },
      (body) => {
        if (ticket !== this.latest) return;
        this.store({ results: decodeSearch(body) });
      },
      { shouldLog: false },
    );
    return ticket === this.latest ? failure : null;
  };

  readonly setResults = (results: (SearchResult | null)[] | null): void => {
    this.store({ results });
  };

  readonly clearResults = (): void => {
    this.latest += 1;
    this.store({ results: null });
  };
}

export const useSearchLoader = () =>
  useLoader<SearchLoaderState, SearchLoader>((context) => new SearchLoader(context));
