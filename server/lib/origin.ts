import type { FastifyRequest } from 'fastify';

/** Origins of pages allowed to call the API from another port: the Expo dev server and friends. */
export const isLocalDevOrigin = (origin: string): boolean =>
  /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/.test(origin);

/** The request's own origin: absolute addresses in records are built from it, so one database serves any port. */
export const requestOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

/**
 * Where a person opens the app in a browser: the calling page's origin when it is a local dev page
 * (the Expo dev server), else the origin that served the request.
 */
export const webOrigin = (request: FastifyRequest): string => {
  const origin = request.headers.origin;
  return typeof origin === 'string' && isLocalDevOrigin(origin) ? origin : requestOrigin(request);
};

export const isLoopbackAddress = (ip: string): boolean =>
  ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
