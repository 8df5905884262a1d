// A cookie name is an HTTP token and a value is made of cookie octets; anything else could smuggle
// attributes (a path, a domain) into the cookie, so such pairs are skipped.
const COOKIE_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

export type CookiePair = { name: string; value: string };

/** The name and value pairs of a `Cookie` header ("A=x; B=y"), keeping only well-formed ones. */
export function cookiePairs(header: string | undefined): CookiePair[] {
  if (!header) return [];
  const pairs: CookiePair[] = [];
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    if (COOKIE_NAME.test(name) && COOKIE_VALUE.test(value)) pairs.push({ name, value });
  }
  return pairs;
}

/** The `document.cookie` assignments that carry a `Cookie` header to the media path. */
export function mediaCookieAssignments(header: string | undefined, isSecure: boolean): string[] {
  const attributes = `; path=/media; SameSite=Strict${isSecure ? '; Secure' : ''}`;
  return cookiePairs(header).map(({ name, value }) => `${name}=${value}${attributes}`);
}

/** The `Cookie` header of a header set, whatever its letter case. */
export function cookieHeaderOf(headers: Record<string, string> | undefined): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === 'cookie');
  return key === undefined ? undefined : headers[key];
}
