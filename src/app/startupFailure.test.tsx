import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FAILURE_TEXTS } from '@/api/ApiResult';
import { Storage } from '@/api/Storage';
import { AuthStore, useAuthStore } from '@/auth/AuthStore';
import { FakeBackend } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';

import { Splash, SPLASH_SIGNIN_DELAY_MS } from './Splash';

// The start-up sign-in's failure, as the splash's notice says it: the same words a screen would use for
// the same answer, not a guess from whether the device is online.

let backend: FakeBackend;

function Root() {
  const { isLoading, authStatus } = useAuthStore();
  return isLoading ? <Splash onPictureShown={() => {}} /> : <Text>{`decided ${authStatus}`}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = new FakeBackend().install();
  backend.addAccount('a@example.com', 'pw');
  await Storage.setAuthToken(backend.issueToken('a@example.com'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startUp() {
  render(
    <AuthStore.Provider>
      <Root />
    </AuthStore.Provider>,
  );
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_SIGNIN_DELAY_MS);
  });
  for (let i = 0; i < 20; i += 1) await act(() => Promise.resolve());
}

type UserAnswer = { status: number; body: unknown } | 'offline' | 'silent';

describe('the start-up notice', () => {
  it.each<[string, UserAnswer, string]>([
    ['a 500 with its message', { status: 500, body: { message: 'Server error' } }, 'Server error'],
    ['a 503 with an HTML page', { status: 503, body: '<html>down</html>' }, FAILURE_TEXTS.server_fault],
    ['a 429 with an empty body', { status: 429, body: '' }, FAILURE_TEXTS.too_many_requests],
    ['a user record that cannot be read', { status: 200, body: '<html>' }, FAILURE_TEXTS.unreadable],
    ['no answer while online', 'silent', FAILURE_TEXTS.no_answer],
    ['no network', 'offline', FAILURE_TEXTS.offline],
  ])('says %s as what it is, with Try again', async (_case, answer, text) => {
    if (answer === 'offline') setOnline(false);
    if (answer === 'offline' || answer === 'silent') backend.isOffline = true;
    else backend.on('GET', '/v1/user', answer.body, answer.status);
    await startUp();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it.each([401, 403])(
    'is not shown for a %s: the dead session ends in the signed-out app',
    async (status) => {
      backend.on('GET', '/v1/user', {}, status);
      await startUp();
      expect(screen.getByText('decided logged_out')).toBeTruthy();
      expect(await Storage.getAuthToken()).toBeNull();
    },
  );
});
