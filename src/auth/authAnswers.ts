import { dataOf, isRecord } from '@/api/decode';
import type { UserRecord } from '@/api/Storage';

// The backend wraps every success body in `{ "data": ... }`; these read what the auth operations need from it.

/** A success answer must at least be an object with a `data` object; anything else (say an HTML page) is not one. */
export function isWellFormed(body: unknown): boolean {
  const data = dataOf(body);
  return typeof data === 'object' && data !== null;
}

/** The access token of a sign-in answer; null when it has none or an empty one. */
export function accessTokenOf(body: unknown): string | null {
  const data = dataOf(body);
  const token = isRecord(data) ? data.access_token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The message of an answer that confirms a request ("We sent you..."); empty when it has none. */
export function messageOf(body: unknown): string {
  const data = dataOf(body);
  const message = isRecord(data) ? data.message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The member's record in a user answer, or null when the answer carries none. */
export function userRecordOf(body: unknown): UserRecord | null {
  return isWellFormed(body) ? (dataOf(body) as UserRecord) : null;
}
