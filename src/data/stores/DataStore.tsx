import { createContext, useContext, useMemo, useReducer, type Dispatch, type ReactNode } from 'react';

/** Receives the store's dispatch of actions `A` once and returns the operation screens call. */
export type ActionCreator<A> = (dispatch: Dispatch<A>) => (...args: never[]) => unknown;

type Operations<C> = {
  [K in keyof C]: C[K] extends (dispatch: never) => infer Operation ? Operation : never;
};

/** What screens see: the state together with every operation under its creator's name. */
export type StoreValue<S, C> = S & Operations<C>;

/**
 * Builds a store from a pure reducer over the store's own action type `A`, named action creators that
 * dispatch those actions, and an initial state.
 * The hook throws outside the provider, so a missing provider fails loudly instead of reading undefined.
 */
export function createDataStore<S extends object, A, C extends Record<string, ActionCreator<A>>>(
  name: string,
  reducer: (state: S, action: A) => S,
  creators: C,
  initialState: S,
) {
  const Context = createContext<StoreValue<S, C> | null>(null);

  /** `initialState` lets a test start the store somewhere other than the app's start. */
  function Provider({ children, initialState: start }: { children: ReactNode; initialState?: S }) {
    const [state, dispatch] = useReducer(reducer, start ?? initialState);
    const operations = useMemo(() => {
      const bound = {} as Operations<C>;
      for (const key of Object.keys(creators) as (keyof C)[]) {
        bound[key] = creators[key](dispatch) as Operations<C>[typeof key];
      }
      return bound;
    }, []);
    const value = useMemo(() => ({ ...state, ...operations }), [state, operations]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  Provider.displayName = `${name}.Provider`;

  function useStore(): StoreValue<S, C> {
    const value = useContext(Context);
    if (value === null) throw new Error(`use${name} must be used inside ${name}.Provider`);
    return value;
  }

  return { Provider, Context, useStore };
}
