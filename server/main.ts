import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app.ts';
import { describeDatabaseFailure } from './db/database.ts';
import { parseTrustProxy } from './lib/clients.ts';
import { listenOrigin, parseAllowedOrigins, parsePublicUrl } from './lib/origin.ts';
import { onOffSetting } from './lib/settings.ts';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const fail = (message: string): never => {
  console.error(message);
  process.exit(1);
};

const wholeNumber = (
  name: string,
  text: string | undefined,
  fallback: number | undefined,
  max: number,
): number | undefined => {
  if (text === undefined || text === '') return fallback;
  if (!/^[0-9]+$/.test(text) || Number(text) > max)
    fail(`${name} must be a whole number from 0 to ${max}, got "${text}".`);
  return Number(text);
};

/** A setting read by one of the lib parsers, which throw with the line to print. */
const parsed = <T>(read: () => T): T => {
  try {
    return read();
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
};

const fromRoot = (path: string): string =>
  path === ':memory:' || isAbsolute(path) ? path : resolve(PROJECT_ROOT, path);

const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' || host === '::1' || host.startsWith('127.');

const port = wholeNumber('PORT', process.env.PORT, 8080, 65535) ?? 8080;
const host = process.env.HOST || '127.0.0.1';
const dbPath = fromRoot(process.env.DB_PATH || '.data/dev.sqlite');
const webDir = fromRoot(process.env.WEB_DIR || 'dist');
const seedPostsPerCategory = wholeNumber(
  'SEED_POSTS_PER_CATEGORY',
  process.env.SEED_POSTS_PER_CATEGORY,
  undefined,
  5000,
);

// One switch for everything reserved for this machine: a raw tunnel (ssh -R) looks exactly like it.
const devFeatures = parsed(() => onOffSetting('DEV_FEATURES', process.env.DEV_FEATURES, true));
const trustProxy = parsed(() => parseTrustProxy(process.env.TRUST_PROXY)) ?? undefined;

let devSocialLogin = devFeatures && process.env.DEV_SOCIAL_LOGIN === '1';
if (devSocialLogin && !isLoopbackHost(host)) {
  // Development tokens prove nothing: never accept them from other machines.
  console.warn(`Development social sign-in is off: HOST ${host} is reachable from other machines.`);
  devSocialLogin = false;
}

const publicUrlText = process.env.PUBLIC_URL;
const publicUrl = publicUrlText ? (parsePublicUrl(publicUrlText) ?? undefined) : undefined;
if (publicUrlText && !publicUrl)
  fail(
    `PUBLIC_URL must be an http:// or https:// address such as http://localhost:8081, got "${publicUrlText}".`,
  );

// Records carry absolute addresses built on the request's Host; only these Hosts get their own.
const allowedOrigins = parsed(() => parseAllowedOrigins(process.env.ALLOWED_ORIGINS));

const build = async (): Promise<FastifyInstance> => {
  try {
    return await buildServer({
      dbPath,
      webDir,
      devSocialLogin,
      devFeatures,
      trustProxy,
      deviceCookieKey: process.env.DEVICE_COOKIE_KEY || undefined,
      logger: true,
      mediaSigningKey: process.env.MEDIA_SIGNING_KEY || undefined,
      seedPostsPerCategory,
      publicUrl,
      allowedOrigins,
    });
  } catch (error) {
    const line = describeDatabaseFailure(dbPath, error);
    if (line === null) throw error;
    return fail(line);
  }
};
const app = await build();

try {
  await app.listen({ port, host });
} catch (error) {
  fail(`Could not listen on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`);
}

const address = app.server.address();
const origin = listenOrigin(
  typeof address === 'object' && address !== null ? address : { address: host, port },
);
// The app people open: under npm run dev the Expo dev server's page, which PUBLIC_URL names.
console.log(`App:    ${publicUrl ?? origin}/`);
console.log(`API:    ${origin}/api (e.g. ${origin}/api/v1/home)`);
console.log(devFeatures ? `Outbox: ${origin}/dev/outbox` : 'Development features off (DEV_FEATURES=off).');
console.log(`E-mailed links open ${publicUrl ?? origin}/`);
console.log(`Database ${dbPath}; development social sign-in ${devSocialLogin ? 'on' : 'off'}.`);

const stop = async (): Promise<void> => {
  await app.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
