import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { FAILURE_TEXTS, FailureKind } from '@/api/ApiResult';
import { Storage } from '@/api/Storage';
import { AuthStatus } from '@/data/session/AuthStatus';
import { FakeBackend } from '@/test/fakeBackend';
import { setOnline } from '@/test/fakeNetwork';

import {
  AuthStore,
  NO_TOKEN_MESSAGE,
  SIGNIN_FAILED_MESSAGE,
  SOCIAL_FAILURE_MESSAGE,
  useAuthStore,
} from './AuthStore';

const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthStore.Provider>{children}</AuthStore.Provider>
);

let backend: FakeBackend;
let toasts: { type?: string; text1?: string; text2?: string; position?: string; visibilityTime?: number }[];
let logLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.signout();
  backend = new FakeBackend();
  backend.install();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => void toasts.push(options ?? {}));
  logLines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest
      .spyOn(console, level)
      .mockImplementation((...parts: unknown[]) => void logLines.push(parts.map(String).join(' ')));
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderStore() {
  return renderHook(() => useAuthStore(), { wrapper });
}

const errorToast = (message: string) => ({
  type: 'error',
  text1: 'Error',
  text2: message,
  position: 'bottom',
  visibilityTime: 5000,
});

const successToast = (message: string) => ({
  type: 'success',
  text1: 'Success',
  text2: message,
  position: 'bottom',
  visibilityTime: 7000,
});

/** What the member reads when nothing answered while the device is online. */
const NO_ANSWER_MESSAGE = FAILURE_TEXTS[FailureKind.NO_ANSWER];

describe('signinByEmail', () => {
  it('signs in, stores the token and the user, and registers the device with the new token', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'anna@example.com', password: 'secret-pass' }));

    expect(result.current.authStatus).toBe(AuthStatus.LOGGED_IN);
    expect(result.current.isLoading).toBe(false);
    const token = await Storage.getAuthToken();
    expect(token).toMatch(/^token-anna/);
    expect(await Storage.getUser()).toMatchObject({ email: 'anna@example.com', name: 'Test Member' });
    // The token is stored first, so the backend learns whose device it is.
    await waitFor(() => expect(backend.devices).toHaveLength(1));
    expect(backend.devices[0].authorization).toBe(`Bearer ${token}`);
    expect(toasts).toEqual([]);
  });

  it('signs in as soon as the user record arrives, while the device registration hangs', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    backend.hang('POST', '/v1/devices');
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'anna@example.com', password: 'secret-pass' }));
    expect(result.current.authStatus).toBe(AuthStatus.LOGGED_IN);
    expect(backend.devices).toHaveLength(1);
  });

  it('reports a refusal as a toast and an error with the backend message', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'anna@example.com', password: 'wrong' }));
    expect(result.current).toMatchObject({
      authStatus: 'logged_out',
      errorMessage: 'Wrong e-mail or password',
    });
    expect(toasts).toEqual([errorToast('Wrong e-mail or password')]);
  });

  it('an unverified address sets account_not_activated without a toast', async () => {
    backend.addAccount('new@example.com', 'secret-pass', false);
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'new@example.com', password: 'secret-pass' }));
    expect(result.current).toMatchObject({
      authStatus: 'account_not_activated',
      errorMessage: '',
      statusMessage: 'Please verify your email address',
    });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['other case', 'please verify your email address'],
    ['an extra blank', 'Please verify your email address '],
  ])('the unverified text with %s is an ordinary refusal', async (_case, message) => {
    backend.refuseNext('/auth/login', 403, { message });
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'x@example.com', password: 'p' }));
    expect(result.current).toMatchObject({ authStatus: 'logged_out', errorMessage: message });
    expect(toasts).toEqual([errorToast(message)]);
  });

  it('without an answer tells the member and ends in error', async () => {
    backend.isOffline = true;
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'a@example.com', password: 'p' }));
    expect(result.current).toMatchObject({ authStatus: 'logged_out', errorMessage: NO_ANSWER_MESSAGE });
    expect(toasts).toEqual([errorToast(NO_ANSWER_MESSAGE)]);
  });

  it('a refused user request removes the new token and tells the member', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    backend.refuseNext('/v1/user', 500, { message: 'Server error' });
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'anna@example.com', password: 'secret-pass' }));
    expect(result.current).toMatchObject({ authStatus: 'logged_out', errorMessage: SIGNIN_FAILED_MESSAGE });
    expect(await Storage.getAuthToken()).toBeNull();
    expect(toasts).toEqual([errorToast(SIGNIN_FAILED_MESSAGE)]);
  });
});

describe('signinByAuthToken (start-up)', () => {
  it.each([null, ''])('with stored token %p raises the toast and signs out', async (stored) => {
    if (stored !== null) await Storage.setAuthToken(stored);
    const { result } = renderStore();
    await act(() => result.current.signinByAuthToken());
    expect(result.current).toMatchObject({ authStatus: 'logged_out', isLoading: false });
    expect(toasts).toEqual([errorToast(NO_TOKEN_MESSAGE)]);
  });

  it('with a token the backend accepts signs in', async () => {
    backend.addAccount('anna@example.com', 'pw');
    await Storage.setAuthToken(backend.issueToken('anna@example.com'));
    const { result } = renderStore();
    await act(() => result.current.signinByAuthToken());
    expect(result.current).toMatchObject({ authStatus: 'logged_in', isLoading: false });
    expect(backend.devices[0].authorization).toMatch(/^Bearer token-anna/);
  });

  it.each([401, 403])('a token refused with %i clears the session and signs out', async (status) => {
    await Storage.setAuthToken('stale');
    await Storage.setUser({ user_id: 1, name: 'Old', email: 'old@example.com' });
    backend.refuseNext('/v1/user', status);
    const { result } = renderStore();
    await act(() => result.current.signinByAuthToken());
    expect(result.current).toMatchObject({ authStatus: 'logged_out', isLoading: false });
    expect(await Storage.getAuthToken()).toBeNull();
    expect(await Storage.getUser()).toBeNull();
  });

  it.each([
    ['no answer', () => void (backend.isOffline = true)],
    ['a server fault', () => backend.refuseNext('/v1/user', 503)],
  ])('%s dispatches nothing and keeps what is stored', async (_case, fault) => {
    await Storage.setAuthToken('kept-token');
    fault();
    const { result } = renderStore();
    await act(() => result.current.signinByAuthToken());
    expect(result.current).toMatchObject({ isLoading: true, errorMessage: '' });
    expect(result.current.authStatus).toBeUndefined();
    expect(await Storage.getAuthToken()).toBe('kept-token');
  });
});

describe('the other operations', () => {
  it('sign-up waits for activation with the address typed', async () => {
    const { result } = renderStore();
    await act(() =>
      result.current.signupByEmail({ name: 'N', email: 'n@example.com', password: 'pw123456' }),
    );
    expect(result.current).toMatchObject({
      authStatus: 'waiting_account_activation',
      statusMessage: 'We sent you a verification e-mail.',
      signupConfirmationEmail: 'n@example.com',
    });
    expect(toasts).toEqual([]);
  });

  it('a refused sign-up shows the backend message', async () => {
    backend.addAccount('n@example.com', 'pw');
    const { result } = renderStore();
    await act(() => result.current.signupByEmail({ name: 'N', email: 'n@example.com', password: 'pw' }));
    expect(result.current).toMatchObject({
      authStatus: 'logged_out',
      errorMessage: 'The email has already been taken.',
    });
    expect(toasts).toEqual([errorToast('The email has already been taken.')]);
  });

  it('verifying the e-mail signs in; a refused link sets the error without a toast', async () => {
    const account = backend.addAccount('v@example.com', 'pw', false);
    const { result } = renderStore();
    await act(() => result.current.verifyEmail({ uuid: 'nobody', hash: 'h' }));
    expect(result.current).toMatchObject({
      authStatus: 'logged_out',
      errorMessage: 'This link is no longer valid.',
    });
    expect(toasts).toEqual([]);

    await act(() => result.current.verifyEmail({ uuid: String(account.id), hash: 'h' }));
    expect(result.current.authStatus).toBe('logged_in');
  });

  it('verifying the e-mail stores the new token once, and a storage failure ends like any sign-in failure', async () => {
    const account = backend.addAccount('v@example.com', 'pw', false);
    const stored = jest.spyOn(Storage, 'setAuthToken');
    const { result } = renderStore();
    await act(() => result.current.verifyEmail({ uuid: String(account.id), hash: 'h' }));
    expect(result.current.authStatus).toBe('logged_in');
    expect(stored).toHaveBeenCalledTimes(1);

    await act(() => result.current.signout());
    stored.mockRejectedValueOnce(new Error('keychain locked'));
    await act(() => result.current.verifyEmail({ uuid: String(account.id), hash: 'h' }));
    expect(result.current).toMatchObject({ authStatus: 'logged_out', errorMessage: SIGNIN_FAILED_MESSAGE });
    expect(toasts).toEqual([errorToast(SIGNIN_FAILED_MESSAGE)]);
  });

  it('resending the verification and asking for a reset show success toasts', async () => {
    backend.addAccount('r@example.com', 'pw');
    const { result } = renderStore();
    await act(() => result.current.resendVerifyEmail({ email: 'r@example.com' }));
    expect(result.current).toMatchObject({
      authStatus: 'waiting_account_activation',
      statusMessage: 'Verification e-mail sent again.',
    });
    await act(() => result.current.forgotPassword({ email: 'r@example.com' }));
    expect(result.current.statusMessage).toBe('We sent you a reset link.');
    expect(toasts).toEqual([
      successToast('Verification e-mail sent again.'),
      successToast('We sent you a reset link.'),
    ]);
  });

  it('a refused reset request is a toast, an error and logged_out', async () => {
    const { result } = renderStore();
    await act(() => result.current.forgotPassword({ email: 'nobody@example.com' }));
    expect(result.current).toMatchObject({
      authStatus: 'logged_out',
      errorMessage: 'No account with this e-mail.',
    });
    expect(toasts).toEqual([errorToast('No account with this e-mail.')]);
  });

  it('resetting the password signs in with the new token, resolving only once the member is signed in', async () => {
    backend.addAccount('p@example.com', 'old');
    const order: string[] = [];
    jest.spyOn(Storage, 'setUser').mockImplementation(async () => void order.push('user stored'));
    const { result } = renderStore();
    await act(async () => {
      await result.current.resetPassword({
        hash: 'good-hash',
        email: 'p@example.com',
        password: 'new-password',
      });
      order.push('resolved');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(order).toEqual(['user stored', 'resolved']);
    expect(result.current.authStatus).toBe('logged_in');
    expect(backend.accounts.get('p@example.com')?.password).toBe('new-password');
  });

  it('social sign-in: any failure shows the fixed text, even without an answer', async () => {
    const { result } = renderStore();
    await act(() => result.current.signinBySocialProvider({ accessToken: 'bad', provider: 'google' }));
    backend.isOffline = true;
    await act(() =>
      result.current.signinBySocialProvider({ accessToken: 'good-provider-token', provider: 'apple' }),
    );
    expect(result.current).toMatchObject({ authStatus: 'logged_out', errorMessage: SOCIAL_FAILURE_MESSAGE });
    expect(toasts).toEqual([errorToast(SOCIAL_FAILURE_MESSAGE), errorToast(SOCIAL_FAILURE_MESSAGE)]);

    backend.isOffline = false;
    await act(() =>
      result.current.signinBySocialProvider({ accessToken: 'good-provider-token', provider: 'apple' }),
    );
    expect(result.current.authStatus).toBe('logged_in');
    expect(backend.requests.find((r) => r.url.endsWith('/auth/loginSocial'))?.body).toEqual({
      access_token: 'bad',
      provider: 'google',
    });
  });

  it('signing out clears storage and dispatches even when clearing fails', async () => {
    await Storage.setAuthToken('t');
    const { result } = renderStore();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.signout());
    expect(result.current).toMatchObject({ authStatus: 'logged_out', isLoading: false });
    expect(logLines).toContain("Couldn't delete user data from localstorage Error: disk full");
  });

  it('no log line carries the token or the password', async () => {
    backend.addAccount('anna@example.com', 'secret-pass');
    await Storage.setAuthToken(backend.issueToken('anna@example.com'));
    backend.refuseNext('/auth/login', 500, { message: 'boom' });
    const { result } = renderStore();
    await act(() => result.current.signinByEmail({ email: 'anna@example.com', password: 'secret-pass' }));
    backend.refuseNext('/auth/reset-password', 500, { message: 'boom', access_token: 'leaked-in-body' });
    await act(() =>
      result.current.resetPassword({
        hash: 'reset-hash-value',
        email: 'anna@example.com',
        password: 'new-secret',
      }),
    );
    const output = logLines.join('\n');
    expect(output).toContain('HttpClient received a response error');
    for (const secret of ['secret-pass', 'new-secret', 'reset-hash-value', 'token-anna', 'leaked-in-body']) {
      expect(output).not.toContain(secret);
    }
  });
});

describe('every auth operation under every fault ends with the member told', () => {
  type Store = ReturnType<typeof useAuthStore>;
  const operations: [string, string, (store: Store) => Promise<unknown>][] = [
    ['signinByEmail', '/auth/login', (s) => s.signinByEmail({ email: 'a@example.com', password: 'pw' })],
    [
      'signinBySocialProvider',
      '/auth/loginSocial',
      (s) => s.signinBySocialProvider({ accessToken: 't', provider: 'google' }),
    ],
    [
      'signupByEmail',
      '/auth/signup',
      (s) => s.signupByEmail({ name: 'N', email: 'n@example.com', password: 'pw' }),
    ],
    ['verifyEmail', '/auth/verify-email/u/h', (s) => s.verifyEmail({ uuid: 'u', hash: 'h' })],
    [
      'resendVerifyEmail',
      '/auth/resend-verification-email',
      (s) => s.resendVerifyEmail({ email: 'a@example.com' }),
    ],
    ['forgotPassword', '/auth/forgot-password', (s) => s.forgotPassword({ email: 'a@example.com' })],
    [
      'resetPassword',
      '/auth/reset-password',
      (s) => s.resetPassword({ hash: 'h', email: 'a@example.com', password: 'pw' }),
    ],
  ];
  const faults: [string, (path: string) => void][] = [
    ['no answer', () => void (backend.isOffline = true)],
    ['500', (path) => backend.refuseNext(path, 500, { message: 'Server error' })],
    ['401', (path) => backend.refuseNext(path, 401, { message: 'Unauthenticated.' })],
    ['malformed JSON', (path) => backend.refuseNext(path, 200, '<html>Bad gateway</html>')],
  ];
  const cases = operations.flatMap(([name, path, run]) =>
    faults.map(([fault, apply]) => [name, fault, path, run, apply] as const),
  );

  it.each(cases)('%s with %s', async (name, _fault, path, run, apply) => {
    apply(path);
    const { result } = renderStore();
    await act(() => run(result.current));
    // `error` was dispatched: the forms leave their progress state on a non-empty errorMessage.
    expect(result.current.authStatus).toBe('logged_out');
    expect(result.current.errorMessage).not.toBe('');
    if (name === 'verifyEmail' && _fault !== 'no answer') {
      // The verification page shows its own text for a refused or broken link.
      expect(toasts).toEqual([]);
    } else {
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatchObject({ type: 'error', position: 'bottom', visibilityTime: 5000 });
    }
  });
});

describe('a refused account operation says the kind of its failure where the answer has no message', () => {
  it.each([
    ['an empty 429', 429, '', FAILURE_TEXTS.too_many_requests],
    ['a 503 page', 503, '<html>down</html>', FAILURE_TEXTS.server_fault],
    ['a blank message', 400, { message: ' ' }, FAILURE_TEXTS.refused],
    ['its own message', 429, { message: 'Slow down, please' }, 'Slow down, please'],
  ])('%s', async (_case, status, body, text) => {
    backend.refuseNext('/auth/signup', status, body);
    const { result } = renderStore();
    await act(() => result.current.signupByEmail({ name: 'N', email: 'n@example.com', password: 'pw' }));
    expect(toasts).toEqual([errorToast(text)]);
    expect(result.current.errorMessage).toBe(text);
  });

  it('says "You\'re offline" when the device has no network', async () => {
    setOnline(false);
    backend.isOffline = true;
    const { result } = renderStore();
    await act(() => result.current.forgotPassword({ email: 'a@example.com' }));
    expect(toasts).toEqual([errorToast(FAILURE_TEXTS.offline)]);
  });
});
