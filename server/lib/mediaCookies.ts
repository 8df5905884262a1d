import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** Cookie names of the media grant; every value is digits or base64url, so it survives the app's cookie-header rewriting. */
export const MEDIA_COOKIE = {
  expires: 'Media-Expires',
  policy: 'Media-Policy',
  signature: 'Media-Signature',
} as const;

/** The protected part of the media tree: every file a media link points at. */
export const PROTECTED_MEDIA_PREFIX = '/media/posts/';

const GRANT_SECONDS = 6 * 60 * 60;

type Policy = { resource: string; expires: number };

export type MediaSigner = {
  /** The `meta.cookie.signature` object of a post answer. */
  grant: (nowMs: number) => Record<string, string>;
  /** Whether the Cookie header carries a valid, unexpired grant for this media path. */
  allows: (cookieHeader: string | undefined, path: string, nowMs: number) => boolean;
};

export const parseCookies = (header: string | undefined): Map<string, string> => {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    // The first cookie of a name wins, as browsers send the most specific path first.
    if (!cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
};

const parsePolicy = (encoded: string): Policy | null => {
  try {
    const value: unknown = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { resource, expires } = value as Record<string, unknown>;
    return typeof resource === 'string' && typeof expires === 'number' ? { resource, expires } : null;
  } catch {
    return null;
  }
};

/** `key` comes from MEDIA_SIGNING_KEY, or is random for this run when that is unset. */
export const createMediaSigner = (key: string | undefined): MediaSigner => {
  const secret = key ? Buffer.from(key, 'utf8') : randomBytes(32);
  const sign = (policy: string): Buffer => createHmac('sha256', secret).update(policy, 'utf8').digest();

  return {
    grant: (nowMs) => {
      const expires = Math.floor(nowMs / 1000) + GRANT_SECONDS;
      const policy = Buffer.from(
        JSON.stringify({ resource: `${PROTECTED_MEDIA_PREFIX}*`, expires } satisfies Policy),
        'utf8',
      ).toString('base64url');
      return {
        [MEDIA_COOKIE.expires]: String(expires),
        [MEDIA_COOKIE.policy]: policy,
        [MEDIA_COOKIE.signature]: sign(policy).toString('base64url'),
      };
    },

    allows: (cookieHeader, path, nowMs) => {
      const cookies = parseCookies(cookieHeader);
      const expires = cookies.get(MEDIA_COOKIE.expires);
      const policyText = cookies.get(MEDIA_COOKIE.policy);
      const signatureText = cookies.get(MEDIA_COOKIE.signature);
      if (!expires || !policyText || !signatureText) return false;

      const given = Buffer.from(signatureText, 'base64url');
      const expected = sign(policyText);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;

      const policy = parsePolicy(policyText);
      if (!policy || String(policy.expires) !== expires) return false;
      if (policy.expires * 1000 <= nowMs) return false;
      const prefix = policy.resource.endsWith('*') ? policy.resource.slice(0, -1) : policy.resource;
      return policy.resource.endsWith('*') ? path.startsWith(prefix) : path === prefix;
    },
  };
};
