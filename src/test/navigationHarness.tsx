import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationArea, navigationRef } from '@/app/NavigationArea';
import { AuthStore, initialAuthState } from '@/auth/AuthStore';

import { FakeBackend } from './fakeBackend';
import { fakeState } from './fakes';
import { summary } from './records';
import { signedIn, signedOut } from './renderWithProviders';

type AnyState = NavigationState | PartialState<NavigationState>;

// The area runs on jest's clock: its timers (the carousel's turns, the tab view's transitions) then move
// only inside act, when a step lets them, so a warning about an update outside act points at a real cause.
const SETTLING_MS = 1000;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Where the app is: the focused route at every level, the deepest one's parameters and its stack. */
export function whereAt(state: AnyState | undefined) {
  const chain: string[] = [];
  let params: object | undefined;
  let stack: string[] = [];
  let level = state;
  while (level) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    chain.push(route.name);
    params = route.params;
    stack = level.routes.map((candidate) => candidate.name);
    level = route.state as AnyState | undefined;
  }
  return { chain: chain.join(' > '), params, stack };
}

/** Where the real navigation area is now. */
export const where = () => whereAt(navigationRef.getRootState());

/** A content backend with a one-strip dashboard and empty lists everywhere else. */
export function contentBackend(): FakeBackend {
  return new FakeBackend()
    .on('GET', '/v1/home', {
      data: [
        { category_id: 1, category_name: 'latest', posts: [summary(1), summary(2)] },
        { category_id: 2, category_name: 'Music', posts: [summary(3)] },
      ],
    })
    .on('GET', '/v1/likes', { data: [] })
    .on('GET', '/v1/soon', { data: [] })
    .on('GET', '/v1/search', { data: [] })
    .on('GET', '/v1/stories', { data: [{ type: 'image', uri: 'https://cdn.example/story.png' }] })
    .on('GET', '/v1/homeEvents', { data: [] })
    .install();
}

/**
 * Launches the app's real navigation area (root stack, tabs, stacks, link rules) after the splash, from
 * the link that opened it (none: the fallback), signed in or out, and waits until it is drawn.
 */
export async function launchArea({ isSignedIn, url }: { isSignedIn: boolean; url?: string }) {
  fakeState.dynamicLinks.initial = url ?? null;
  const view = render(
    <SafeAreaProvider>
      <AuthStore.Provider initialState={{ ...initialAuthState, ...(isSignedIn ? signedIn : signedOut) }}>
        <NavigationArea />
      </AuthStore.Provider>
    </SafeAreaProvider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(SETTLING_MS));
  expect(navigationRef.isReady()).toBe(true);
  return view;
}

/** Lets the navigators and the screens' loaders settle after a press. */
export async function settle(run: () => void) {
  await act(async () => {
    run();
  });
  await act(() => jest.advanceTimersByTimeAsync(SETTLING_MS));
}

export const tabNamed = (name: string) => screen.getByRole('tab', { name });
