import { useEffect } from 'react';

import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { Endpoints } from '@/api/Endpoints';
import type { ComingSoonItem } from '@/api/records';

import { decodeComingSoon } from './decoders';
import { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';
import { useLoader } from './useLoader';

/** The announced posts; null for an entry that is no record, drawn as "No result". */
export type ComingSoonLoaderState = { items: (ComingSoonItem | null)[] };

/** The announced posts. */
export class ComingSoonLoader extends Loader<ComingSoonLoaderState> {
  constructor(context: LoaderContext) {
    super(context, { items: [] });
  }

  readonly load = async (): Promise<ApiFailure | null> => {
    const path = Endpoints.soon();
    return this.run({ method: 'GET', path, send: () => ApiClient.get(path) }, (body) => {
      this.store({ items: decodeComingSoon(body) });
    });
  };
}

/** The view's coming-soon loader; it loads once when created, and again whenever the view calls `load`. */
export function useComingSoonLoader() {
  const result = useLoader<ComingSoonLoaderState, ComingSoonLoader>(
    (context) => new ComingSoonLoader(context),
  );
  const loader = result[1];
  useEffect(() => {
    void loader.load();
  }, [loader]);
  return result;
}
