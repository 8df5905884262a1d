import type { AddressInfo } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** Origins of pages allowed to call the API from another port: the Expo dev server and friends. */
export const isLocalDevOrigin = (origin: string): boolean =>
  /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/.test(origin);

/** The request's own origin: absolute addresses in records are built from it, so one database serves any port. */
export const requestOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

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
