import type { NavigationState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { messaging } from '@/platform/messaging';
import { fakeState } from '@/test/fakes';
import { fakeLinkingEvents } from '@/test/linkingEvents';
import { contentBackend, launchArea, settle, where } from '@/test/navigationHarness';
import { testConfig } from '@/test/testConfig';

import { FALLBACK_URL, LinkingConfig, getOpeningURL } from './linking';
import { navigationRef } from './NavigationArea';

// Every link is followed by the app's real navigation area: root stack, tab area and the four stacks.
let view: Awaited<ReturnType<typeof launchArea>>;

async function launch(isSignedIn: boolean) {
  contentBackend();
  view = await launchArea({ isSignedIn, url: fakeState.dynamicLinks.initial ?? undefined });
  return where;
}

let links: ReturnType<typeof fakeLinkingEvents>;

beforeEach(() => {
  links = fakeLinkingEvents();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.mocked(console.log).mockRestore();
});

const HOME = 'BottomTabNavigator > HomeScreen';

describe('a link that starts the app', () => {
  it.each([
    // each prefix, the same path
    ['kestavo://posts/42', true, `${HOME} > Post`, { postId: '42' }],
    ['https://www.sandbox-davero.example/posts/42', true, `${HOME} > Post`, { postId: '42' }],
    ['https://beta.dev-davero.example/posts/42', true, `${HOME} > Post`, { postId: '42' }],
    ['https://app.davero.example/posts/42', true, `${HOME} > Post`, { postId: '42' }],
    ['https://davero.example/posts/42', true, `${HOME} > Post`, { postId: '42' }],
    // each path of the home stack, of the tabs and of the root
    ['kestavo://home', true, `${HOME} > Home`, undefined],
    ['kestavo://category/7', true, `${HOME} > CategoryDetailScreen`, { id: '7' }],
    ['kestavo://settings', true, `${HOME} > SettingScreen`, { screen: 'SettingScreen', title: 'Settings' }],
    ['kestavo://profile', true, `${HOME} > ProfileScreen`, { screen: 'ProfileScreen', title: 'My Profile' }],
    ['kestavo://about', true, `${HOME} > AboutUsScreen`, { screen: 'AboutUsScreen', title: 'About Us' }],
    ['kestavo://events/2027-01-16', true, `${HOME} > EventScreen`, { date: '2027-01-16' }],
    ['kestavo://events', true, `${HOME} > EventListScreen`, undefined],
    [
      'kestavo://likes',
      true,
      'BottomTabNavigator > LikeScreen > LikeScreen',
      { screen: 'LikeScreen', title: 'My List' },
    ],
    [
      'kestavo://coming-soon',
      true,
      'BottomTabNavigator > ComingSoonScreen > ComingSoonScreen',
      { screen: 'ComingSoonScreen', title: 'Coming Soon' },
    ],
    [
      'kestavo://search',
      true,
      'BottomTabNavigator > SearchScreen > SearchScreen',
      { screen: 'SearchScreen', title: 'Search' },
    ],
    ['kestavo://story', false, 'StoryScreen', undefined],
    ['kestavo://story', true, `${HOME} > StoryScreen`, undefined],
    ['kestavo://sign-in', false, 'SignInScreen', { screen: 'SignInScreen' }],
    ['kestavo://sign-up', false, 'SignUpScreen', { screen: 'SignUpScreen' }],
    ['kestavo://forgot-password', false, 'ForgotPasswordScreen', { screen: 'ForgotPasswordScreen' }],
    [
      'kestavo://verify-email/u1/h1',
      false,
      'VerifyEmailScreen',
      { screen: 'VerifyEmailScreen', uuid: 'u1', hash: 'h1' },
    ],
    ['kestavo://verify-email/u1', false, 'VerifyEmailScreen', { screen: 'VerifyEmailScreen', uuid: 'u1' }],
    [
      'kestavo://reset-password/mira%40davero.example/h2',
      false,
      'ResetPasswordScreen',
      { screen: 'ResetPasswordScreen', email: 'mira@davero.example', hash: 'h2' },
    ],
    ['kestavo://posts/42', false, `${HOME} > Post`, { postId: '42' }],
    // a query cannot override the frame's own parameters
    [
      'kestavo://settings?screen=ProfileScreen&title=x',
      true,
      `${HOME} > SettingScreen`,
      { screen: 'SettingScreen', title: 'Settings' },
    ],
    ['kestavo://posts/42?postId=1', true, `${HOME} > Post`, { postId: '42' }],
    // what names nothing starts from the first route
    ['kestavo://nowhere/at/all', true, `${HOME} > Home`, undefined],
    ['kestavo://nowhere', false, 'StoryScreen', undefined],
    ['kestavo://sign-in', true, `${HOME} > Home`, undefined],
    ['https://elsewhere.example/posts/42', true, `${HOME} > Home`, undefined],
    ['https://davero.example.elsewhere.example/posts/42', true, `${HOME} > Home`, undefined],
    ['http://davero.example/posts/42', true, `${HOME} > Home`, undefined],
  ])('%s (signed in: %s) opens %s', async (url, isSignedIn, chain, params) => {
    fakeState.dynamicLinks.initial = url;
    const current = await launch(isSignedIn);
    expect(current()).toMatchObject({ chain });
    expect(current().params).toEqual(params);
  });

  it('puts the first screen of the tab beneath a screen opened by a link', async () => {
    fakeState.dynamicLinks.initial = 'kestavo://posts/42';
    expect((await launch(true))().stack).toEqual(['Home', 'Post']);
  });

  it('shows the sign-in form for a verification link missing its hash', async () => {
    fakeState.dynamicLinks.initial = 'https://davero.example/verify-email/u1';
    await launch(false);
    expect(await screen.findByText('Forgot your password?')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('opens the place a notification names, through the notification web base', async () => {
    fakeState.messaging.initialNotification = { data: { path: 'events/2021-06-25' } };
    await expect(getOpeningURL()).resolves.toBe('https://app.davero.example/events/2021-06-25');
    const current = await launch(true);
    expect(current()).toEqual({
      chain: `${HOME} > EventScreen`,
      params: { date: '2021-06-25' },
      stack: ['Home', 'EventScreen'],
    });
  });

  it('opens a plain link the system started the app with', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('https://davero.example/search');
    const current = await launch(false);
    expect(current().chain).toBe('BottomTabNavigator > SearchScreen > SearchScreen');
  });

  it('shows the story to a visitor and the dashboard to a member when nothing named a place', async () => {
    await expect(getOpeningURL()).resolves.toBe(FALLBACK_URL);
    expect((await launch(false))().chain).toBe('StoryScreen');
  });

  it('shows the dashboard to a member when nothing named a place', async () => {
    expect((await launch(true))()).toEqual({ chain: `${HOME} > Home`, params: undefined, stack: ['Home'] });
  });
});

describe('the opening URL', () => {
  it('asks the services in order: dynamic link, notification, plain link, fallback', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('kestavo://search');
    fakeState.messaging.initialNotification = { data: { path: 'posts/7' } };
    fakeState.dynamicLinks.initial = 'kestavo://likes';
    await expect(getOpeningURL()).resolves.toBe('kestavo://likes');
    expect(console.log).toHaveBeenCalledWith(
      'Dynamic url caused app to open from quit state:',
      'kestavo://likes',
    );

    fakeState.dynamicLinks.initial = null;
    await expect(getOpeningURL()).resolves.toBe('https://app.davero.example/posts/7');
    expect(console.log).toHaveBeenCalledWith('Notification caused app to open from quit state:', {
      data: { path: 'posts/7' },
    });

    fakeState.messaging.initialNotification = { data: {} };
    await expect(getOpeningURL()).resolves.toBe('kestavo://search');

    jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
    await expect(getOpeningURL()).resolves.toBe('kestavo://story');
  });

  it('logs opening links without the secret of a verification or reset link', async () => {
    const secret = 'hash-that-signs-in';
    fakeState.dynamicLinks.initial = `https://app.davero.example/verify-email/u-1/${secret}`;
    await expect(getOpeningURL()).resolves.toBe(fakeState.dynamicLinks.initial);
    fakeState.dynamicLinks.initial = null;
    fakeState.messaging.initialNotification = {
      data: { path: `reset-password/fan%40example.org/${secret}` },
    };
    await getOpeningURL();

    const logged = jest.mocked(console.log).mock.calls.map((call) => JSON.stringify(call));
    expect(logged).toEqual([
      JSON.stringify([
        'Dynamic url caused app to open from quit state:',
        'https://app.davero.example/verify-email/[redacted]',
      ]),
      JSON.stringify([
        'Notification caused app to open from quit state:',
        { data: { path: 'reset-password/[redacted]' } },
      ]),
    ]);
  });

  it('gives no URL when a service fails, so the area starts from its first route', async () => {
    const failing = jest
      .spyOn(messaging, 'getInitialNotification')
      .mockRejectedValue(new Error('messaging is down'));
    jest.mocked(Linking.getInitialURL).mockResolvedValue('kestavo://search');
    await expect(getOpeningURL()).resolves.toBeNull();
    failing.mockRestore();
  });

  it('reads the domains and the web base from the configuration', async () => {
    testConfig.PRODUCTION_DOMAIN = 'kestavo.example';
    testConfig.DEVELOPMENT_DOMAIN = '';
    testConfig.NOTIFICATION_WEB_BASE = 'https://go.kestavo.example/';
    expect(LinkingConfig.prefixes()).toEqual([
      'kestavo://',
      'https://*.sandbox-davero.example/',
      'https://*.kestavo.example/',
      'https://kestavo.example/',
    ]);
    fakeState.messaging.initialNotification = { data: { path: 'posts/9' } };
    await expect(getOpeningURL()).resolves.toBe('https://go.kestavo.example/posts/9');
  });
});

describe('a link that arrives while the app runs', () => {
  async function runningAt(isSignedIn: boolean, url?: string) {
    fakeState.dynamicLinks.initial = url ?? null;
    const current = await launch(isSignedIn);
    return current;
  }

  it('pushes a post onto the home stack and brings the Home tab into focus', async () => {
    const current = await runningAt(true, 'kestavo://search');
    await settle(() => links.deliver('kestavo://posts/42'));
    expect(current()).toEqual({ chain: `${HOME} > Post`, params: { postId: '42' }, stack: ['Home', 'Post'] });
  });

  it('passes on dynamic links and logs them', async () => {
    const current = await runningAt(true);
    await settle(() =>
      fakeState.dynamicLinks.listeners.forEach((listener) => listener('https://app.davero.example/likes')),
    );
    expect(current().chain).toBe('BottomTabNavigator > LikeScreen > LikeScreen');
    expect(console.log).toHaveBeenCalledWith('dynamic url', 'https://app.davero.example/likes');
  });

  it('logs a dynamic link that arrives without its link secret', async () => {
    await runningAt(false);
    await settle(() =>
      fakeState.dynamicLinks.listeners.forEach((listener) =>
        listener('https://app.davero.example/verify-email/u-2/live-secret'),
      ),
    );
    const logged = jest.mocked(console.log).mock.calls.flat().map(String);
    expect(logged).toContain('https://app.davero.example/verify-email/[redacted]');
    expect(logged.some((text) => text.includes('live-secret'))).toBe(false);
  });

  it('opens the story of the home stack for a member and the root story for a visitor', async () => {
    const member = await runningAt(true);
    await settle(() => links.deliver('kestavo://story'));
    expect(member()).toMatchObject({ chain: `${HOME} > StoryScreen`, stack: ['Home', 'StoryScreen'] });
    view.unmount();

    const visitor = await runningAt(false, 'kestavo://search');
    await settle(() => links.deliver('kestavo://story'));
    expect(visitor().chain).toBe('StoryScreen');
  });

  it('opens an account page for a visitor browsing the tabs', async () => {
    const current = await runningAt(false, 'kestavo://search');
    await settle(() => links.deliver('kestavo://verify-email/u1/h1'));
    expect(current()).toMatchObject({
      chain: 'VerifyEmailScreen',
      params: { screen: 'VerifyEmailScreen', uuid: 'u1', hash: 'h1' },
    });
  });

  it.each([['kestavo://sign-in'], ['kestavo://nowhere'], ['https://elsewhere.example/posts/1']])(
    'changes nothing for %s while signed in',
    async (url) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await runningAt(true, 'kestavo://likes');
      const before = navigationRef.getRootState();
      await settle(() => links.deliver(url));
      expect(navigationRef.getRootState()).toEqual(before);
      expect(error).not.toHaveBeenCalled();
      error.mockRestore();
    },
  );

  it('stops listening when the navigation area closes', async () => {
    await launch(true);
    expect(links.listenerCount()).toBe(1);
    expect(fakeState.dynamicLinks.listeners).toHaveLength(1);
    view.unmount();
    expect(links.listenerCount()).toBe(0);
    expect(fakeState.dynamicLinks.listeners).toHaveLength(0);
  });
});

describe('the address written for a screen', () => {
  const pathOf = (state: object) => {
    const options = LinkingConfig.options(true);
    return options.getPathFromState?.(state as NavigationState, options.config);
  };
  const inHome = (route: object) => ({
    routes: [
      {
        name: 'BottomTabNavigator',
        state: { routes: [{ name: 'HomeScreen', state: { index: 1, routes: [{ name: 'Home' }, route] } }] },
      },
    ],
  });

  it.each([
    [inHome({ name: 'Post', params: { postId: 42 } }), '/posts/42'],
    [inHome({ name: 'SettingScreen', params: { screen: 'SettingScreen', title: 'Settings' } }), '/settings'],
    [
      inHome({ name: 'CategoryDetailScreen', params: { item: { category_id: 3, category_name: 'Poetry' } } }),
      '/category/3',
    ],
    [inHome({ name: 'EventScreen', params: { date: '2027-01-16' } }), '/events/2027-01-16'],
    [
      {
        routes: [
          {
            name: 'BottomTabNavigator',
            state: {
              routes: [
                {
                  name: 'SearchScreen',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'SearchScreen', params: { screen: 'SearchScreen', title: 'Search' } },
                      { name: 'Post', params: { postId: 4 } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      '/search/posts/4',
    ],
  ])('is the path of the table without frame settings', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});
