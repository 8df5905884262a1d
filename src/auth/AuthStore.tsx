import type { Dispatch, ReactNode } from 'react';

import { ApiClient, type ApiFailure } from '@/api/ApiClient';
import { FAILURE_TEXTS, FailureKind, failureText, isUnanswered, unreadableAnswer } from '@/api/ApiResult';
import { Endpoints } from '@/api/Endpoints';
import { Storage } from '@/api/Storage';
import { authReducer, initialAuthState, type AuthAction, type AuthState } from '@/data/session/authReducer';
import type { AuthStatus } from '@/data/session/AuthStatus';
import { dispatchDecision, SessionProvider, signout } from '@/data/session/session';
import { createDataStore } from '@/data/stores/DataStore';
import { raiseErrorToast, raiseSuccessToast } from '@/widgets/toasts/toasts';

import { accessTokenOf, isWellFormed, messageOf, userRecordOf } from './authAnswers';
import { getDeviceToken } from './push/PushRegistration';

// The store's state is part of what it offers screens and tests.
export { initialAuthState, type AuthState } from '@/data/session/authReducer';

export const UNVERIFIED_MESSAGE = 'Please verify your email address';
export const NO_TOKEN_MESSAGE = 'An error occurred. Undefined Auth token';
export const SOCIAL_FAILURE_MESSAGE = 'Sorry, we were unable to sign-in you via this account.';
export const SIGNIN_FAILED_MESSAGE = "Sorry, we couldn't sign you in. Please try again.";
export const MALFORMED_ANSWER_MESSAGE = FAILURE_TEXTS[FailureKind.UNREADABLE];

type AuthDispatch = Dispatch<AuthAction>;

/**
 * Reports a failed auth request the one way every operation does: the backend's message when its answer
 * brought one, else the text of the failure's kind (offline, no answer, too many requests ...). Every case
 * ends in `error`, so every form leaves its progress state. Nothing answered is said even where a refusal
 * has no toast: the page's own refusal text would blame the link.
 */
function reportRefusal(
  dispatch: AuthDispatch,
  failure: ApiFailure,
  options: { toast: boolean } = { toast: true },
) {
  const message = failureText(failure);
  if (options.toast || isUnanswered(failure)) raiseErrorToast(message);
  dispatch({ type: 'error', payload: { message } });
}

/** Whether the sign-in was started by the member (a form, a link) or by the app at start-up. */
type SigninOrigin = 'startup' | 'member';

/** The device registration of a sign-in; it never holds the sign-in up, and its failure is only logged. */
async function registerDevice(): Promise<void> {
  try {
    await getDeviceToken();
  } catch (error) {
    console.log("Can't get device token for push notifs", error instanceof Error ? error.message : error);
  }
}

/** Whether the backend no longer takes the session a start-up would sign in with. */
const isDeadSession = (failure: ApiFailure) =>
  failure.kind === FailureKind.UNAUTHORIZED || failure.kind === FailureKind.FORBIDDEN;

/**
 * The one way into the signed-in state. Never rejects. The token is stored first, so the device
 * registration carries it and the backend knows whose device it is; the member does not wait for that
 * registration, only for the user record. Gives back what stopped a start-up sign-in that decided nothing,
 * else null.
 */
async function completeSignin(
  dispatch: AuthDispatch,
  token: string,
  origin: SigninOrigin,
): Promise<ApiFailure | null> {
  const failure = await storeSession(token);
  if (!failure) {
    dispatchDecision(dispatch, 'signin');
    return null;
  }
  console.log('Sign-in could not be completed', failure);
  if (origin === 'member') {
    // A token stored while the app says signed out would sign in behind the member's back later.
    await Storage.signout();
    raiseErrorToast(SIGNIN_FAILED_MESSAGE);
    dispatch({ type: 'error', payload: { message: SIGNIN_FAILED_MESSAGE } });
    return null;
  }
  if (isDeadSession(failure)) {
    // The stored token is dead: start over signed out instead of keeping the splash for good.
    await Storage.signout();
    dispatchDecision(dispatch, 'signout');
    return null;
  }
  // Anything else at start-up: nothing dispatched, the splash says what stopped it and offers to try again.
  return failure;
}

/** Stores the token and then the member's record; gives back what stopped it, or null once both are stored. */
async function storeSession(token: string): Promise<ApiFailure | null> {
  try {
    await Storage.setAuthToken(token);
    void registerDevice();
    const answer = await ApiClient.get(Endpoints.user());
    if (!answer.ok) return answer;
    const user = userRecordOf(answer.body);
    if (!user) return unreadableAnswer('Unexpected answer: no user record');
    await Storage.setUser(user);
    return null;
  } catch (error) {
    // The phone's storage failed: to the member, as any other fault that a try may mend.
    return unreadableAnswer(error instanceof Error ? error.message : String(error));
  }
}

/** Resolves what stopped the start-up when it decided nothing (the splash stays), else null. */
const signinByAuthToken = (dispatch: AuthDispatch) => async (): Promise<ApiFailure | null> => {
  const token = await Storage.getAuthToken();
  if (!token) {
    raiseErrorToast(NO_TOKEN_MESSAGE);
    dispatchDecision(dispatch, 'signout');
    return null;
  }
  try {
    return await completeSignin(dispatch, token, 'startup');
  } catch (error) {
    dispatch({ type: 'add_error', payload: { error: String(error) } });
    return null;
  }
};

const signinByEmail =
  (dispatch: AuthDispatch) =>
  async ({ email, password }: { email: string; password: string }): Promise<void> => {
    const answer = await ApiClient.post(Endpoints.login(), { email, password });
    if (!answer.ok) {
      if (answer.message === UNVERIFIED_MESSAGE) {
        dispatch({ type: 'account_not_activated', payload: { statusMsg: answer.message } });
        return;
      }
      reportRefusal(dispatch, answer);
      return;
    }
    const token = accessTokenOf(answer.body);
    if (token) await completeSignin(dispatch, token, 'member');
    else reportMalformedAnswer(dispatch);
  };

function reportMalformedAnswer(dispatch: AuthDispatch, message = SIGNIN_FAILED_MESSAGE): void {
  raiseErrorToast(message);
  dispatch({ type: 'error', payload: { message } });
}

const signinBySocialProvider =
  (dispatch: AuthDispatch) =>
  async ({ accessToken, provider }: { accessToken: string; provider: 'google' | 'facebook' | 'apple' }) => {
    const answer = await ApiClient.post(Endpoints.loginSocial(), { access_token: accessToken, provider });
    const token = answer.ok ? accessTokenOf(answer.body) : null;
    if (token) await completeSignin(dispatch, token, 'member');
    else reportMalformedAnswer(dispatch, SOCIAL_FAILURE_MESSAGE);
  };

const signupByEmail =
  (dispatch: AuthDispatch) =>
  async ({ name, email, password }: { name: string; email: string; password: string }): Promise<void> => {
    const answer = await ApiClient.post(Endpoints.signup(), { name, email, password });
    if (!answer.ok) return reportRefusal(dispatch, answer);
    if (!isWellFormed(answer.body)) return reportMalformedAnswer(dispatch, MALFORMED_ANSWER_MESSAGE);
    dispatch({
      type: 'wait_activation',
      payload: { statusMsg: messageOf(answer.body), pendingEmail: email },
    });
  };

const verifyEmail =
  (dispatch: AuthDispatch) =>
  async ({ uuid, hash }: { uuid: string; hash: string }): Promise<void> => {
    const answer = await ApiClient.get(Endpoints.verifyEmail(uuid, hash));
    if (!answer.ok) {
      // The verification page shows its own text for a refusal.
      reportRefusal(dispatch, answer, { toast: false });
      return;
    }
    if (!isWellFormed(answer.body)) {
      // Not an answer at all: the verification page shows its own text instead of loading for good.
      dispatch({ type: 'error', payload: { message: MALFORMED_ANSWER_MESSAGE } });
      return;
    }
    const token = accessTokenOf(answer.body);
    if (!token) {
      // An accepted link that signs nobody in would leave the page loading for good.
      dispatch({ type: 'error', payload: { message: MALFORMED_ANSWER_MESSAGE } });
      return;
    }
    await completeSignin(dispatch, token, 'member');
  };

const resendVerifyEmail =
  (dispatch: AuthDispatch) =>
  async ({ email }: { email: string }): Promise<void> => {
    const answer = await ApiClient.post(Endpoints.resendVerifyEmail(), { email });
    if (!answer.ok) return reportRefusal(dispatch, answer);
    if (!isWellFormed(answer.body)) return reportMalformedAnswer(dispatch, MALFORMED_ANSWER_MESSAGE);
    const message = messageOf(answer.body);
    raiseSuccessToast(message);
    dispatch({ type: 'verify_email_resent', payload: { statusMsg: message } });
  };

/** Resolves true once the backend agreed to send the e-mail, false after a refusal. */
const forgotPassword =
  (dispatch: AuthDispatch) =>
  async ({ email }: { email: string }): Promise<boolean> => {
    const answer = await ApiClient.post(Endpoints.forgotPassword(), { email });
    if (!answer.ok) {
      reportRefusal(dispatch, answer);
      return false;
    }
    if (!isWellFormed(answer.body)) {
      reportMalformedAnswer(dispatch, MALFORMED_ANSWER_MESSAGE);
      return false;
    }
    const message = messageOf(answer.body);
    raiseSuccessToast(message);
    dispatch({ type: 'forgot_password', payload: { statusMsg: message } });
    return true;
  };

const resetPassword =
  (dispatch: AuthDispatch) =>
  async ({ hash, email, password }: { hash: string; email: string; password: string }): Promise<void> => {
    const answer = await ApiClient.post(Endpoints.resetPassword(), { token: hash, email, password });
    if (!answer.ok) {
      reportRefusal(dispatch, answer);
      return;
    }
    const token = accessTokenOf(answer.body);
    if (token) await completeSignin(dispatch, token, 'member');
    else reportMalformedAnswer(dispatch);
  };

const clearAuthErrors = (dispatch: AuthDispatch) => () => dispatch({ type: 'clear_error_message' });
const clearAuthMessages = (dispatch: AuthDispatch) => () => dispatch({ type: 'clear_auth_message' });
const setAuthIntent = (dispatch: AuthDispatch) => (status: AuthStatus) =>
  dispatch({ type: 'set_auth_intent', payload: status });

export const authOperations = {
  signinByAuthToken,
  signinByEmail,
  signinBySocialProvider,
  signupByEmail,
  verifyEmail,
  resendVerifyEmail,
  forgotPassword,
  resetPassword,
  signout,
  clearAuthErrors,
  clearAuthMessages,
  setAuthIntent,
};

const store = createDataStore('AuthStore', authReducer, authOperations, initialAuthState);

export const useAuthStore = store.useStore;

/** Hands the store's state and `signout` to the session, which the other features read. */
function RegisteredSession({ children }: { children: ReactNode }) {
  return <SessionProvider session={useAuthStore()}>{children}</SessionProvider>;
}

type AuthStoreProviderProps = { children: ReactNode; initialState?: AuthState };

function AuthStoreProvider({ children, initialState }: AuthStoreProviderProps) {
  return (
    <store.Provider initialState={initialState}>
      <RegisteredSession>{children}</RegisteredSession>
    </store.Provider>
  );
}
AuthStoreProvider.displayName = 'AuthStore.Provider';

/** The app-wide sign-in state and its operations. */
export const AuthStore = { Provider: AuthStoreProvider, Context: store.Context };
