import type { AppLifecycle } from './types';

const { appLifecycle } = jest.requireActual<{ appLifecycle: AppLifecycle }>('./index.web');

type Step = 'hide' | 'show' | 'pagehide' | 'pageshow';

/** A tab: its document's visibility changes before `visibilitychange`, and the page events reach the window. */
function installTab(visibilityState = 'visible') {
  const page = Object.assign(new EventTarget(), { visibilityState });
  const tab = new EventTarget();
  const saved = { document: globalThis.document, window: (globalThis as { window?: unknown }).window };
  Object.assign(globalThis, { document: page, window: tab });
  const run = (step: Step) => {
    if (step === 'hide' || step === 'show') {
      page.visibilityState = step === 'hide' ? 'hidden' : 'visible';
      page.dispatchEvent(new Event('visibilitychange'));
    } else tab.dispatchEvent(new Event(step));
  };
  return { run, restore: () => void Object.assign(globalThis, saved) };
}

describe('a tab put away', () => {
  let tab: ReturnType<typeof installTab>;
  beforeEach(() => {
    tab = installTab();
  });
  afterEach(() => tab.restore());

  it.each<[string, 'visible' | 'hidden', Step[], number]>([
    ['hidden, shown and hidden again: put away twice', 'visible', ['hide', 'show', 'hide'], 2],
    ['closed (hidden, then the page hides): put away once', 'visible', ['hide', 'pagehide'], 1],
    [
      'left for another page, brought back from the cache, hidden',
      'visible',
      ['pagehide', 'pageshow', 'hide'],
      2,
    ],
    [
      'brought back from the cache behind another tab, then closed',
      'visible',
      ['hide', 'pageshow', 'pagehide'],
      1,
    ],
    ['opened behind another tab and closed unseen: never put away', 'hidden', ['pagehide'], 0],
  ])('%s', (_, startsAs, steps, times) => {
    tab.restore();
    tab = installTab(startsAs);
    const listener = jest.fn();
    appLifecycle.onPutAway(listener);
    steps.forEach(tab.run);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('is heard no more once stopped', () => {
    const listener = jest.fn();
    appLifecycle.onPutAway(listener)();
    (['pagehide', 'pageshow', 'hide'] as const).forEach(tab.run);
    expect(listener).not.toHaveBeenCalled();
  });
});
