import assert from 'node:assert/strict';
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, test } from 'node:test';

import { callFrom, devSocialToken, startServer, type PortAnswer, type TestServer } from './helpers.ts';
import { parseTrustProxy } from '../lib/clients.ts';

const send = callFrom;

/** What a proxy on this machine adds to each request it forwards. */
type ProxyKind = (client: string, incoming: IncomingHttpHeaders) => OutgoingHttpHeaders;

const PROXIES: Record<string, ProxyKind> = {
  // nginx's default proxy_pass adds none of these; most tunnels and a configured nginx add X-Forwarded-For.
  'X-Forwarded-For': (client, incoming) => ({
    'x-forwarded-for': incoming['x-forwarded-for'] ? `${incoming['x-forwarded-for']}, ${client}` : client,
    'x-forwarded-proto': 'http',
    'x-forwarded-host': incoming.host,
  }),
  'Via alone': () => ({ via: '1.1 test-proxy' }),
  'no header at all': () => ({}),
};

const opened: { close: () => Promise<void> }[] = [];
after(async () => {
  for (const item of opened.reverse()) await item.close();
});

/**
 * A reverse proxy on this machine in front of the server: it connects from 127.0.0.1, names the backend as
 * `Host: 127.0.0.1:PORT` (nginx's default) and adds what its kind adds.
 */
const startProxy = async (server: TestServer, kind: ProxyKind): Promise<number> => {
  const target = Number(new URL(server.url).port);
  const proxy = createServer((incoming, outgoing) => {
    const upstream = httpRequest(
      {
        host: '127.0.0.1',
        port: target,
        method: incoming.method,
        path: incoming.url,
        agent: false,
        headers: {
          ...incoming.headers,
          ...kind(incoming.socket.remoteAddress ?? '', incoming.headers),
          host: `127.0.0.1:${target}`,
        },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  opened.push({ close: () => new Promise((resolve) => proxy.close(() => resolve())) });
  return (proxy.address() as AddressInfo).port;
};

const start = async (options: Parameters<typeof startServer>[0] = {}) => {
  const server = await startServer(options);
  opened.push(server);
  return { server, port: Number(new URL(server.url).port) };
};

const device = (playerId: string) => ({
  player_id: playerId,
  device_type: 'web',
  device_os: 'Linux',
  language: 'en',
  timezone: 'UTC',
  device_app_version: '1.0.0',
  release_app_version: '1.0.0',
});

const socialBody = {
  access_token: devSocialToken({ provider: 'google', email: 'anyone@example.org', name: 'Anyone' }),
  provider: 'google',
};

/** The statuses of what is reserved for this machine, asked through `port` from `from`. */
const reserved = async (port: number, from = '127.0.0.1', headers: OutgoingHttpHeaders = {}) => {
  const statuses: Record<string, number> = {};
  for (const path of ['/dev/outbox.json', '/dev/outbox', '/dev/devices.json'])
    statuses[path] = (await send(port, path, { from, headers })).status;
  statuses.social = (
    await send(port, '/api/auth/loginSocial', { method: 'POST', body: socialBody, from, headers })
  ).status;
  return statuses;
};

/** How many of `count` new anonymous devices are stored, and the first refusal's answer. */
const registerDevices = async (port: number, prefix: string, count: number, from = '127.0.0.1') => {
  let stored = 0;
  let refusal: PortAnswer | undefined;
  for (let index = 0; index < count; index += 1) {
    const answer = await send(port, '/api/v1/devices', {
      method: 'POST',
      body: device(`${prefix}-${index}`),
      from,
    });
    if (answer.status === 200) stored += 1;
    else refusal ??= answer;
  }
  return { stored, refusal };
};

const THIS_MACHINE = { '/dev/outbox.json': 200, '/dev/outbox': 200, '/dev/devices.json': 200, social: 200 };
const REMOTE = { '/dev/outbox.json': 403, '/dev/outbox': 403, '/dev/devices.json': 403, social: 401 };

describe('a client behind a proxy on this machine', () => {
  for (const name of ['X-Forwarded-For', 'Via alone']) {
    test(`through a proxy that adds ${name}, it gets nothing reserved for this machine`, async () => {
      const { server, port } = await start();
      const proxy = await startProxy(server, PROXIES[name]);
      // The takeover: a reset link asked for through the proxy, then the outbox read through it.
      const asked = await send(proxy, '/api/auth/forgot-password', {
        method: 'POST',
        body: { email: 'member@davero.example' },
        from: '127.0.0.2',
      });
      assert.equal(asked.status, 200);
      assert.deepEqual(await reserved(proxy, '127.0.0.2'), REMOTE);
      const outbox = await send(proxy, '/dev/outbox.json', { from: '127.0.0.2' });
      assert.equal(outbox.body.message, 'Development pages are only served to this machine.');
      assert.doesNotMatch(JSON.stringify(outbox.body), /reset-password/);

      // Without TRUST_PROXY every proxied client is one client, and it has the anonymous device limit.
      const devices = await registerDevices(proxy, 'proxied', 21, '127.0.0.2');
      assert.equal(devices.stored, 20);
      assert.equal(devices.refusal?.status, 429);

      // This machine's own direct requests still have all of it.
      assert.deepEqual(await reserved(port), THIS_MACHINE);
      assert.equal((await registerDevices(port, 'local', 21)).stored, 21);
    });
  }

  test('any forwarding header sent straight from this machine makes the request a remote one', async () => {
    const { port } = await start();
    for (const headers of [
      { forwarded: 'for=203.0.113.9' },
      { 'x-forwarded-for': '203.0.113.9' },
      { 'x-real-ip': '203.0.113.9' },
      { via: '1.1 proxy' },
      { 'x-forwarded-host': 'tunnel.example' },
    ])
      assert.deepEqual(await reserved(port, '127.0.0.1', headers), REMOTE, JSON.stringify(headers));
    // Another address of this machine is another client, not this machine.
    assert.deepEqual(await reserved(port, '127.0.0.3'), REMOTE);
  });

  test('DEV_FEATURES off ends the development features, also for a proxy that adds no header', async () => {
    const { server, port } = await start({ devFeatures: false, devSocialLogin: true });
    const proxy = await startProxy(server, PROXIES['no header at all']);
    const off = { '/dev/outbox.json': 404, '/dev/outbox': 404, '/dev/devices.json': 404, social: 401 };
    assert.deepEqual(await reserved(proxy), off);
    assert.deepEqual(await reserved(port), off);
    const social = await send(port, '/api/auth/loginSocial', { method: 'POST', body: socialBody });
    assert.equal(social.body.message, 'Sign-in with this provider is not available on this server.');
    // Nothing is this machine's: the device limit counts the headerless proxy's clients too.
    assert.equal((await registerDevices(proxy, 'tunnel', 21)).stored, 20);
  });
});

describe('TRUST_PROXY', () => {
  const cases = [
    { name: 'unset: every proxied client shares the proxy’s limit', trustProxy: undefined, second: 429 },
    {
      name: 'naming the proxy: each client behind it has its own',
      trustProxy: parseTrustProxy('127.0.0.1') ?? undefined,
      second: 200,
    },
  ];
  for (const { name, trustProxy, second } of cases) {
    test(name, async () => {
      const { server } = await start({ trustProxy });
      const proxy = await startProxy(server, PROXIES['X-Forwarded-For']);
      assert.equal((await registerDevices(proxy, 'first', 20, '127.0.0.2')).stored, 20);
      const other = await send(proxy, '/api/v1/devices', {
        method: 'POST',
        body: device('second-client'),
        from: '127.0.0.3',
      });
      assert.equal(other.status, second);
      // Believed or not, a forwarded request is never this machine's.
      assert.deepEqual(await reserved(proxy, '127.0.0.4'), REMOTE);
    });
  }

  test('a client that is not a named proxy can’t pick its address with the headers', async () => {
    const { port } = await start({ trustProxy: parseTrustProxy('127.0.0.1') ?? undefined });
    let stored = 0;
    for (let index = 0; index < 21; index += 1) {
      const answer = await send(port, '/api/v1/devices', {
        method: 'POST',
        body: device(`spoofed-${index}`),
        from: '127.0.0.5',
        headers: { 'x-forwarded-for': `198.51.100.${index}` },
      });
      if (answer.status === 200) stored += 1;
    }
    assert.equal(stored, 20);
  });
});
