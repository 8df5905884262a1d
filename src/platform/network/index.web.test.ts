import type { Network } from './types';

type Listener = () => void;

/**
 * A browser whose `navigator.onLine` can change with its `online`/`offline` event, as browsers do, or
 * without it, as Firefox does when an installed app comes back under its service worker. The page's
 * visibility changes with its `visibilitychange` event.
 */
function installBrowser(isOnline: boolean) {
  const listeners = new Map<string, Set<Listener>>();
  const target = {
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  const browserNavigator = { onLine: isOnline };
  const browserDocument = { ...target, visibilityState: 'visible' };
  Object.assign(globalThis, { navigator: browserNavigator, window: target, document: browserDocument });
  return {
    flip: (next: boolean) => {
      browserNavigator.onLine = next;
      fire(next ? 'online' : 'offline');
    },
    changeQuietly: (next: boolean) => {
      browserNavigator.onLine = next;
    },
    show: (visibility: 'visible' | 'hidden') => {
      browserDocument.visibilityState = visibility;
      fire('visibilitychange');
    },
  };
}

/** A fresh adapter: its watch starts on first use, against the browser installed before. */
type Adapter = { network: Network; OFFLINE_POLL_MS: number };
function loadAdapter(): Adapter {
  let loaded: Adapter | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Adapter>('./index.web');
  });
  return loaded!;
}

const g = globalThis as { navigator?: unknown; window?: unknown; document?: unknown };
const saved = { navigator: g.navigator, window: g.window, document: g.document };
// The poll of an adapter left offline must never outlive its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  Object.assign(globalThis, saved);
});

it('follows navigator.onLine and its events, once per change, until stopped', () => {
  const browser = installBrowser(true);
  const { network } = loadAdapter();
  const heard: boolean[] = [];
  const stop = network.onChange((isOnline) => heard.push(isOnline));
  expect(network.isOnline()).toBe(true);

  browser.flip(false);
  expect(network.isOnline()).toBe(false);
  browser.flip(false);
  browser.flip(true);
  expect(heard).toEqual([false, true]);

  stop();
  browser.flip(false);
  expect(heard).toEqual([false, true]);
});

describe('a return to the network that the browser does not announce', () => {
  it.each([
    ['the page coming into view', (browser: ReturnType<typeof installBrowser>) => browser.show('visible')],
    ['a request answered', (_browser: unknown, network: Network) => network.recheck()],
  ])('is heard on %s', (_case, moment) => {
    const browser = installBrowser(false);
    const { network } = loadAdapter();
    const heard: boolean[] = [];
    network.onChange((isOnline) => heard.push(isOnline));
    browser.changeQuietly(true);
    expect(network.isOnline()).toBe(false);

    moment(browser, network);
    expect(heard).toEqual([true]);
    expect(network.isOnline()).toBe(true);
  });

  it('is heard within one poll while the app believes it is offline, and the poll stops once online', () => {
    const browser = installBrowser(true);
    const { network, OFFLINE_POLL_MS } = loadAdapter();
    const heard: boolean[] = [];
    network.onChange((isOnline) => heard.push(isOnline));
    expect(jest.getTimerCount()).toBe(0);

    browser.flip(false);
    browser.changeQuietly(true);
    jest.advanceTimersByTime(OFFLINE_POLL_MS - 1);
    expect(heard).toEqual([false]);
    jest.advanceTimersByTime(1);
    expect(heard).toEqual([false, true]);
    // Online, nothing is polled: only the events and the other moments are listened to.
    expect(jest.getTimerCount()).toBe(0);
    expect(OFFLINE_POLL_MS).toBeLessThanOrEqual(5000);
  });

  it('a page going out of view reads nothing, and one shown while still offline reports nothing', () => {
    const browser = installBrowser(false);
    const { network } = loadAdapter();
    const heard: boolean[] = [];
    network.onChange((isOnline) => heard.push(isOnline));
    browser.show('visible');
    browser.changeQuietly(true);
    browser.show('hidden');
    expect(heard).toEqual([]);
  });
});
