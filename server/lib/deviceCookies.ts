import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { parseCookies } from './mediaCookies.ts';

/** How long a device stays known after its last successful sign-in. */
export const DEVICE_COOKIE_DAYS = 180;
const LIFETIME_SECONDS = DEVICE_COOKIE_DAYS * 24 * 60 * 60;

/**
 * Proof that a client has signed in to an account before: one cookie per account, `nonce.issued.mac`, the
 * MAC an HMAC-SHA256 of the account's uuid, the nonce and the time it was issued.
 */
export type DeviceCookies = {
  /** The device's key (account and nonce) when the Cookie header carries a valid cookie of this account. */
  read: (cookieHeader: string | undefined, accountUuid: string, nowMs: number) => string | null;
  /** The Set-Cookie value that makes this client a known device of the account. */
  issue: (accountUuid: string, nowMs: number, secure: boolean) => string;
};

const mac = (key: Buffer, text: string): string => createHmac('sha256', key).update(text).digest('base64url');

export const createDeviceCookies = (secret?: string): DeviceCookies => {
  const key = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  // Named per account so a browser keeps one for each account signed in on it; the name tells nothing.
  const nameOf = (uuid: string): string => `Sign-In-Device-${mac(key, `name ${uuid}`).slice(0, 16)}`;

  return {
    read: (cookieHeader, uuid, nowMs) => {
      const value = parseCookies(cookieHeader).get(nameOf(uuid));
      const [nonce, issuedText, signature, extra] = value?.split('.') ?? [];
      if (!nonce || !issuedText || !signature || extra !== undefined || !/^[0-9]{1,12}$/.test(issuedText))
        return null;
      const expected = Buffer.from(mac(key, `${uuid}.${nonce}.${issuedText}`));
      const given = Buffer.from(signature);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      const ageSeconds = nowMs / 1000 - Number(issuedText);
      if (ageSeconds < 0 || ageSeconds > LIFETIME_SECONDS) return null;
      return `${uuid}.${nonce}`;
    },
    issue: (uuid, nowMs, secure) => {
      const nonce = randomBytes(16).toString('base64url');
      const issued = String(Math.floor(nowMs / 1000));
      const value = `${nonce}.${issued}.${mac(key, `${uuid}.${nonce}.${issued}`)}`;
      // Only the sign-in routes read it; script never needs it.
      return (
        `${nameOf(uuid)}=${value}; Path=/api/auth; Max-Age=${LIFETIME_SECONDS}; HttpOnly; SameSite=Strict` +
        (secure ? '; Secure' : '')
      );
    },
  };
};
