import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Storage } from '@/api/Storage';
import { AuthStore, useAuthStore } from '@/auth/AuthStore';
import { FakeBackend } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';
import { OFFLINE_MESSAGE, UNREACHABLE_MESSAGE } from '@/widgets/networkState';

import { Splash, SPLASH_SIGNIN_DELAY_MS } from './Splash';

let backend: FakeBackend;
let lastState: ReturnType<typeof useAuthStore> | null;

function Probe() {
  const state = useAuthStore();
  useEffect(() => {
    lastState = state;
  });
  return state.isLoading ? <Splash onPictureShown={() => {}} /> : null;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.signout();
  backend = new FakeBackend();
  backend.install();
  lastState = null;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderSplash = () =>
  render(
    <AuthStore.Provider>
      <Probe />
    </AuthStore.Provider>,
  );

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // let the awaited storage and request steps settle
  for (let i = 0; i < 20; i += 1) await act(() => Promise.resolve());
}

describe('Splash', () => {
  it('registers the device at once and signs in only after 4000 ms, once', async () => {
    backend.addAccount('a@example.com', 'pw');
    await Storage.setAuthToken(backend.issueToken('a@example.com'));
    renderSplash();
    await advance(0);
    expect(backend.devices).toHaveLength(1);
    expect(backend.requests.some((request) => request.url?.endsWith('/v1/user'))).toBe(false);

    // Literal times: the delay is what this checks, so it doesn't read it from the code.
    await advance(3999);
    expect(lastState?.isLoading).toBe(true);
    await advance(1);
    expect(lastState?.authStatus).toBe('logged_in');
    // completeSignin registers a second time.
    expect(backend.devices).toHaveLength(2);
    expect(backend.requests.filter((request) => request.url?.endsWith('/v1/user'))).toHaveLength(1);
  });

  it('without a stored token signs out after the delay', async () => {
    renderSplash();
    await advance(SPLASH_SIGNIN_DELAY_MS);
    expect(lastState).toMatchObject({ authStatus: 'logged_out', isLoading: false });
  });

  it('offers to try again when the server cannot be reached, and the retry signs in', async () => {
    backend.addAccount('a@example.com', 'pw');
    await Storage.setAuthToken(backend.issueToken('a@example.com'));
    backend.isOffline = true;
    renderSplash();
    await advance(SPLASH_SIGNIN_DELAY_MS);
    expect(screen.getByText(UNREACHABLE_MESSAGE)).toBeTruthy();
    expect(lastState?.isLoading).toBe(true);

    backend.isOffline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(lastState?.authStatus).toBe('logged_in');
  });

  it('says the device is offline, and signs in by itself once it is back online', async () => {
    backend.addAccount('a@example.com', 'pw');
    await Storage.setAuthToken(backend.issueToken('a@example.com'));
    backend.isOffline = true;
    setOnline(false);
    renderSplash();
    await advance(SPLASH_SIGNIN_DELAY_MS);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    backend.isOffline = false;
    await act(async () => setOnline(true));
    await advance(0);
    expect(lastState?.authStatus).toBe('logged_in');
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s draws a white band under the status bar: %s', (os, isDrawn) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 31, bottom: 0, left: 0, right: 0 },
        }}
      >
        <AuthStore.Provider>
          <Probe />
        </AuthStore.Provider>
      </SafeAreaProvider>,
    );
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(os === 'ios');
    const band = screen.queryByTestId('splash.statusBarBackground');
    if (!isDrawn) {
      expect(band).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(band?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      height: 31,
      backgroundColor: '#ffffff',
    });
    // Over the video, not under it.
    const splash = screen.getByTestId('splash');
    const layers = splash.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(layers.indexOf('splash.statusBarBackground')).toBe(layers.length - 1);
  });
});

describe('the splash and the network', () => {
  const userRequests = () => backend.requests.filter((request) => request.url?.endsWith('/v1/user'));

  beforeEach(async () => {
    backend.addAccount('a@example.com', 'pw');
    await Storage.setAuthToken(backend.issueToken('a@example.com'));
  });

  it('waits out its delay though the device comes online during it', async () => {
    setOnline(false);
    renderSplash();
    await advance(1000);
    await act(async () => setOnline(true));
    await advance(2999);
    expect(userRequests()).toHaveLength(0);
    await advance(1);
    expect(lastState?.authStatus).toBe('logged_in');
  });

  it('tries again only when the network comes back, not when it goes', async () => {
    backend.isOffline = true;
    renderSplash();
    await advance(SPLASH_SIGNIN_DELAY_MS);
    expect(screen.getByText(UNREACHABLE_MESSAGE)).toBeTruthy();
    await act(async () => setOnline(false));
    await advance(0);
    expect(userRequests()).toHaveLength(1);
  });

  it('takes its notice away while it tries again', async () => {
    backend.isOffline = true;
    renderSplash();
    await advance(SPLASH_SIGNIN_DELAY_MS);
    backend.isOffline = false;
    const release = backend.hold('GET', '/v1/user');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(screen.queryByText(UNREACHABLE_MESSAGE)).toBeNull();
    release();
    await advance(0);
    expect(lastState?.authStatus).toBe('logged_in');
  });
});
