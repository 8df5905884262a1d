import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigationRef } from '@/app/NavigationArea';
import { TAB_ORDER, TAB_STACK_ROUTES } from '@/navigation/navigateTo';
import { BOTTOM_TAB_NAVIGATOR } from '@/navigation/Screen';
import { contentBackend, launchArea, settle } from '@/test/navigationHarness';

type AnyState = NavigationState | PartialState<NavigationState>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The tab navigator's state inside the running app. */
function tabsState(): AnyState {
  const tabs = navigationRef
    .getRootState()
    ?.routes.find((route) => route.name === BOTTOM_TAB_NAVIGATOR)?.state;
  if (!tabs) throw new Error('The tab area is not mounted');
  return tabs;
}

/** The state of a tab's stack once that tab has been shown. */
function stackOf(tab: string): AnyState {
  const stack = tabsState().routes.find((route) => route.name === tab)?.state;
  if (!stack) throw new Error(`The ${tab} tab's stack is not mounted`);
  return stack;
}

// The table is written by hand beside the stacks: these read what the mounted stacks really register.
describe('the routes each tab stack registers', () => {
  it('the table names exactly the tabs the tab navigator registers, in their order', async () => {
    contentBackend();
    await launchArea({ isSignedIn: true, url: 'kestavo://home' });
    expect(tabsState().routeNames).toEqual([...TAB_ORDER]);
    expect(Object.keys(TAB_STACK_ROUTES).sort()).toEqual([...TAB_ORDER].sort());
  });

  it.each(TAB_ORDER.map((tab) => [tab]))(
    '%s: its stack registers every listed route and no other, in the listed order, starting on the first',
    async (tab) => {
      contentBackend();
      await launchArea({ isSignedIn: true, url: 'kestavo://home' });
      await settle(() => navigationRef.navigate(BOTTOM_TAB_NAVIGATOR, { screen: tab }));
      const stack = stackOf(tab);
      const listed: readonly string[] = TAB_STACK_ROUTES[tab];
      expect(stack.routeNames).toEqual(listed);
      expect(stack.routes.map((route) => route.name)).toEqual([listed[0]]);
    },
  );
});
