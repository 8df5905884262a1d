/** Descriptions longer than this are shortened (when the view allows it). */
export const SHORTEN_OVER = 300;
/** How many characters a shortened description keeps. */
export const SHORT_LENGTH = 250;

export const FACEBOOK_DOMAIN = 'facebook.com';
export const INSTAGRAM_DOMAIN = 'instagram.com';

/** The shown text: past 300 characters a shortenable, collapsed text keeps its first 250, trimmed, and "...". */
export function shownDescription(text: string, isShortable: boolean, isExpanded: boolean): string {
  if (isShortable && !isExpanded && text.length > SHORTEN_OVER)
    return `${text.slice(0, SHORT_LENGTH).trim()}...`;
  return text;
}

export function isShortened(text: string, isShortable: boolean, isExpanded: boolean): boolean {
  return isShortable && !isExpanded && text.length > SHORTEN_OVER;
}

/** A web address asks to be drawn as a network icon when it holds "toicon" anywhere. */
export function asksForIcon(url: string): boolean {
  return url.includes('toicon');
}

/** The address without its "?toicon" or "&toicon" marker and whatever follows it. */
export function cleanIconUrl(url: string): string {
  let cleaned = url;
  if (cleaned.includes('?toicon')) cleaned = cleaned.slice(0, cleaned.indexOf('?toicon'));
  if (cleaned.includes('&toicon')) cleaned = cleaned.slice(0, cleaned.indexOf('&toicon'));
  return cleaned;
}

/** The host of an address: after the scheme up to the next "/", without "www.", a port or a query. */
export function hostOf(url: string): string {
  const pieces = url.split('/');
  let host = (url.includes('://') ? pieces[2] : pieces[0]) ?? '';
  const www = host.indexOf('www.');
  if (www >= 0) host = host.slice(www + 'www.'.length);
  host = host.split(':')[0] ?? '';
  return host.split('?')[0] ?? '';
}

export type LinkIcon = 'facebook' | 'instagram';

/** Which icon a found address is drawn as, if any: only the networks' own domain names qualify. */
export function iconFor(url: string): LinkIcon | null {
  if (!asksForIcon(url)) return null;
  const host = hostOf(cleanIconUrl(url));
  if (host === FACEBOOK_DOMAIN) return 'facebook';
  if (host === INSTAGRAM_DOMAIN) return 'instagram';
  return null;
}

/** The text drawn for a found address that is not an icon. */
export function linkLabel(url: string): string {
  return asksForIcon(url) ? cleanIconUrl(url) : url;
}

/** The address a press on a found address means: the cleaned one when it asks for an icon. */
export function pressedAddress(url: string): string {
  return asksForIcon(url) ? cleanIconUrl(url) : url;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Everything between the scheme (or the start) and the path: "user@" there would send the press elsewhere.
const AUTHORITY = /^(?:https?:\/\/)?([^/?#]*)/i;

/**
 * What may be opened for a found address: http and https addresses as they are, a bare "www." address
 * as https (its port kept: "www.a.example:8443" names no scheme); any other scheme, and any address with
 * user-info before its host, opens nothing.
 */
export function safeWebTarget(address: string): string | null {
  if (AUTHORITY.exec(address)?.[1]?.includes('@')) return null;
  if (/^www\./i.test(address)) return `https://${address}`;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return address;
  return null;
}

/** The mailto address of a found e-mail address. */
export function mailtoTarget(email: string): string {
  return `mailto:${email.replace(/^mailto:/i, '')}`;
}

/**
 * Web addresses with user-info before the host ("www.a.example@evil.example" goes to evil.example): matched
 * before the web addresses so they stay plain text, not links and not e-mail addresses.
 */
export const USER_INFO_ADDRESS_PATTERN = /(?:\bhttps?:\/\/|\bwww\.)[^\s/?#@]*@\S+/i;

/** Addresses of other schemes ("ftp://…", "javascript://…"): matched first so they stay plain text. */
export const OTHER_SCHEME_PATTERN = /\b(?!(?:https?|mailto):)[a-z][a-z0-9+.-]*:\/\/\S+/i;

/**
 * A web address: "http(s)://" or "www.", a host with a top-level domain, then a path whose last character
 * is not punctuation that ends a sentence or closes a bracket ("see https://davero.example/tour." stops
 * before the full stop).
 */
export const WEB_ADDRESS_PATTERN =
  /(?:https?:\/\/|www\.)[-a-zA-Z0-9@:%._+~#=]{1,256}\.(?:xn--)?[a-z0-9-]{2,20}\b(?:[-a-zA-Z0-9@:%_+[\],.~#?&/=()!';*$]*[-a-zA-Z0-9@%_+\]~#&/=*$])?/i;

/**
 * An e-mail address: a local part without spaces, brackets or quotes, "@", and dotted domain labels, so
 * the punctuation after it ("write to press@davero.example.") is left out.
 */
export const EMAIL_PATTERN = /[^\s@<>()[\]\\,;:"']+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)+/;

/** "#" followed by one or more ASCII word characters. */
export const HASHTAG_PATTERN = /#[A-Za-z0-9_]+/;
