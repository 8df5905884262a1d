import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Storage } from '@/api/Storage';
import { SOCIAL_FAILURE_MESSAGE } from '@/auth/AuthStore';
import type { SocialSignInErrorCode } from '@/platform/socialSignIn/types';
import {
  bodyOf,
  recordToasts,
  renderAuthFrame,
  SIGNED_IN_AREA,
  type ShownToast,
} from '@/test/authFrameHarness';
import { FakeBackend } from '@/test/fakeBackend';
import { fakeState, releaseSocialSignIn } from '@/test/fakes';

let backend: FakeBackend;
let toasts: { typed: ShownToast[]; plain: string[] };
let logLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = new FakeBackend();
  backend.install();
  toasts = recordToasts();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logLines.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

const socialRequests = () => backend.requests.filter((request) => request.url?.endsWith('/auth/loginSocial'));
const pressProvider = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Sign in with ${name}` }));

/** The sign-in form's button shows "Login" again once processing has ended. */
const expectProcessingEnded = async () =>
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();

it.each([
  ['a phone without Apple sign-in', ['google', 'facebook'], ['Google', 'Facebook']],
  ['an iPhone', ['apple', 'google', 'facebook'], ['Apple', 'Google', 'Facebook']],
] as const)('on %s the row shows its providers in order', async (_case, providers, names) => {
  fakeState.social.providers = [...providers];
  await renderAuthFrame();
  const buttons = await screen.findAllByRole('button', { name: /^Sign in with / });
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(
    names.map((name) => `Sign in with ${name}`),
  );
});

it('being shown signs out and configures Google sign-in with the web client identifier', async () => {
  await Storage.setAuthToken('stored-token');
  await renderAuthFrame();
  await waitFor(async () => expect(await Storage.getAuthToken()).toBeNull());
  expect(fakeState.social.configured).toEqual(['test.apps.googleusercontent.com']);
});

it('a Google sign-in exchanges the provider token and signs the member in', async () => {
  await renderAuthFrame();
  pressProvider('Google');
  expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
  expect(bodyOf(socialRequests()[0])).toEqual({ access_token: 'good-provider-token', provider: 'google' });
});

it.each([
  ['cancelled', 'Sign in cancelled by user.'],
  ['in_progress', 'Sign in is already in progress.'],
  [
    'play_services_not_available',
    'Play services not available, or is outdated. Please try another sign in method.',
  ],
  ['failed', 'Login fail with error: \r\nDEVELOPER_ERROR'],
] as const)('a Google failure %s shows "%s" and ends processing', async (code, message) => {
  fakeState.social.outcomes.google.failure = {
    code: code as SocialSignInErrorCode,
    message: 'DEVELOPER_ERROR',
  };
  await renderAuthFrame();
  pressProvider('Google');
  await waitFor(() => expect(toasts.plain).toEqual([message]));
  await expectProcessingEnded();
  expect(socialRequests()).toHaveLength(0);
});

it('a cancelled Apple sign-in is silent; another Apple failure names its text', async () => {
  fakeState.social.providers = ['apple', 'google', 'facebook'];
  fakeState.social.outcomes.apple.failure = { code: 'cancelled', message: 'The user canceled' };
  await renderAuthFrame();
  pressProvider('Apple');
  await expectProcessingEnded();
  expect(toasts.plain).toEqual([]);

  fakeState.social.outcomes.apple.failure = { code: 'failed', message: 'The authorization attempt failed' };
  pressProvider('Apple');
  await waitFor(() =>
    expect(toasts.plain).toEqual(['Login fail with error: \r\nThe authorization attempt failed']),
  );
  await expectProcessingEnded();
});

it('a cancelled Facebook dialog ends processing without a toast', async () => {
  fakeState.social.isFacebookCancelled = true;
  fakeState.social.holdNext = true;
  await renderAuthFrame();
  pressProvider('Facebook');
  expect(await screen.findByRole('button', { name: 'Please wait...' })).toBeTruthy();
  releaseSocialSignIn();
  await expectProcessingEnded();
  expect(toasts.plain).toEqual([]);
  expect(socialRequests()).toHaveLength(0);
});

it('a Facebook login logs the granted permissions and exchanges the current access token', async () => {
  fakeState.social.facebookPermissions = ['email', 'public_profile'];
  await renderAuthFrame();
  pressProvider('Facebook');
  expect(await screen.findByText(SIGNED_IN_AREA)).toBeTruthy();
  expect(logLines).toContain('Login success with permissions: email,public_profile');
  expect(bodyOf(socialRequests()[0])).toEqual({ access_token: 'good-provider-token', provider: 'facebook' });
});

it('a Facebook login without a current access token says so and ends processing', async () => {
  fakeState.social.outcomes.facebook.token = null;
  await renderAuthFrame();
  pressProvider('Facebook');
  await waitFor(() =>
    expect(toasts.plain).toEqual(['Login fail with error: \r\nFacebook gave no access token.']),
  );
  await expectProcessingEnded();
  expect(socialRequests()).toHaveLength(0);
});

it('every backend refusal ends processing, also a second one with the same message', async () => {
  fakeState.social.outcomes.google.token = 'refused-provider-token';
  await renderAuthFrame();
  for (const attempt of [1, 2]) {
    pressProvider('Google');
    await waitFor(() => expect(socialRequests()).toHaveLength(attempt));
    await expectProcessingEnded();
  }
  expect(toasts.typed.filter((toast) => toast.text2 === SOCIAL_FAILURE_MESSAGE)).toHaveLength(2);
});
