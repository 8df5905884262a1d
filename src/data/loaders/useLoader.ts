import { useEffect, useState, useSyncExternalStore } from 'react';

import { useSession } from '@/data/session/session';

import type { Loader } from './Loader';
import type { LoaderContext } from './loaderFailure';

/**
 * Creates the view's own loader on first show, redraws the view when its payload changes and closes it
 * when the view goes away. Returns the stored payload and the loader.
 */
export function useLoader<S extends object, L extends Loader<S>>(
  create: (context: LoaderContext) => L,
): [S, L] {
  // The auth store's operations are bound once for its whole life, so the first `signout` is the one.
  const { signout } = useSession();
  const [loader] = useState(() => create({ signout }));
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  return [state, loader];
}
