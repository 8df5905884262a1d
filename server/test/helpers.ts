import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { HomeCategory, LikedGroup, PostSummary } from '../../src/api/records.ts';
import { buildServer, type ServerOptions } from '../app.ts';

/** A post summary as this backend sends it: it always fills the two members the contract lets be absent. */
export type SentSummary = PostSummary & { subtitle: string; liked: boolean };
export type SentHomeCategory = HomeCategory<SentSummary>;
export type SentLikedGroup = LikedGroup<SentSummary>;

/** A running backend on a free port with a fresh database and a clock the test can move. */
export type TestServer = {
  url: string;
  /** Where e-mailed links open the web app when no public address is configured. */
  linkOrigin: string;
  app: FastifyInstance;
  advance: (ms: number) => void;
  printed: string[];
  close: () => Promise<void>;
};

export const TEST_INDEX_HTML =
  '<!doctype html><html><body><div id="root">lumora test app</div></body></html>';

export const startServer = async (options: Partial<ServerOptions> = {}): Promise<TestServer> => {
  const webDir = mkdtempSync(join(tmpdir(), 'backend-web-'));
  writeFileSync(join(webDir, 'index.html'), TEST_INDEX_HTML);
  writeFileSync(join(webDir, 'app.js'), 'console.log("app");');
  let offset = 0;
  const printed: string[] = [];
  const app = await buildServer({
    dbPath: ':memory:',
    webDir,
    devSocialLogin: true,
    logger: false,
    now: () => Date.now() + offset,
    print: (text) => printed.push(text),
    ...options,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    linkOrigin: url.replace('//127.0.0.1:', '//localhost:'),
    app,
    advance: (ms) => {
      offset += ms;
    },
    printed,
    close: async () => {
      await app.close();
      rmSync(webDir, { recursive: true, force: true });
    },
  };
};

export type Answer = { status: number; headers: Headers; body: any };

type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE' | 'HEAD' | 'OPTIONS';
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
};

/** One HTTP request; JSON answers are parsed, anything else is kept as text. */
export const call = async (
  server: TestServer,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> => {
  const headers: Record<string, string> = { 'App-id': 'test.app', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.rawBody !== undefined || options.body !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = options.rawBody ?? JSON.stringify(options.body);
  }
  const response = await fetch(`${server.url}${path}`, { method: options.method ?? 'GET', headers, body });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('application/json');
  return {
    status: response.status,
    headers: response.headers,
    body: isJson && text ? JSON.parse(text) : text,
  };
};

/**
 * One request through node:http, which sends the Host header it is given (fetch replaces it). JSON answers
 * are parsed, anything else is kept as text.
 */
export const callWithHost = (
  server: TestServer,
  path: string,
  host: string,
  options: { method?: 'GET' | 'POST' | 'OPTIONS'; body?: unknown; headers?: Record<string, string> } = {},
): Promise<PortAnswer> =>
  callFrom(Number(new URL(server.url).port), path, {
    method: options.method,
    body: options.body,
    headers: { Host: host, 'App-id': 'test.app', ...options.headers },
  });

export type PortAnswer = { status: number; headers: IncomingHttpHeaders; body: any };

/**
 * One request to a port from a chosen local address: Linux routes all of 127/8 to this machine, so 127.0.0.2
 * and up are other clients. JSON answers are parsed, anything else is kept as text.
 */
export const callFrom = (
  port: number,
  path: string,
  options: { method?: string; body?: unknown; headers?: OutgoingHttpHeaders; from?: string } = {},
): Promise<PortAnswer> =>
  new Promise((resolve, reject) => {
    const text = options.body === undefined ? undefined : JSON.stringify(options.body);
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: options.method ?? 'GET',
        localAddress: options.from ?? '127.0.0.1',
        agent: false,
        headers: {
          Host: `127.0.0.1:${port}`,
          ...(text === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
      },
      (response) => {
        let answer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (answer += chunk));
        response.on('end', () => {
          const isJson = String(response.headers['content-type']).includes('application/json');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: isJson && answer ? JSON.parse(answer) : answer,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });

export type Mail = { to: string; subject: string; created_at: string; links: string[] };

export const outbox = async (server: TestServer): Promise<Mail[]> =>
  (await call(server, '/dev/outbox.json')).body;

/** The path after the scheme of the newest mail's app link, e.g. "verify-email/<uuid>/<hash>". */
export const latestLinkPath = async (server: TestServer, to: string): Promise<string[]> => {
  const mail = (await outbox(server)).find((entry) => entry.to === to);
  if (!mail) throw new Error(`no mail to ${to}`);
  const appLink = mail.links.find((link) => link.startsWith('kestavo://'));
  if (!appLink) throw new Error('no app link');
  return appLink.slice('kestavo://'.length).split('/');
};

export const signIn = async (server: TestServer, email: string, password: string): Promise<string> => {
  const answer = await call(server, '/api/auth/login', { method: 'POST', body: { email, password } });
  if (answer.status !== 200) throw new Error(`login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body.data.access_token;
};

/** Signs up, opens the e-mailed link and returns the token it gives. */
export const newMember = async (
  server: TestServer,
  email: string,
  password = 'secret-pass',
): Promise<string> => {
  const signup = await call(server, '/api/auth/signup', {
    method: 'POST',
    body: { name: 'New Member', email, password },
  });
  if (signup.status !== 201) throw new Error(`signup failed: ${JSON.stringify(signup.body)}`);
  const [, uuid, hash] = await latestLinkPath(server, email);
  return (await call(server, `/api/auth/verify-email/${uuid}/${hash}`)).body.data.access_token;
};

/** The Cookie header the app builds from a post answer's signature object. */
export const cookieHeaderOf = (signature: Record<string, string>): string =>
  JSON.stringify(signature).replace(/[{}"]/g, '').replace(/:/g, '=').replace(/,/g, '; ');

export const devSocialToken = (identity: { provider: string; email: string; name: string }): string =>
  `dev-social.${Buffer.from(JSON.stringify(identity)).toString('base64url')}`;

/** A raw connection to a port from a local address; `closed` resolves with everything the server sent until it closed. */
export const openRawSocket = (
  port: number,
  from = '127.0.0.1',
): { socket: Socket; closed: Promise<string> } => {
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
  const closed = new Promise<string>((resolve) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => resolve(text));
    socket.on('error', () => undefined);
  });
  return { socket, closed };
};
