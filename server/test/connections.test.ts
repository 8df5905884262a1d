import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openRawSocket, startServer, type TestServer } from './helpers.ts';
import { clientKey } from '../lib/clients.ts';

// The README wraps its lines anywhere: its figures are looked for with any white space between words.
const README = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md'), 'utf8').replace(
  /\s+/g,
  ' ',
);

const servers: TestServer[] = [];
const sockets: Socket[] = [];
after(async () => {
  // A test that failed may have left its connections open, which would hold the server's close.
  for (const socket of sockets) socket.destroy();
  for (const server of servers) await server.close();
});

const start = async (options: Parameters<typeof startServer>[0] = {}) => {
  const server = await startServer(options);
  servers.push(server);
  return server;
};

type Opened = { socket: Socket; closed: Promise<string> };

/** A raw connection from a local address; `closed` resolves with everything the server sent until it closed. */
const open = (server: TestServer, from: string): Opened => {
  const opened = openRawSocket(Number(new URL(server.url).port), from);
  sockets.push(opened.socket);
  return opened;
};

/** A connection that the server has surely counted: it answered one request on it, and it stays open. */
const held = async (server: TestServer, from: string): Promise<Opened> => {
  const opened = open(server, from);
  const answered = new Promise<void>((resolve, reject) => {
    opened.socket.once('data', () => resolve());
    void opened.closed.then(() => reject(new Error(`the server closed a connection from ${from}`)));
  });
  opened.socket.write('GET /api/v1/soon HTTP/1.1\r\nHost: localhost\r\n\r\n');
  await answered;
  return opened;
};

/** One request on a new connection, closed after: the status line, or '' when the server shut it at once. */
const ask = async (server: TestServer, from: string): Promise<string> => {
  const { socket, closed } = open(server, from);
  socket.write('GET /api/v1/soon HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  return (await closed).split('\r\n')[0];
};

const addresses = (count: number, first = 2): string[] =>
  Array.from({ length: count }, (_, index) => `127.0.0.${first + index}`);

describe('who a connection is counted as', () => {
  test('an IPv4 address as itself, an IPv4-mapped one as its IPv4, IPv6 by its /64', () => {
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['::ffff:cb00:7107', '203.0.113.7'],
      ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff:ffff:ffff:fffe', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:0000:0000:0000:0009', '2001:db8:1:2::/64'],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ];
    for (const [address, key] of cases) assert.equal(clientKey(address), key, address);
  });
});

describe('connection shares', () => {
  test(
    'many addresses at their share leave a fresh address answered; this machine has no share of its own',
    { timeout: 30_000 },
    async () => {
      const server = await start({
        limits: { maxConnections: 64, maxConnectionsPerClient: 4, keepAliveTimeoutMs: 60_000 },
      });
      const clients = addresses(8);
      const kept = await Promise.all(clients.flatMap((from) => [1, 2, 3, 4].map(() => held(server, from))));
      for (const from of clients) assert.equal(await ask(server, from), '', from);
      assert.equal(await ask(server, '127.0.0.20'), 'HTTP/1.1 200 OK');

      // 127.0.0.1 holds more than a share and is still answered: only the total counts it.
      const local = await Promise.all(Array.from({ length: 8 }, () => held(server, '127.0.0.1')));
      assert.equal(await ask(server, '127.0.0.1'), 'HTTP/1.1 200 OK');
      for (const { socket } of [...kept, ...local]) socket.destroy();
    },
  );

  test(
    'near the total, connections that have not sent their headers get the shorter time',
    { timeout: 30_000 },
    async () => {
      const server = await start({
        limits: {
          maxConnections: 64,
          maxConnectionsPerClient: 4,
          headersTimeoutMs: 60_000,
          requestTimeoutMs: 120_000,
          pressureConnections: 12,
          pressureHeadersTimeoutMs: 300,
        },
      });
      const trickle = (from: string): Opened => {
        const opened = open(server, from);
        opened.socket.write('GET /api/v1/soon HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
        return opened;
      };
      const trickling = Array.from({ length: 11 }, (_, index) => trickle(`127.0.0.${2 + (index % 3)}`));
      // Below the mark the header time is the long one: after several of the short times they are open.
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      assert.ok(
        trickling.every(({ socket }) => !socket.destroyed),
        'a connection was ended below the mark',
      );
      // The twelfth connection, one that sent its request, reaches the mark: the trickling ones are ended.
      const finished = await held(server, '127.0.0.1');
      for (const { closed } of trickling) assert.match(await closed, /^HTTP\/1\.1 408 /);
      assert.equal(finished.socket.destroyed, false);
      finished.socket.destroy();
      await finished.closed;
      // With the connections gone the long time is back.
      assert.equal(server.app.server.headersTimeout, 60_000);
    },
  );
});

describe('a server built with no limits', () => {
  test('has the limits server/README.md states', { timeout: 60_000 }, async () => {
    const server = await start();
    const http = server.app.server;
    const rows: [string, number, number, RegExp][] = [
      ['connections at most', http.maxConnections, 4_096, /At most 4,096 connections are open at once/],
      ['header time-out', http.headersTimeout, 15_000, /headers have not all arrived after 15 s/],
      ['request time-out', http.requestTimeout, 30_000, /body has not all arrived after 30 s/],
      ['idle keep-alive', http.keepAliveTimeout, 10_000, /idle keep-alive connection is closed after 10 s/],
    ];
    for (const [name, actual, expected, stated] of rows) {
      assert.equal(actual, expected, name);
      assert.match(README, stated, name);
    }

    // One client's share: 32 connections, and the 33rd is closed at once.
    assert.match(README, /at most 32 from one client/);
    const share = await Promise.all(Array.from({ length: 32 }, () => held(server, '127.0.0.2')));
    assert.equal(await ask(server, '127.0.0.2'), '');

    // The shorter header time from 3,072 open connections on (this machine's count only toward it).
    assert.match(README, /from 3,072 open connections on, 3 s/);
    const count = () =>
      new Promise<number>((resolve, reject) =>
        http.getConnections((error, open) => (error ? reject(error) : resolve(open))),
      );
    const settled = async (wanted: number) => {
      while ((await count()) !== wanted) await new Promise((resolve) => setTimeout(resolve, 20));
    };
    const idle: Opened[] = [];
    while (share.length + idle.length < 3_071) {
      const batch = Math.min(500, 3_071 - share.length - idle.length);
      for (let index = 0; index < batch; index += 1) idle.push(open(server, '127.0.0.1'));
      await settled(share.length + idle.length);
    }
    assert.equal(http.headersTimeout, 15_000, 'at 3,071');
    idle.push(open(server, '127.0.0.1'));
    await settled(3_072);
    assert.equal(http.headersTimeout, 3_000, 'at 3,072');
    idle.pop()?.socket.destroy();
    await settled(3_071);
    assert.equal(http.headersTimeout, 15_000, 'back at 3,071');
    for (const { socket } of [...share, ...idle]) socket.destroy();
  });
});
