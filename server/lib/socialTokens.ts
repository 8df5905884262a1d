/** The providers the app signs in with. */
export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export const isSocialProvider = (value: string): value is SocialProvider =>
  (SOCIAL_PROVIDERS as readonly string[]).includes(value);

/** Who a development token says it is. */
export type SocialIdentity = { provider: SocialProvider; email: string; name: string };

const DEV_TOKEN_PREFIX = 'dev-social.';

/**
 * Reads a development token as the browser's sign-in adapter mints it:
 * "dev-social." + base64url of {"provider", "email", "name"}. Anything else gives null.
 */
export const readDevSocialToken = (token: string): SocialIdentity | null => {
  if (!token.startsWith(DEV_TOKEN_PREFIX)) return null;
  const encoded = token.slice(DEV_TOKEN_PREFIX.length);
  if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { provider, email, name } = value as Record<string, unknown>;
    if (typeof provider !== 'string' || !isSocialProvider(provider)) return null;
    if (typeof email !== 'string' || typeof name !== 'string') return null;
    return { provider, email, name };
  } catch {
    return null;
  }
};
