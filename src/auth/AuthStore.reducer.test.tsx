import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authReducer, initialAuthState, type AuthAction, type AuthState } from '@/data/session/authReducer';
import { AuthStatus } from '@/data/session/AuthStatus';
import { createDataStore } from '@/data/stores/DataStore';

const before: AuthState = {
  isLoading: true,
  authStatus: AuthStatus.LOGGED_IN,
  errorMessage: 'old error',
  statusMessage: 'old status',
  signupConfirmationEmail: 'old@example.com',
};

describe('authReducer', () => {
  it.each([
    ['add_error', { a: 'first', b: 2 }, { errorMessage: 'first 2 ' }],
    ['error', { message: 'nope' }, { errorMessage: 'nope', authStatus: 'logged_out' }],
    ['signin', undefined, { errorMessage: '', authStatus: 'logged_in', isLoading: false }],
    ['signout', undefined, { errorMessage: '', authStatus: 'logged_out', isLoading: false }],
    [
      'wait_activation',
      { statusMsg: 'check mail', pendingEmail: 'new@example.com' },
      {
        errorMessage: '',
        authStatus: 'waiting_account_activation',
        statusMessage: 'check mail',
        signupConfirmationEmail: 'new@example.com',
      },
    ],
    [
      'account_not_activated',
      { statusMsg: 'verify' },
      { errorMessage: '', authStatus: 'account_not_activated', statusMessage: 'verify' },
    ],
    [
      'account_activated',
      { statusMsg: 'done' },
      { errorMessage: '', authStatus: 'account_activated', statusMessage: 'done' },
    ],
    [
      'verify_email_resent',
      { statusMsg: 'sent' },
      { errorMessage: '', authStatus: 'waiting_account_activation', statusMessage: 'sent' },
    ],
    ['forgot_password', { statusMsg: 'reset sent' }, { errorMessage: '', statusMessage: 'reset sent' }],
    ['clear_error_message', undefined, { errorMessage: '' }],
    ['clear_auth_message', undefined, { errorMessage: '', statusMessage: '' }],
    ['set_auth_intent', 'intent_auth_signup', { authStatus: 'intent_auth_signup' }],
  ])('%s changes exactly its fields', (type, payload, changed) => {
    expect(authReducer(before, { type, payload } as AuthAction)).toEqual({ ...before, ...changed });
  });

  it('returns the same state for an unknown action', () => {
    // An action from outside the store's own list, as a stray dispatch would bring.
    const stray = { type: 'nothing', payload: { errorMessage: 'x' } } as unknown as AuthAction;
    expect(authReducer(before, stray)).toBe(before);
  });

  it('keeps the sign-up address through a later error', () => {
    const waiting = authReducer(initialAuthState, {
      type: 'wait_activation',
      payload: { statusMsg: 's', pendingEmail: 'me@example.com' },
    });
    const failed = authReducer(waiting, { type: 'error', payload: { message: 'bad' } });
    expect(failed.signupConfirmationEmail).toBe('me@example.com');
    expect(failed.authStatus).toBe('logged_out');
  });

  it('starts loading with no status, and only signin or signout end the loading', () => {
    expect(initialAuthState).toEqual({ isLoading: true, errorMessage: '', statusMessage: '' });
    const afterError = authReducer(initialAuthState, { type: 'error', payload: { message: 'x' } });
    expect(afterError.isLoading).toBe(true);
  });
});

describe('a store built on the reducer', () => {
  it('runs the operations it was given, and they may dispatch only auth actions', () => {
    const probe = createDataStore(
      'Probe',
      authReducer,
      {
        signIn: (dispatch) => () => dispatch({ type: 'signin' }),
        // @ts-expect-error: no auth action has this type
        stray: (dispatch) => () => dispatch({ type: 'nothing' }),
        // @ts-expect-error: an error carries its message as text
        wrongPayload: (dispatch) => () => dispatch({ type: 'error', payload: { message: 3 } }),
      },
      initialAuthState,
    );
    const wrapper = ({ children }: { children: ReactNode }) => <probe.Provider>{children}</probe.Provider>;
    const { result } = renderHook(() => probe.useStore(), { wrapper });
    act(() => result.current.signIn());
    expect(result.current.authStatus).toBe(AuthStatus.LOGGED_IN);
  });
});
