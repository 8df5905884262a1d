import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { FastifyRequest } from 'fastify';

/** Origins of pages allowed to call the API from another port: the Expo dev server and friends. */
export const isLocalDevOrigin = (origin: string): boolean =>
  /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/.test(origin);

/** The origin the request names in its Host header, as it arrived. */
const namedOrigin = (request: FastifyRequest): string =>
  `${request.protocol}://${request.host}`.toLowerCase();

/** The Android emulator's name for the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';

/** This machine's own network addresses, which a phone on the same network uses. */
const networkAddresses = (): string[] =>
  Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? [])
      .filter((entry) => !entry.internal)
      .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address)),
  );

/**
 * The origins answered by default for a listening address: the listen origin first (the one an unknown Host
 * is answered as), the loopback names, the emulator's name for this machine, and the listen address or,
 * for a wildcard, every address of this machine.
 */
export const defaultAllowedOrigins = (address: Pick<AddressInfo, 'address' | 'port'>): string[] => {
  const { address: host, port } = address;
  const isWildcard = host === '0.0.0.0' || host === '::';
  const hosts = ['localhost', '127.0.0.1', '[::1]', EMULATOR_HOST];
  if (isWildcard) hosts.push(...networkAddresses());
  else if (!isLoopbackAddress(host) && host !== 'localhost')
    hosts.push(host.includes(':') ? `[${host}]` : host);
  // A browser leaves the default port out of its Host header.
  const withPort = (name: string) =>
    port === 80 ? [`http://${name}`, `http://${name}:80`] : [`http://${name}:${port}`];
  return [
    ...new Set([listenOrigin(address), ...hosts.flatMap(withPort)].map((origin) => origin.toLowerCase())),
  ];
};

/** An ALLOWED_ORIGINS entry as an origin, or null when it is not an http(s) origin without a path. */
export const parseAllowedOrigin = (text: string): string | null => {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash || url.pathname !== '/') return null;
  return url.origin;
};

/**
 * An ALLOWED_ORIGINS value as its list of origins (comma-separated), or undefined when it is unset or empty;
 * throws with the message to print for an entry that is not an http(s) origin.
 */
export const parseAllowedOrigins = (text: string | undefined): string[] | undefined => {
  if (text === undefined || text.trim() === '') return undefined;
  return text.split(',').map((entry) => {
    const origin = parseAllowedOrigin(entry);
    if (origin === null)
      throw new Error(
        `ALLOWED_ORIGINS must list http:// or https:// origins such as http://192.168.1.20:8080, got "${entry.trim()}".`,
      );
    return origin;
  });
};

/**
 * Which origin a request's records are built for: its own when it is allowed, else the first allowed one.
 * The records' absolute addresses are built from the Host header on purpose (one database serves any port;
 * phones reach the server as 10.0.2.2 or a network address), and the answers are stored per origin, so a
 * Host outside the list must not make a new entry.
 */
export const createOriginPolicy = (allowed: () => readonly string[]) => {
  let known: { list: readonly string[]; set: ReadonlySet<string> } | null = null;
  const current = () => {
    const list = allowed();
    if (known?.list !== list) known = { list, set: new Set(list) };
    return known;
  };
  return (request: FastifyRequest): string => {
    const { list, set } = current();
    const named = namedOrigin(request);
    return set.has(named) ? named : (list[0] ?? named);
  };
};

export type OriginOf = ReturnType<typeof createOriginPolicy>;

export const isLoopbackAddress = (ip: string): boolean =>
  ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

/**
 * Whether a Host header names this machine by a loopback name. A page of another site that a DNS name
 * rebound to 127.0.0.1 still sends its own name here.
 */
export const isLoopbackHostHeader = (host: string | undefined): boolean =>
  host !== undefined &&
  /^(localhost|127(\.(25[0-5]|2[0-4][0-9]|1?[0-9]{1,2})){3}|\[::1\])(:[0-9]{1,5})?$/i.test(host);

/** The origin people open for a listening address: loopback and wildcard addresses read as localhost. */
export const listenOrigin = (address: Pick<AddressInfo, 'address' | 'port'>): string => {
  const { address: host, port } = address;
  const isLocal = isLoopbackAddress(host) || host === 'localhost' || host === '0.0.0.0' || host === '::';
  const shown = isLocal ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
};

/** A PUBLIC_URL value as an origin without a trailing slash, or null when it is not an http(s) address. */
export const parsePublicUrl = (text: string): string | null => {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
};
