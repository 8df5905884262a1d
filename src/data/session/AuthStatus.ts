/** The sign-in states. */
export const AuthStatus = {
  LOGGED_IN: 'logged_in',
  LOGGED_OUT: 'logged_out',
  WAITING_ACCOUNT_ACTIVATION: 'waiting_account_activation',
  ACCOUNT_ACTIVATED: 'account_activated',
  ACCOUNT_NOT_ACTIVATED: 'account_not_activated',
  INTENT_AUTH_SIGNING: 'intent_auth_signing',
  INTENT_AUTH_SIGNUP: 'intent_auth_signup',
} as const;

/**
 * The union of the string values above; it shares the object's name, so one import serves both as
 * value and as type.
 */
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
