import { askForIdentity } from './devIdentityDialog.web';
import { SocialSignInError } from './SocialSignInError';
import { SocialProvider, SocialSignInErrorCode, type SocialSignIn } from './types';

const DEV_TOKEN_PREFIX = 'dev-social.';

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * A browser cannot run the providers' phone sign-in, so it signs in as whoever the dialog names. The
 * development backend accepts these tokens only when started with DEV_SOCIAL_LOGIN=1; any real backend
 * refuses them.
 */
async function developmentToken(provider: SocialProvider): Promise<string | null> {
  console.debug(`socialSignIn: development sign-in for ${provider}, not the provider's own`);
  const identity = await askForIdentity(provider);
  if (!identity) return null;
  return DEV_TOKEN_PREFIX + base64url(JSON.stringify({ provider, ...identity }));
}

async function tokenOrCancel(provider: SocialProvider): Promise<string> {
  const token = await developmentToken(provider);
  if (token === null) throw new SocialSignInError(SocialSignInErrorCode.CANCELLED, 'Sign in cancelled');
  return token;
}

let facebookToken: string | null = null;

export const socialSignIn = {
  providers: [SocialProvider.GOOGLE, SocialProvider.FACEBOOK],

  configureGoogle: () => {
    console.debug('socialSignIn: nothing to configure for development sign-in in a browser');
  },

  signInWithApple: () => tokenOrCancel(SocialProvider.APPLE),

  signInWithGoogle: () => tokenOrCancel(SocialProvider.GOOGLE),

  logInWithFacebook: async () => {
    const token = await developmentToken(SocialProvider.FACEBOOK);
    if (token === null) return { isCancelled: true, grantedPermissions: [] };
    facebookToken = token;
    return { isCancelled: false, grantedPermissions: ['email'] };
  },

  currentFacebookAccessToken: async () => facebookToken,
} satisfies SocialSignIn;
