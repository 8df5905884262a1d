import { act, fireEvent, screen } from '@testing-library/react-native';

import { tabHolding } from '@/navigation/navigateTo';
import { fakePlayer, fakeState } from '@/test/fakes';
import { fakeLinkingEvents } from '@/test/linkingEvents';
import { contentBackend, launchArea, settle, tabNamed, where, whereAt } from '@/test/navigationHarness';
import { mediaItem, postAnswer } from '@/test/postFixtures';

import { navigationRef } from '../NavigationArea';

const HOME = 'BottomTabNavigator > HomeScreen';

let links: ReturnType<typeof fakeLinkingEvents>;

beforeEach(() => {
  links = fakeLinkingEvents();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));
const pressTab = (name: string) => settle(() => fireEvent.press(tabNamed(name)));
const receiveLink = (url: string) => settle(() => links.deliver(url));

/** The Home tab shows the dashboard: its stack holds only "Home" and the dashboard's strip is drawn. */
async function expectDashboard() {
  expect(where()).toMatchObject({ chain: `${HOME} > Home`, stack: ['Home'] });
  expect(tabNamed('Home').props.accessibilityState).toMatchObject({ selected: true });
  expect(await screen.findByText('Music')).toBeTruthy();
}

describe('Settings from the profile button of every tab', () => {
  type Start = { name: string; url?: string; notification?: string; tab?: string };
  const starts: Start[] = [
    { name: 'a cold start on Home', url: 'kestavo://home' },
    { name: 'a cold start on My List', url: 'kestavo://likes' },
    { name: 'a cold start on Coming Soon', url: 'https://davero.example/coming-soon' },
    { name: 'a cold start on Search', url: 'kestavo://search' },
    { name: 'a notification opening Search', notification: 'search' },
    { name: 'My List reached by its tab', url: 'kestavo://home', tab: 'My List' },
    { name: 'Coming Soon reached by its tab', url: 'kestavo://home', tab: 'Coming Soon' },
  ];

  describe.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s', (_label, isSignedIn) => {
    it.each(starts)(
      '$name: Settings has the dashboard beneath it, and back and the Home tab lead there',
      async ({ url, notification, tab }) => {
        contentBackend();
        if (notification) fakeState.messaging.initialNotification = { data: { path: notification } };
        await launchArea({ isSignedIn, url });
        if (tab) await pressTab(tab);

        await press('Open settings');
        expect(where()).toMatchObject({ chain: `${HOME} > SettingScreen`, stack: ['Home', 'SettingScreen'] });
        expect(tabNamed('Home').props.accessibilityState).toMatchObject({ selected: true });

        await press('Go back');
        await expectDashboard();

        // Settings again, then away and back through the tabs: still the dashboard.
        await press('Open settings');
        await pressTab('Search');
        await pressTab('Home');
        await expectDashboard();
      },
    );
  });
});

describe('the tab area', () => {
  it('switching tabs returns the other tabs to their start; the tab switched to stays as it was', async () => {
    contentBackend();
    await launchArea({ isSignedIn: true, url: 'kestavo://search/posts/4' });
    await pressTab('Home');
    await press('Open settings');
    await pressTab('Search');
    expect(where()).toMatchObject({ chain: 'BottomTabNavigator > SearchScreen > SearchScreen' });
    await pressTab('Home');
    await expectDashboard();
  });

  it('pressing the focused tab leaves its own stack alone', async () => {
    contentBackend();
    await launchArea({ isSignedIn: true, url: 'kestavo://search/posts/4' });
    await pressTab('Search');
    expect(where()).toMatchObject({
      chain: 'BottomTabNavigator > SearchScreen > Post',
      stack: ['SearchScreen', 'Post'],
    });
  });

  it('a route only the home stack holds opens there with Home focused, and My List keeps its stack', async () => {
    contentBackend();
    await launchArea({ isSignedIn: true, url: 'kestavo://likes/posts/4' });
    await receiveLink('kestavo://settings');
    expect(where()).toMatchObject({ chain: `${HOME} > SettingScreen`, stack: ['Home', 'SettingScreen'] });
    const tabs = navigationRef.getRootState()?.routes.find((route) => route.name === 'BottomTabNavigator');
    const likes = tabs?.state?.routes.find((route) => route.name === 'LikeScreen');
    expect(whereAt(likes?.state).stack).toEqual(['LikeScreen', 'Post']);
  });

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])(
    'the link tree opens the home stack story (%s), whose close button leads to the dashboard',
    async (_label, isSignedIn) => {
      contentBackend();
      await launchArea({ isSignedIn, url: 'kestavo://coming-soon' });
      await press('Open the link tree');
      await press('Stories');
      expect(where()).toMatchObject({ chain: `${HOME} > StoryScreen`, stack: ['Home', 'StoryScreen'] });
      await press('Close the story');
      await expectDashboard();
    },
  );

  it('the system back on the first screen of a tab never switches tabs', async () => {
    contentBackend();
    await launchArea({ isSignedIn: true });
    await pressTab('My List');
    // What the container does on a hardware back press: go back while something can, else leave the app.
    const systemBack = () =>
      settle(() => {
        if (navigationRef.canGoBack()) navigationRef.goBack();
      });
    await systemBack();
    expect(where().chain).toBe('BottomTabNavigator > LikeScreen > LikeScreen');

    await press('Open settings');
    await systemBack();
    await expectDashboard();
  });

  it('has no tab bar while a video plays full screen, and gets it back after', async () => {
    contentBackend().on('GET', '/v1/posts/7', postAnswer({ media: [mediaItem('video')] }));
    await launchArea({ isSignedIn: true, url: 'kestavo://posts/7' });
    const player = () =>
      fakePlayer('video', (props) => props.source !== null && typeof props.source === 'object');
    await act(async () => player().props.onLoad?.({ duration: 120 }));
    await press('Full screen');
    await act(async () => player().props.onFullScreenWillPresent?.());
    expect(screen.queryByTestId('tabBar')).toBeNull();
    expect(screen.queryByRole('tab', { includeHiddenElements: true })).toBeNull();

    await act(async () => player().props.onFullScreenWillDismiss?.());
    expect(tabNamed('Home')).toBeTruthy();
  });
});

describe('tabHolding', () => {
  it.each([
    ['SettingScreen', 'HomeScreen'],
    ['Post', 'HomeScreen'],
    ['StoryScreen', 'HomeScreen'],
    ['ComingSoonDetailsScreen', 'ComingSoonScreen'],
    ['SearchScreen', 'SearchScreen'],
    ['SignInScreen', null],
  ])('%s is held by the %s tab', (route, tab) => {
    expect(tabHolding(route)).toBe(tab);
  });
});
