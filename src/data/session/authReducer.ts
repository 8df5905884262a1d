/*
 * Computes the next sign-in state from the current one and an action, without side effects. Each
 * handled action copies the state and overwrites just the fields it concerns, so whatever a case
 * does not name survives it. The state starts as loading with no status, and only `signin` and
 * `signout` end the loading.
 */
import { AuthStatus } from '@/data/session/AuthStatus';

export type AuthState = {
  isLoading: boolean;
  authStatus?: AuthStatus;
  errorMessage: string;
  statusMessage: string;
  /**
   * Written by `wait_activation` alone; the other actions carry it along unchanged, sign-in and
   * sign-out included.
   */
  signupConfirmationEmail?: string;
};

export const initialAuthState: AuthState = { isLoading: true, errorMessage: '', statusMessage: '' };

/** Every action of the auth store, with the payload each carries. */
export type AuthAction =
  /** Every payload value, each followed by a blank, becomes the error message. */
  | { type: 'add_error'; payload: Record<string, unknown> }
  | { type: 'error'; payload: { message: string } }
  | { type: 'signin' }
  | { type: 'signout' }
  | { type: 'wait_activation'; payload: { statusMsg: string; pendingEmail: string } }
  | { type: 'account_not_activated'; payload: { statusMsg: string } }
  | { type: 'account_activated'; payload: { statusMsg: string } }
  | { type: 'verify_email_resent'; payload: { statusMsg: string } }
  | { type: 'forgot_password'; payload: { statusMsg: string } }
  | { type: 'clear_error_message' }
  | { type: 'clear_auth_message' }
  | { type: 'set_auth_intent'; payload: AuthStatus };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  // Strings pass as they are, null and undefined become empty, and the rest goes through `String`:
  // the payload { a: ['Taken'], b: null } gives "Taken" followed by two blanks.
  const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
  switch (action.type) {
    case 'add_error':
      return {
        ...state,
        errorMessage: Object.values(action.payload)
          .map((value) => `${text(value)} `)
          .join(''),
      };
    case 'error':
      // Also signs the member out in the state, unlike `add_error`, which keeps the status;
      // `isLoading` stays as it was.
      return { ...state, errorMessage: action.payload.message, authStatus: AuthStatus.LOGGED_OUT };
    case 'signin':
      return { ...state, errorMessage: '', authStatus: AuthStatus.LOGGED_IN, isLoading: false };
    case 'signout':
      return { ...state, errorMessage: '', authStatus: AuthStatus.LOGGED_OUT, isLoading: false };
    case 'wait_activation':
      return {
        ...state,
        errorMessage: '',
        authStatus: AuthStatus.WAITING_ACCOUNT_ACTIVATION,
        statusMessage: action.payload.statusMsg,
        signupConfirmationEmail: action.payload.pendingEmail,
      };
    case 'account_not_activated':
      return {
        ...state,
        errorMessage: '',
        authStatus: AuthStatus.ACCOUNT_NOT_ACTIVATED,
        statusMessage: action.payload.statusMsg,
      };
    case 'account_activated':
      return {
        ...state,
        errorMessage: '',
        authStatus: AuthStatus.ACCOUNT_ACTIVATED,
        statusMessage: action.payload.statusMsg,
      };
    // Returns to the waiting status but keeps the address that `wait_activation` stored, since
    // this payload brings none.
    case 'verify_email_resent':
      return {
        ...state,
        errorMessage: '',
        authStatus: AuthStatus.WAITING_ACCOUNT_ACTIVATION,
        statusMessage: action.payload.statusMsg,
      };
    case 'forgot_password':
      return { ...state, errorMessage: '', statusMessage: action.payload.statusMsg };
    case 'clear_error_message':
      return { ...state, errorMessage: '' };
    case 'clear_auth_message':
      return { ...state, errorMessage: '', statusMessage: '' };
    // Changes the status alone: messages already shown stay until another action clears them.
    case 'set_auth_intent':
      return { ...state, authStatus: action.payload };
    // Returning the same object lets React see that nothing changed.
    default:
      return state;
  }
}
