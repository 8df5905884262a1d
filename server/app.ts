import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyCompress from '@fastify/compress';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { Context } from './context.ts';
import { openDatabase, storageFaultOf, type Db, type StorageFault } from './db/database.ts';
import { isSeeded, seedDatabase } from './db/seed.ts';
import { COMPRESSED_ENCODINGS, createAnswerCache } from './lib/answerCache.ts';
import { clientKey, isOwnAddress, isThisMachine, type ProxyTrust } from './lib/clients.ts';
import { createDeviceCookies } from './lib/deviceCookies.ts';
import { HttpError } from './lib/errors.ts';
import { createMediaSigner } from './lib/mediaCookies.ts';
import { createOriginPolicy, defaultAllowedOrigins, isLocalDevOrigin, listenOrigin } from './lib/origin.ts';
import { refuseFields, VALIDATION } from './lib/schemas.ts';
import { createOutbox } from './outbox.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerAuthRoutes, SIGN_IN_LIMITS, type SignInLimits } from './routes/auth.ts';
import { registerContentRoutes } from './routes/content.ts';
import { isDevPath, registerDevRoutes } from './routes/dev.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerScheduleRoutes } from './routes/schedule.ts';
import { isBuildFilePath, isServerPath, registerWebRoutes, sendAppPage } from './routes/web.ts';
import { createSessions } from './sessions.ts';

/** The folder of the committed media tree. */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** How the development backend is put together; main.ts fills this from the environment. */
export type ServerOptions = {
  /** SQLite file (created, migrated and seeded when new) or ":memory:". */
  dbPath: string;
  /** Absolute folder of the web export served at /. */
  webDir: string;
  /** Absolute folder of the media tree; the committed one by default. */
  mediaDir?: string;
  /** Accept development social sign-in tokens, from this machine's own requests only. */
  devSocialLogin?: boolean;
  /** The development features (the /dev pages and development social sign-in); on by default. */
  devFeatures?: boolean;
  /**
   * The proxies whose forwarding headers name the client (Fastify's `trustProxy`); none by default, so
   * every client is its socket's address. Their own connections get no per-client share.
   */
  trustProxy?: ProxyTrust;
  /** HMAC key of the sign-in device cookies; a random key for this run when absent. */
  deviceCookieKey?: string;
  /** The failed sign-in limits; SIGN_IN_LIMITS by default (tests make the tables small). */
  signInLimits?: Partial<SignInLimits>;
  /** Fastify's logger (errors and start-up only; request lines are off). */
  logger?: boolean;
  /** HMAC key of the media cookies; a random key for this run when absent. */
  mediaSigningKey?: string;
  /** Only for a new database: every category gets exactly this many generated posts. */
  seedPostsPerCategory?: number;
  /** Clock in milliseconds; tests move it to expire links and cookies. */
  now?: () => number;
  /** Where e-mailed links open the web app; the address the server listens on when absent. */
  publicUrl?: string;
  /** Where the outbox prints its e-mails; the console by default. */
  print?: (text: string) => void;
  /**
   * Origins whose Host header gets records built on it; any other Host is answered as the first. By default
   * the listen origin, the loopback names, 10.0.2.2 and the listen address (every address of this machine
   * for a wildcard), with the port listened on.
   */
  allowedOrigins?: readonly string[];
  /** Connection limits; the defaults are CONNECTION_LIMITS (tests shorten the times). */
  limits?: Partial<ConnectionLimits>;
  /** Given the open database before anything uses it (tests force storage faults through it). */
  onDatabase?: (db: Db) => void;
};

export type ConnectionLimits = {
  /** A request whose headers and body have not all arrived by then is answered 408 and closed. */
  requestTimeoutMs: number;
  /** The same for the headers alone. */
  headersTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections at most. */
  maxConnections: number;
  /**
   * Open connections of one client at most (an IPv4 address, an IPv6 /64); more are closed at once. This
   * machine's own addresses and the trusted proxies have no share of their own, only the total.
   */
  maxConnectionsPerClient: number;
  /** From this many open connections on, the header time-out is the shorter one below. */
  pressureConnections: number;
  /** The header time-out while the server is near its total. */
  pressureHeadersTimeoutMs: number;
};

export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 4_096,
  // A browser opens up to 6 connections to an origin and a phone a few; this leaves room for a household
  // or an office behind one address, and makes 128 addresses the price of every connection.
  maxConnectionsPerClient: 32,
  pressureConnections: 3_072,
  pressureHeadersTimeoutMs: 3_000,
};

const BODY_LIMIT = 64 * 1024;
const API_VERSION = '/v1';

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
  FST_ERR_BAD_URL: 'The address is not valid.',
};

/** Requests that are not HTTP the server can read, refused before any route sees them. */
const CONNECTION_REFUSALS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request address or headers are too large.',
  ],
};
const MALFORMED_REQUEST: [number, string, string] = [400, 'Bad Request', 'The request is not valid HTTP.'];

const refuseConnection = (error: NodeJS.ErrnoException, socket: Socket): void => {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CONNECTION_REFUSALS[error.code ?? ''] ?? MALFORMED_REQUEST;
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
};

const frameworkMessage = (error: FastifyError): string => FRAMEWORK_MESSAGES[error.code] ?? error.message;

const RANGE_NOT_SATISFIABLE = 416;

const hasHeaders = (error: object): error is { headers: Record<string, string> } =>
  'headers' in error && typeof error.headers === 'object' && error.headers !== null;

// Verification and reset links carry their secret (and an address) in the path: never let it reach a log line.
const redactUrl = (url: string | undefined): string | undefined =>
  url?.replace(/(\/(?:verify-email|reset-password)\/)[^?#]*/, '$1[redacted]');

/** The status, message and log words of a storage fault; reads go on, only what writes fails this way. */
const STORAGE_FAULTS: Record<StorageFault, [number, string, string]> = {
  SQLITE_READONLY: [
    503,
    'The server\u2019s database is read-only, so nothing can be saved right now.',
    'is read-only: reads are served, writes refused',
  ],
  SQLITE_FULL: [
    507,
    'The server is out of storage, so nothing can be saved right now.',
    'is full (no space left): reads are served, writes refused',
  ],
};

/**
 * Ends connections past the caps: a few clients can't take every socket. Near the total, connections still
 * sending their headers get a shorter time, which frees the slots that trickling clients hold.
 */
const capConnections = (
  server: Server,
  limits: ConnectionLimits,
  unshared: (address: string) => boolean,
): void => {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  let total = 0;
  const setPressure = (): void => {
    server.headersTimeout =
      total >= limits.pressureConnections ? limits.pressureHeadersTimeoutMs : limits.headersTimeoutMs;
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const client = unshared(address) ? null : clientKey(address);
    if (client !== null) {
      const count = (open.get(client) ?? 0) + 1;
      if (count > limits.maxConnectionsPerClient) {
        socket.destroy();
        return;
      }
      open.set(client, count);
    }
    total += 1;
    setPressure();
    socket.once('close', () => {
      total -= 1;
      setPressure();
      if (client === null) return;
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
};

export const buildServer = async (options: ServerOptions): Promise<FastifyInstance> => {
  const now = options.now ?? Date.now;
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const devFeatures = options.devFeatures ?? true;
  const trustProxy = options.trustProxy;
  const db = openDatabase(options.dbPath);
  options.onDatabase?.(db);
  if (!isSeeded(db)) await seedDatabase(db, { now: now(), postsPerCategory: options.seedPostsPerCategory });

  const sessions = createSessions(db, now);
  let defaultOrigins: readonly string[] | null = null;
  const allowedOrigins = (): readonly string[] => {
    if (options.allowedOrigins) return options.allowedOrigins;
    if (defaultOrigins) return defaultOrigins;
    const address = app.server.address();
    // Known once listening; before that (inject) no list, so every origin reads as itself.
    if (typeof address !== 'object' || address === null) return [];
    defaultOrigins = defaultAllowedOrigins(address);
    return defaultOrigins;
  };
  const originOf = createOriginPolicy(allowedOrigins);
  const context: Context = {
    db,
    now,
    sessions,
    originOf,
    answers: createAnswerCache(originOf),
    outbox: createOutbox(db, now, options.print ?? ((text) => console.log(text))),
    mediaSigner: createMediaSigner(options.mediaSigningKey),
    isThisMachine: (request) => devFeatures && isThisMachine(request),
    devSocialLogin: devFeatures && (options.devSocialLogin ?? false),
    deviceCookies: createDeviceCookies(options.deviceCookieKey),
    signInLimits: { ...SIGN_IN_LIMITS, ...options.signInLimits },
    publicUrl: () => {
      if (options.publicUrl) return options.publicUrl;
      const address = app.server.address();
      return typeof address === 'object' && address !== null ? listenOrigin(address) : 'http://localhost';
    },
    mediaDir: options.mediaDir ?? MEDIA_DIR,
    webDir: options.webDir,
  };

  // A page address is the app's to route, whatever it holds; the server's own paths refuse in one shape.
  // A missing build file is no page: an old tab asking for a script of an earlier build must not get HTML.
  const isPageRequest = (request: FastifyRequest): boolean =>
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isServerPath(request.url) &&
    !isBuildFilePath(request.url);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Only the named proxies' forwarding headers say who the client is; anyone else's are ignored.
    trustProxy: trustProxy ?? false,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // How often unfinished requests are looked at: a time-out then ends them at most this much late.
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs, limits.pressureHeadersTimeoutMs),
    },
    ajv: VALIDATION,
    schemaErrorFormatter: refuseFields,
    clientErrorHandler: refuseConnection,
    frameworkErrors: (error, request, genericReply) => {
      const reply = genericReply as FastifyReply;
      if (isPageRequest(request)) return sendAppPage(context, request, reply);
      return reply.code(error.statusCode ?? 400).send({ message: frameworkMessage(error) });
    },
    logController: new LogController({ disableRequestLogging: true }),
    logger: options.logger
      ? {
          level: 'info',
          serializers: { req: (request) => ({ method: request.method, url: redactUrl(request.url) }) },
        }
      : false,
  });
  capConnections(app.server, limits, (address) => isOwnAddress(address) || (trustProxy?.(address) ?? false));
  app.addHook('onClose', async () => {
    db.close();
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // A POST "without body" from a client that still names JSON is an empty object, not an error.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // The static files refuse addresses such as "/category/%00"; those are still the app's pages. A range
      // outside a file is refused by a file that exists, so it is no page address.
      if (status !== RANGE_NOT_SATISFIABLE && isPageRequest(request))
        return sendAppPage(context, request, reply);
      // The refusal's own headers, as the framework's handler would send them: a 416 names the file's size.
      if (hasHeaders(error)) reply.headers(error.headers);
      return reply.code(status).send({ message: frameworkMessage(error) });
    }
    const fault = storageFaultOf(error);
    if (fault) {
      const [status, message, logged] = STORAGE_FAULTS[fault];
      // One line: the fault is the storage's, the stack would say nothing more.
      request.log.error(
        `${request.method} ${redactUrl(request.url)} refused: the database ${options.dbPath} ${logged}`,
      );
      return reply.code(status).send({ message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on the server.' });
  });

  app.setNotFoundHandler((request, reply) => {
    if (isPageRequest(request)) return sendAppPage(context, request, reply);
    return reply.code(404).send({ message: 'Not found.' });
  });

  // The Expo dev server's page (another localhost port) calls the API directly; the /dev pages are never
  // shared with another origin, since they show live sign-in links.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const origin = request.headers.origin;
    if (typeof origin === 'string' && isLocalDevOrigin(origin) && !isDevPath(request.url)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
      reply.header('Vary', 'Origin');
    }
  });
  app.options('/*', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && isLocalDevOrigin(origin) && !isDevPath(request.url)) {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, App-id, Content-Type, Range');
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });

  await app.register(
    async (api) => {
      // Answers are compressed for clients that accept it; request bodies stay plain JSON as before. The
      // stored answers' encodings, named: the plugin's own list follows the Node it runs on (zstd first
      // where Node has it), and every answer of one kind must come encoded alike.
      await api.register(fastifyCompress, {
        globalDecompression: false,
        encodings: [...COMPRESSED_ENCODINGS],
      });
      // A body that is not a JSON object has no fields: the route's schema then names the first one missing.
      api.addHook('preValidation', async (request) => {
        const { body } = request;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) request.body = {};
      });
      registerAuthRoutes(api, context);
      await api.register(
        async (versioned) => {
          registerAccountRoutes(versioned, context);
          registerContentRoutes(versioned, context);
          registerScheduleRoutes(versioned, context);
        },
        { prefix: API_VERSION },
      );
    },
    { prefix: '/api' },
  );
  await registerMediaRoutes(app, context);
  if (devFeatures) await registerDevRoutes(app, context);
  await registerWebRoutes(app, context);

  return app;
};
