import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { AppConfig } from '@/config/config';

import { failureText, SocialSignInError } from './SocialSignInError';
import { SocialProvider, SocialSignInErrorCode, type SocialSignIn } from './types';

const APPLE_CANCEL_CODE = 'ERR_REQUEST_CANCELED';

export const GOOGLE_NOT_SET_UP =
  'Google sign-in is not set up in this version of the app. Please try another sign in method.';
export const FACEBOOK_NEEDS_TRACKING =
  "Facebook sign-in needs tracking allowed for this app: turn on Allow Apps to Request to Track and this app in the iPhone's Settings, under Privacy & Security, Tracking. Or please try another sign in method.";

// Without its client ids the library can't sign in: on iOS its configure logs an error (a red screen in a
// debug build) and rejects, and offline access without the web client id throws. Then it is left alone and
// the button says so.
let isGoogleReady = false;

/** Google's status codes in our terms; a code the table lacks is a plain failure. */
function googleFailure(error: unknown): SocialSignInError {
  if (error instanceof SocialSignInError) return error;
  if (isErrorWithCode(error)) {
    const code =
      {
        [statusCodes.SIGN_IN_CANCELLED]: SocialSignInErrorCode.CANCELLED,
        [statusCodes.IN_PROGRESS]: SocialSignInErrorCode.IN_PROGRESS,
        [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: SocialSignInErrorCode.PLAY_SERVICES_NOT_AVAILABLE,
      }[error.code] ?? SocialSignInErrorCode.FAILED;
    return new SocialSignInError(code, error.message);
  }
  return new SocialSignInError(SocialSignInErrorCode.FAILED, failureText(error));
}

export const socialSignIn = {
  providers:
    Platform.OS === 'ios'
      ? [SocialProvider.APPLE, SocialProvider.GOOGLE, SocialProvider.FACEBOOK]
      : [SocialProvider.GOOGLE, SocialProvider.FACEBOOK],

  configureGoogle: (webClientId) => {
    const iosClientId = AppConfig.get('GOOGLE_IOS_CLIENT_ID');
    isGoogleReady = webClientId !== '' && (Platform.OS !== 'ios' || iosClientId !== '');
    if (!isGoogleReady) {
      console.warn('Google sign-in is not configured in this build');
      return;
    }
    GoogleSignin.configure({
      webClientId,
      ...(Platform.OS === 'ios' ? { iosClientId } : {}),
      offlineAccess: true,
      scopes: ['email'],
    });
  },

  signInWithApple: async () => {
    let credential: AppleAuthentication.AppleAuthenticationCredential;
    try {
      credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
    } catch (error) {
      const code =
        isErrorWithCode(error) && error.code === APPLE_CANCEL_CODE
          ? SocialSignInErrorCode.CANCELLED
          : SocialSignInErrorCode.FAILED;
      throw new SocialSignInError(code, failureText(error));
    }
    if (!credential.identityToken) {
      throw new SocialSignInError(SocialSignInErrorCode.FAILED, 'Apple gave no identity token');
    }
    return credential.identityToken;
  },

  signInWithGoogle: async () => {
    if (!isGoogleReady) throw new SocialSignInError(SocialSignInErrorCode.FAILED, GOOGLE_NOT_SET_UP);
    try {
      const hasServices = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      if (!hasServices) {
        throw new SocialSignInError(
          SocialSignInErrorCode.PLAY_SERVICES_NOT_AVAILABLE,
          'Play services not available',
        );
      }
      // A cancelled sign-in is an answer of this library, not a rejection.
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) {
        throw new SocialSignInError(SocialSignInErrorCode.CANCELLED, 'Sign in cancelled');
      }
      const { accessToken } = await GoogleSignin.getTokens();
      return accessToken;
    } catch (error) {
      throw googleFailure(error);
    }
  },

  logInWithFacebook: async () => {
    // Without tracking allowed the iOS SDK falls back to its limited login, which hands out no access token,
    // and the backend takes only an access token: ask first (the system asks the member only once).
    if (Platform.OS === 'ios') {
      const { status } = await requestTrackingPermissionsAsync().catch(() => ({ status: 'denied' }));
      if (status !== 'granted') {
        throw new SocialSignInError(SocialSignInErrorCode.FAILED, FACEBOOK_NEEDS_TRACKING);
      }
    }
    try {
      const result = await LoginManager.logInWithPermissions(['email']);
      return {
        isCancelled: result.isCancelled === true,
        grantedPermissions: result.grantedPermissions ?? [],
      };
    } catch (error) {
      throw new SocialSignInError(SocialSignInErrorCode.FAILED, failureText(error));
    }
  },

  currentFacebookAccessToken: async () => {
    const record = await AccessToken.getCurrentAccessToken();
    return record?.accessToken ?? null;
  },
} satisfies SocialSignIn;
