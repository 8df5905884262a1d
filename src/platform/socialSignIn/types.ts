/** The providers a member may sign in with; each value is what the backend receives as `provider`. */
export const SocialProvider = {
  GOOGLE: 'google',
  FACEBOOK: 'facebook',
  APPLE: 'apple',
} as const;

export type SocialProvider = (typeof SocialProvider)[keyof typeof SocialProvider];

/** Why a provider sign-in ended without a token; the sign-in screen picks its message by this code. */
export const SocialSignInErrorCode = {
  /** The member closed the provider's dialog. */
  CANCELLED: 'cancelled',
  /** Another sign-in with the same provider is still running. */
  IN_PROGRESS: 'in_progress',
  /** Google Play services are missing or too old on this phone. */
  PLAY_SERVICES_NOT_AVAILABLE: 'play_services_not_available',
  /** Anything else; the error's message says what. */
  FAILED: 'failed',
} as const;

export type SocialSignInErrorCode = (typeof SocialSignInErrorCode)[keyof typeof SocialSignInErrorCode];

/** The outcome of the Facebook login dialog. */
export type FacebookLogin = {
  isCancelled: boolean;
  /** The permissions the member granted; empty when cancelled. */
  grantedPermissions: string[];
};

/**
 * The providers' own sign-in on the device. Every sign-in rejects with a `SocialSignInError` only, so callers
 * branch on its `code` and never on a library's error objects.
 */
export type SocialSignIn = {
  /** The providers this device offers, in the order their buttons show (Apple only on iOS). */
  providers: readonly SocialProvider[];
  /** Prepares Google sign-in: the scope "email", offline access and this web client identifier. */
  configureGoogle: (webClientId: string) => void;
  /** Apple login asking for e-mail and full name; resolves the identity token. */
  signInWithApple: () => Promise<string>;
  /** The Play-services check, the interactive sign-in and the token query; resolves the access token. */
  signInWithGoogle: () => Promise<string>;
  /** Facebook login with the read permission "email". A cancelled dialog resolves; it does not reject. */
  logInWithFacebook: () => Promise<FacebookLogin>;
  /** The access token of Facebook's current access-token record, null when there is none. */
  currentFacebookAccessToken: () => Promise<string | null>;
};
