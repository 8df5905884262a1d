import type { AppShell } from './types';

const { appShell } = jest.requireActual<{ appShell: AppShell }>('./index.web');

type Listener = () => void;

/** A page still loading, with a service-worker container that records what it is asked to register. */
function installBrowser() {
  const registered: string[] = [];
  const onLoad: Listener[] = [];
  Object.assign(globalThis, {
    navigator: { serviceWorker: { register: async (url: string) => void registered.push(url) } },
    document: { readyState: 'loading' },
    window: {
      addEventListener: (type: string, listener: Listener) => type === 'load' && onLoad.push(listener),
    },
  });
  return { registered, load: () => onLoad.forEach((listener) => listener()) };
}

const saved = {
  navigator: globalThis.navigator,
  document: (globalThis as { document?: unknown }).document,
  window: (globalThis as { window?: unknown }).window,
  __DEV__,
};
afterEach(() => void Object.assign(globalThis, saved));

it.each([
  { build: 'a production build', isDev: false, expected: ['/sw.js'] },
  { build: "Expo's dev server", isDev: true, expected: [] },
])('$build registers $expected once the page has loaded', ({ isDev, expected }) => {
  Object.assign(globalThis, { __DEV__: isDev });
  const browser = installBrowser();
  appShell.register();
  expect(browser.registered).toEqual([]);
  browser.load();
  expect(browser.registered).toEqual(expected);
});
