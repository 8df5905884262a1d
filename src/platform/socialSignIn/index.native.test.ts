import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { testConfig } from '@/test/testConfig';

import { SocialSignInError } from './SocialSignInError';
import type { SocialSignIn } from './types';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
// expo-tracking-transparency 56.0.5 (build/TrackingTransparency.js:76-84): on iOS the system's answer
// (asking the member only while undetermined); elsewhere always granted.
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

// The app's tests see the fake; this file tests the real phone variant.
const { socialSignIn, GOOGLE_NOT_SET_UP, FACEBOOK_NEEDS_TRACKING } = jest.requireActual<{
  socialSignIn: SocialSignIn;
  GOOGLE_NOT_SET_UP: string;
  FACEBOOK_NEEDS_TRACKING: string;
}>('./index.native');

const trackingAnswer = jest.mocked(requestTrackingPermissionsAsync);
beforeEach(() => {
  trackingAnswer.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  } as Awaited<ReturnType<typeof requestTrackingPermissionsAsync>>);
});

const codedError = (code: string, message = 'native failure') => Object.assign(new Error(message), { code });

async function failureOf(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(SocialSignInError);
    const { code, message } = error as SocialSignInError;
    return { code, message };
  }
  throw new Error('expected a rejection');
}

afterEach(() => jest.restoreAllMocks());

it('offers Apple on iOS only', () => {
  expect(Platform.OS).toBe('ios');
  expect(socialSignIn.providers).toEqual(['apple', 'google', 'facebook']);
  jest.isolateModules(() => {
    const isolated = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(isolated.Platform, 'OS', 'android');
    const onAndroid = jest.requireActual<{ socialSignIn: SocialSignIn }>('./index.native').socialSignIn;
    expect(onAndroid.providers).toEqual(['google', 'facebook']);
  });
});

describe('Google', () => {
  beforeEach(() => socialSignIn.configureGoogle('web-client.apps.googleusercontent.com'));

  it('is configured with the e-mail scope, offline access, the web and, on iOS, the iOS client id', () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    socialSignIn.configureGoogle('web-client.apps.googleusercontent.com');
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.googleusercontent.com',
      iosClientId: 'test-ios.apps.googleusercontent.com',
      offlineAccess: true,
      scopes: ['email'],
    });
  });

  it.each([
    [
      'an iOS build without its iOS client id',
      'GOOGLE_IOS_CLIENT_ID',
      'web-client.apps.googleusercontent.com',
    ],
    ['a build without the web client id', 'GOOGLE_AUTH_CLIENT_ID', ''],
  ])('is left unconfigured in %s, and its sign-in says so', async (_case, key, webClientId) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    testConfig[key] = '';
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const signIn = jest.spyOn(GoogleSignin, 'signIn');
    expect(() => socialSignIn.configureGoogle(webClientId)).not.toThrow();
    expect(configure).not.toHaveBeenCalled();
    expect(await failureOf(socialSignIn.signInWithGoogle())).toEqual({
      code: 'failed',
      message: GOOGLE_NOT_SET_UP,
    });
    expect(signIn).not.toHaveBeenCalled();
  });

  it('resolves the access token of the token query', async () => {
    await expect(socialSignIn.signInWithGoogle()).resolves.toBe('mockAccessToken');
  });

  it('turns a cancelled answer (which the library does not throw) into the cancelled code', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await failureOf(socialSignIn.signInWithGoogle())).toMatchObject({ code: 'cancelled' });
  });

  it.each([
    ['signIn', statusCodes.SIGN_IN_CANCELLED, 'cancelled'],
    ['signIn', statusCodes.IN_PROGRESS, 'in_progress'],
    ['hasPlayServices', statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play_services_not_available'],
    ['getTokens', 'SOME_OTHER_CODE', 'failed'],
  ] as const)('maps a %s failure with code %s to %s', async (method, nativeCode, code) => {
    jest.spyOn(GoogleSignin, method).mockRejectedValueOnce(codedError(nativeCode, 'DEVELOPER_ERROR'));
    expect(await failureOf(socialSignIn.signInWithGoogle())).toEqual({ code, message: 'DEVELOPER_ERROR' });
  });
});

describe('Apple', () => {
  const signInAsync = jest.mocked(AppleAuthentication.signInAsync);

  it('asks for e-mail and full name and resolves the identity token', async () => {
    signInAsync.mockResolvedValueOnce({
      identityToken: 'apple-identity',
    } as AppleAuthentication.AppleAuthenticationCredential);
    await expect(socialSignIn.signInWithApple()).resolves.toBe('apple-identity');
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  it.each([
    ['a cancel', codedError('ERR_REQUEST_CANCELED'), 'cancelled'],
    ['another failure', codedError('ERR_REQUEST_FAILED', 'The authorization attempt failed'), 'failed'],
  ])('maps %s', async (_case, failure, code) => {
    signInAsync.mockRejectedValueOnce(failure);
    expect(await failureOf(socialSignIn.signInWithApple())).toMatchObject({ code });
  });

  it('refuses an answer without an identity token', async () => {
    signInAsync.mockResolvedValueOnce({
      identityToken: null,
    } as AppleAuthentication.AppleAuthenticationCredential);
    expect(await failureOf(socialSignIn.signInWithApple())).toMatchObject({ code: 'failed' });
  });
});

describe('Facebook', () => {
  it('logs in with the e-mail permission and reports a cancel as a result', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
    await expect(socialSignIn.logInWithFacebook()).resolves.toEqual({
      isCancelled: true,
      grantedPermissions: [],
    });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email']);
  });

  it('on iOS without tracking allowed says what the member can do, without a login that gives no token', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockClear();
    trackingAnswer.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
      canAskAgain: false,
      expires: 'never',
    } as Awaited<ReturnType<typeof requestTrackingPermissionsAsync>>);
    expect(await failureOf(socialSignIn.logInWithFacebook())).toEqual({
      code: 'failed',
      message: FACEBOOK_NEEDS_TRACKING,
    });
    expect(LoginManager.logInWithPermissions).not.toHaveBeenCalled();
  });

  it('turns a failed login into a failure with its text', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockRejectedValueOnce(new Error('Login denied'));
    expect(await failureOf(socialSignIn.logInWithFacebook())).toEqual({
      code: 'failed',
      message: 'Login denied',
    });
  });

  it('reads the current access token, or null without a record', async () => {
    const current = jest.mocked(AccessToken.getCurrentAccessToken);
    current.mockResolvedValueOnce({ accessToken: 'fb-token' } as Awaited<ReturnType<typeof current>>);
    await expect(socialSignIn.currentFacebookAccessToken()).resolves.toBe('fb-token');
    current.mockResolvedValueOnce(null);
    await expect(socialSignIn.currentFacebookAccessToken()).resolves.toBeNull();
  });
});
