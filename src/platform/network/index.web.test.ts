import type { Network } from './types';

const { network } = jest.requireActual<{ network: Network }>('./index.web');

type Listener = () => void;

/** A browser whose `navigator.onLine` flips with the `online` and `offline` events, as browsers do. */
function installBrowser(isOnline: boolean) {
  const listeners = new Map<string, Set<Listener>>();
  const browserNavigator = { onLine: isOnline };
  Object.assign(globalThis, {
    navigator: browserNavigator,
    window: {
      addEventListener: (type: string, listener: Listener) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(listener);
      },
      removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
    },
  });
  return (next: boolean) => {
    browserNavigator.onLine = next;
    for (const listener of listeners.get(next ? 'online' : 'offline') ?? []) listener();
  };
}

const saved = { navigator: globalThis.navigator, window: (globalThis as { window?: unknown }).window };
afterEach(() => void Object.assign(globalThis, saved));

it('follows navigator.onLine and its events, once per change, until stopped', () => {
  const flip = installBrowser(true);
  const heard: boolean[] = [];
  const stop = network.onChange((isOnline) => heard.push(isOnline));
  expect(network.isOnline()).toBe(true);

  flip(false);
  expect(network.isOnline()).toBe(false);
  flip(false);
  flip(true);
  expect(heard).toEqual([false, true]);

  stop();
  flip(false);
  expect(heard).toEqual([false, true]);
});
