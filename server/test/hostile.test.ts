import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  call,
  latestLinkPath,
  newMember,
  openRawSocket,
  outbox,
  startServer,
  type TestServer,
} from './helpers.ts';
import type { Db } from '../db/database.ts';

/**
 * 900,000 ms. Divided by 1000 it gives the 900 seconds expected in Retry-After.
 */
const QUARTER_HOUR_MS = 15 * 60 * 1000;

let server: TestServer;
/**
 * The connection the server itself works on, handed over while it is being built. The storage
 * tests depend on that, because SQLite applies query_only per connection.
 */
let db: Db;
before(async () => {
  // The limits are short so the time-out tests end within seconds. The headers limit must stay
  // well below the request limit, since a test tells the two apart by elapsed time, and the share
  // of 6 must match the number of sockets the connection test holds.
  server = await startServer({
    onDatabase: (opened) => {
      db = opened;
    },
    limits: {
      requestTimeoutMs: 2_000,
      headersTimeoutMs: 500,
      keepAliveTimeoutMs: 500,
      maxConnectionsPerClient: 6,
    },
  });
});
const sockets: Socket[] = [];
after(async () => {
  // A test that failed may have left its connection open, which would hold the server's close.
  for (const socket of sockets) socket.destroy();
  await server.close();
});

const post = (path: string, body: unknown, token?: string) =>
  call(server, path, { method: 'POST', body, token });

/** A raw connection from a chosen local address; resolves with everything the server sent until it closed. */
const openSocket = (localAddress = '127.0.0.1'): { socket: Socket; closed: Promise<string> } => {
  // The server listens on port 0, so the real port is known only from its address after start.
  const opened = openRawSocket(Number(new URL(server.url).port), localAddress);
  // Registered before the test can fail, so the after hook can destroy it in any case.
  sockets.push(opened.socket);
  return opened;
};

/**
 * Measures real time. Advancing the server's clock does not change it.
 */
const ms = (start: number) => Date.now() - start;

describe('e-mails anyone may ask for', () => {
  test('three per address in 15 minutes, then 429 with Retry-After; the count is per address and purpose', async () => {
    const email = 'mailbox@example.org';
    // Sign-up already mails a verification link to this address. Three reset mails must still go
    // through, which shows that the two purposes are counted apart.
    await newMember(server, email);
    for (let index = 0; index < 3; index += 1)
      assert.equal((await post('/api/auth/forgot-password', { email })).status, 200, String(index));
    // Counts the verification mail too, so the later check compares with this total and not with
    // 3.
    const sent = (await outbox(server)).filter((mail) => mail.to === email).length;

    // Different case and surrounding spaces must still hit the same count, or a respelled address
    // would get a fresh allowance.
    const refused = await post('/api/auth/forgot-password', { email: ' MailBox@example.org ' });
    assert.equal(refused.status, 429);
    assert.match(
      refused.body.message,
      /^Too many e-mails were sent to this address\. Please try again in 15 minutes\.$/,
    );
    // Expects the full 900 although some milliseconds have passed since the first request.
    assert.equal(refused.headers.get('retry-after'), String(QUARTER_HOUR_MS / 1000));
    assert.equal((await outbox(server)).filter((mail) => mail.to === email).length, sent);

    // Another address is not held back by this one.
    await newMember(server, 'neighbour@example.org');
    assert.equal((await post('/api/auth/forgot-password', { email: 'neighbour@example.org' })).status, 200);

    // Moves exactly one window, the shortest step that must free the address. The clock stays
    // moved for the tests that follow.
    server.advance(QUARTER_HOUR_MS);
    assert.equal((await post('/api/auth/forgot-password', { email })).status, 200);
  });

  test('re-sending a verification is limited alike', async () => {
    const email = 'unverified@example.org';
    // The link is left unopened, so the address stays unverified and may ask for re-sends.
    assert.equal((await post('/api/auth/signup', { name: 'U', email, password: 'pass-word' })).status, 201);
    for (let index = 0; index < 3; index += 1)
      assert.equal((await post('/api/auth/resend-verification-email', { email })).status, 200);
    // The fourth request uses the other route on purpose: both routes have to draw on one count.
    const refused = await post('/api/email/verification-notification', { email });
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
  });

  test('a new reset link ends the older ones of the address', async () => {
    const email = 'two-links@example.org';
    await newMember(server, email);
    await post('/api/auth/forgot-password', { email });
    // The third segment of the link's path is what reset-password takes as its token.
    const [, , first] = await latestLinkPath(server, email);
    await post('/api/auth/forgot-password', { email });
    const [, , second] = await latestLinkPath(server, email);
    // Tried before the second link is used, so the refusal can only come from the newer link
    // having been issued.
    const old = await post('/api/auth/reset-password', { token: first, email, password: 'new-pass' });
    assert.equal(old.status, 422);
    assert.equal(old.body.message, 'This password reset link has expired.');
    assert.equal(
      (await post('/api/auth/reset-password', { token: second, email, password: 'new-pass' })).status,
      200,
    );
  });
});

describe('device registrations', () => {
  // Has no player_id, because that identifies the device and each registration has to choose its
  // own.
  const device = {
    device_type: 'ios',
    device_os: 'iOS 18.2',
    language: 'en',
    timezone: 'Europe/Berlin',
    device_app_version: '1.0.0',
    release_app_version: '1.0.0',
  };

  test('each field is as long as a device sends, at most', async () => {
    // Runs over the template's keys, so a field added there is checked as well. player_id is not
    // among them.
    for (const field of Object.keys(device)) {
      // The computed key comes last and so replaces the template's valid value; 201 is one
      // character over the limit.
      const answer = await post('/api/v1/devices', {
        ...device,
        player_id: 'long',
        [field]: 'x'.repeat(201),
      });
      assert.equal(answer.status, 422, field);
      assert.equal(answer.body.message, `The ${field} must not be longer than 200 characters.`);
    }
    const fits = await post('/api/v1/devices', { ...device, player_id: 'fits', device_os: 'x'.repeat(200) });
    assert.equal(fits.status, 200);
  });

  test('one client registers 20 new devices without a token in 15 minutes; known ones and members go on', async () => {
    const { app } = server;
    // Injection skips the network, so the request can carry any client address, including ones
    // this machine could not connect from.
    const from = (ip: string, body: object, token?: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/devices',
        remoteAddress: ip,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        payload: JSON.stringify(body),
      });
    // Indexes 0 to 19 use up the allowance of 20, which makes flood-20 the first one refused.
    for (let index = 0; index < 20; index += 1)
      assert.equal((await from('203.0.113.7', { ...device, player_id: `flood-${index}` })).statusCode, 200);
    const refused = await from('203.0.113.7', { ...device, player_id: 'flood-20' });
    assert.equal(refused.statusCode, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.match(refused.json().message, /^Too many new devices from this address\./);

    // A known device updating itself, another client, a signed-in member and this machine are not held back.
    for (let index = 0; index < 21; index += 1)
      assert.equal((await from('127.0.0.1', { ...device, player_id: `local-${index}` })).statusCode, 200);
    // flood-3 was registered in the loop above, so this is an update and must pass although the
    // client's allowance is spent.
    assert.equal(
      (await from('203.0.113.7', { ...device, player_id: 'flood-3', language: 'de' })).statusCode,
      200,
    );
    assert.equal((await from('203.0.113.8', { ...device, player_id: 'other-client' })).statusCode, 200);
    const token = await newMember(server, 'device-owner@example.org');
    assert.equal(
      (await from('203.0.113.7', { ...device, player_id: 'members-phone' }, token)).statusCode,
      200,
    );
  });
});

describe('stored answers', () => {
  test('search terms are at most 1000 characters', async () => {
    const refused = await call(server, `/api/v1/search?terms=${'a'.repeat(1001)}`);
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'The terms must not be longer than 1000 characters.');
    assert.equal((await call(server, `/api/v1/search?terms=${'a'.repeat(1000)}`)).status, 200);
  });
});

describe('slow and idle clients', () => {
  test(
    'a body that never finishes is answered 408 and closed at the request time-out',
    { timeout: 10_000 },
    async () => {
      // Taken before connecting, so the measured time cannot fall short of the server's own wait.
      const start = Date.now();
      const { socket, closed } = openSocket();
      // The headers are complete, so only the request time-out applies. The body promises 100
      // bytes and delivers 9.
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
          'Content-Length: 100\r\n\r\n{"email":',
      );
      // Resolves only when the connection closes, so this waits for the closing as well as the
      // answer.
      const answer = await closed;
      assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.match(answer, /"message":"The request took too long to arrive\."/);
      // 2 s of time-out, looked at every half second.
      assert.ok(ms(start) >= 2_000 && ms(start) < 3_500, String(ms(start)));
    },
  );

  test('headers that never finish are ended too', { timeout: 10_000 }, async () => {
    const { socket, closed } = openSocket();
    const start = Date.now();
    // No blank line ends the headers, so the server keeps waiting for the rest of them.
    socket.write('GET /api/v1/home HTTP/1.1\r\nHost: localhost\r\nX-Slow: ');
    assert.match(await closed, /^HTTP\/1\.1 408 /);
    // Before the request's own time-out.
    assert.ok(ms(start) < 1_500, String(ms(start)));
  });

  test(
    'an idle keep-alive connection is closed at the keep-alive time-out',
    { timeout: 10_000 },
    async () => {
      const { socket, closed } = openSocket();
      // Without a Connection: close header, HTTP/1.1 keeps the connection open after the answer,
      // and the server has to end it.
      socket.write('GET /api/v1/soon HTTP/1.1\r\nHost: localhost\r\n\r\n');
      const start = Date.now();
      assert.match(await closed, /^HTTP\/1\.1 200 /);
      assert.ok(ms(start) < 2_000, String(ms(start)));
    },
  );

  test(
    'one client holds at most its share of connections; another client is still served',
    { timeout: 10_000 },
    async () => {
      // 127.0.0.1 is this machine, which has no share of its own: the client is another address.
      const held = Array.from({ length: 6 }, () => openSocket('127.0.0.2'));
      await Promise.all(held.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
      // Let the server count them before the next one arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The seventh connection from this address, one over the share. It sends a complete request,
      // so an accepted connection would show an answer.
      const extra = openSocket('127.0.0.2');
      extra.socket.write('GET /api/v1/soon HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      assert.equal(await extra.closed, '');

      // Opened while the six are still held, so being served proves the count is kept per address.
      const other = openSocket('127.0.0.3');
      other.socket.write('GET /api/v1/soon HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      assert.match(await other.closed, /^HTTP\/1\.1 200 /);
      for (const { socket } of held) socket.destroy();
      await Promise.all(held.map(({ closed }) => closed));
      // The server counts them out once it has seen them close.
      await new Promise((resolve) => setTimeout(resolve, 50));
    },
  );
});

describe('storage faults', () => {
  test('a read-only database serves reads and refuses writes with 503 and a message that says so', async () => {
    const token = await newMember(server, 'reader@example.org', 'pass-word');
    server.advance(60_000);
    // SQLite now refuses writes on this connection while reads keep working.
    db.pragma('query_only = ON');
    try {
      // The password is right, so the 503 comes from what a sign-in has to save.
      const signIn = await post('/api/auth/login', { email: 'reader@example.org', password: 'pass-word' });
      assert.equal(signIn.status, 503);
      assert.equal(
        signIn.body.message,
        'The server\u2019s database is read-only, so nothing can be saved right now.',
      );
      const like = await post('/api/v1/posts/1/likes', {}, token);
      assert.equal(like.status, 503);
      // The token's last use is not saved, and its reads are served all the same.
      assert.equal((await call(server, '/api/v1/user', { token })).status, 200);
      assert.equal((await call(server, '/api/v1/posts/2', { token })).status, 200);
      assert.equal((await call(server, '/api/v1/search?terms=light')).status, 200);
    } finally {
      // Must run even after a failed assertion, or later tests could not write either.
      db.pragma('query_only = OFF');
    }
    // The same like now succeeds, so the refused attempt left nothing that blocks it.
    assert.equal((await post('/api/v1/posts/1/likes', {}, token)).status, 200);
  });

  test('a full database answers 507, keeps serving reads and holds every acknowledged write whole', async () => {
    const pages = Number(db.pragma('page_count', { simple: true }));
    // Caps the database at its present size. Sign-ups can still use free space inside existing
    // pages, so some may succeed before one is refused.
    db.pragma(`max_page_count = ${pages}`);
    const acknowledged: string[] = [];
    let refused: { email: string; answer: Awaited<ReturnType<typeof post>> } | null = null;
    try {
      // The bound of 200 ends the loop if the cap never takes effect; the assertion after it then
      // reports that.
      for (let index = 0; index < 200 && !refused; index += 1) {
        const email = `full-${index}@example.org`;
        // The long name uses up the remaining space in fewer sign-ups.
        const answer = await post('/api/auth/signup', {
          name: 'N'.repeat(100),
          email,
          password: 'pass-word',
        });
        if (answer.status === 201) acknowledged.push(email);
        else refused = { email, answer };
      }
      assert.ok(refused, 'the database never filled');
      assert.equal(refused.answer.status, 507);
      assert.equal(
        refused.answer.body.message,
        'The server is out of storage, so nothing can be saved right now.',
      );
      assert.equal((await call(server, '/api/v1/home')).status, 200);
      assert.equal((await call(server, '/api/v1/posts/3')).status, 200);
    } finally {
      // Lifts the cap so that the checks below and later tests can write again.
      db.pragma('max_page_count = 1073741823');
    }
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    for (const email of acknowledged) {
      // Each acknowledged sign-up is there with its link: it is only waiting for its verification.
      assert.equal((await post('/api/auth/login', { email, password: 'pass-word' })).status, 403, email);
      assert.equal((await latestLinkPath(server, email))[0], 'verify-email');
    }
    // Nothing of the refused one was kept: the address is free.
    const again = await post('/api/auth/signup', { name: 'N', email: refused.email, password: 'pass-word' });
    assert.equal(again.status, 201);
  });
});

describe('build files', () => {
  test('a missing file of the build answers 404; a page address gets the app', async () => {
    for (const path of [
      '/_expo/static/js/web/AuthFrame-doesnotexist.js',
      '/assets/node_modules/missing.ttf',
      '/icons/icon-1024.png',
      '/favicon.ico',
      '/sw.js',
    ]) {
      const answer = await call(server, path);
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.body, { message: 'Not found.' }, path);
    }
    // Near misses of the build paths: /assets-of-mine only begins like /assets/, and /_expo names
    // nothing beneath it, so both count as pages.
    for (const path of ['/posts/42', '/assets-of-mine', '/search', '/_expo']) {
      const page = await call(server, path);
      assert.equal(page.status, 200, path);
      assert.match(String(page.headers.get('content-type')), /^text\/html/, path);
    }
    // startServer writes this file into the web directory, so a file that exists must still be
    // served.
    assert.equal((await call(server, '/app.js')).status, 200);
  });
});
