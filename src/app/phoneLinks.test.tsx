import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthStore, initialAuthState } from '@/auth/AuthStore';
import { FakeBackend } from '@/test/fakeBackend';
import { fakeNotifications, notificationResponse } from '@/test/fakeNotifications';
import { fakeLinkingEvents } from '@/test/linkingEvents';
import { signedIn } from '@/test/renderWithProviders';

import { LinkingConfig } from './linking';
import { NavigationArea, navigationRef } from './NavigationArea';

// The phone's roads into the app with the phones' own adapters: no dynamic-link provider, and messaging
// over expo-notifications' tap reports. The system's URL events are mocked at React Native's Linking.
jest.unmock('@/platform/dynamicLinks');
jest.unmock('@/platform/messaging');

let links: ReturnType<typeof fakeLinkingEvents>;

beforeEach(() => {
  links = fakeLinkingEvents();
  new FakeBackend().install().isOffline = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the screens' transitions run to their end, and the loads they start come back (with no answer). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** The focused route at every level, and the deepest route's parameters. */
function current() {
  const names: string[] = [];
  let state = navigationRef.getRootState();
  let params: object | undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    params = route.params;
    state = route.state as typeof state;
  }
  return { at: names.join(' > '), params };
}

async function launchSignedIn() {
  const listening = links.listenerCount();
  const view = render(
    <SafeAreaProvider>
      <AuthStore.Provider initialState={{ ...initialAuthState, ...signedIn }}>
        <NavigationArea />
      </AuthStore.Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await waitFor(() => expect(links.listenerCount()).toBe(listening + 1));
  await settle();
  return view;
}

const HOME = 'BottomTabNavigator > HomeScreen';
const LIKES = 'BottomTabNavigator > LikeScreen > LikeScreen';

function logged(text: string) {
  return jest.mocked(console.log).mock.calls.filter(([first]) => first === text);
}

describe('a verified https link of the maker', () => {
  it.each([
    ['the sandbox domain', 'https://www.sandbox-davero.example'],
    ['the development domain', 'https://beta.dev-davero.example'],
    ['a subdomain of the production domain', 'https://app.davero.example'],
    ['the production domain', 'https://davero.example'],
  ])('on %s is routed once, at launch and while running', async (_domain, origin) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`${origin}/posts/42`);
    const passedOn = jest.fn();
    const stop = LinkingConfig.subscribe(passedOn);

    await launchSignedIn();
    expect(current()).toEqual({ at: `${HOME} > Post`, params: { postId: '42' } });

    act(() => links.deliver(`${origin}/likes`));
    await settle();
    expect(current().at).toBe(LIKES);
    // Each arrival reaches the navigation through one road only, and no dynamic link is reported.
    expect(passedOn.mock.calls).toEqual([[`${origin}/likes`]]);
    expect(logged('Dynamic url caused app to open from quit state:')).toEqual([]);
    expect(logged('dynamic url')).toEqual([]);
    stop();
  });
});

describe('a tapped notification', () => {
  it('routes its path when tapped while the app runs, once per tap', async () => {
    await launchSignedIn();
    expect(current().at).toBe(`${HOME} > Home`);

    act(() => fakeNotifications.respond(notificationResponse('tap-1', { path: 'events/2021-06-25' })));
    await settle();
    expect(current()).toEqual({ at: `${HOME} > EventScreen`, params: { date: '2021-06-25' } });

    act(() => links.deliver('kestavo://likes'));
    await settle();
    // The system reports the same tap again: it was handled already.
    act(() => fakeNotifications.respond(notificationResponse('tap-1', { path: 'events/2021-06-25' })));
    await settle();
    expect(current().at).toBe(LIKES);

    act(() => fakeNotifications.respond(notificationResponse('tap-2', { path: 'posts/9' })));
    await settle();
    expect(current()).toEqual({ at: `${HOME} > Post`, params: { postId: '9' } });
  });

  it('passes on no URL for a tap whose notification names no place', () => {
    const passedOn = jest.fn();
    const stop = LinkingConfig.subscribe(passedOn);
    fakeNotifications.respond(notificationResponse('tap-3', { title: 'no path' }));
    fakeNotifications.respond(notificationResponse('tap-4', { path: '' }));
    fakeNotifications.respond(notificationResponse('tap-5', { path: 7 }));
    fakeNotifications.respond(notificationResponse('tap-6', { path: 'posts/7' }));
    expect(passedOn.mock.calls).toEqual([['https://app.davero.example/posts/7']]);
    stop();
  });

  it('that started the app opens its place once, never again in the same launch', async () => {
    const launch = notificationResponse('launch-1', { path: 'posts/42' });
    fakeNotifications.startedBy(launch);
    const first = await launchSignedIn();
    expect(current()).toEqual({ at: `${HOME} > Post`, params: { postId: '42' } });
    expect(logged('Notification caused app to open from quit state:')).toEqual([
      ['Notification caused app to open from quit state:', { data: { path: 'posts/42' } }],
    ]);

    // A late report of the same tap once the listener is there changes nothing.
    act(() => links.deliver('kestavo://likes'));
    await settle();
    act(() => fakeNotifications.respond(launch));
    await settle();
    expect(current().at).toBe(LIKES);

    // The area made again (the system recreated the screen): the last response is still there, unread.
    first.unmount();
    expect(fakeNotifications.listenerCount).toBe(0);
    await launchSignedIn();
    expect(current().at).toBe(`${HOME} > Home`);
    expect(logged('Notification caused app to open from quit state:')).toHaveLength(1);
  });
});
