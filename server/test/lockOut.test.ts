import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { callFrom, newMember, startServer, type PortAnswer, type TestServer } from './helpers.ts';

const QUARTER_HOUR_MS = 15 * 60 * 1000;
const HELD = /^Too many failed sign-in attempts\. Please try again in 15 minutes\.$/;
const FULL = /^Too many sign-in attempts on this server right now\. Please try again in 15 minutes\.$/;

const servers: TestServer[] = [];
after(async () => {
  for (const server of servers) await server.close();
});

const start = async (options: Parameters<typeof startServer>[0] = {}) => {
  const server = await startServer(options);
  servers.push(server);
  const port = Number(new URL(server.url).port);
  /** A sign-in from a client address, with the cookies it holds. */
  const login = (from: string, email: string, password: string, cookie?: string) =>
    callFrom(port, '/api/auth/login', {
      method: 'POST',
      from,
      body: { email, password },
      headers: cookie ? { Cookie: cookie } : {},
    });
  return { server, login };
};

/** The `name=value` of the answer's device cookie, as a browser or a phone sends it back. */
const deviceCookie = (answer: PortAnswer): string => {
  const cookie = (answer.headers['set-cookie'] ?? []).find((line) => line.startsWith('Sign-In-Device-'));
  assert.ok(cookie, `no device cookie: ${JSON.stringify(answer.headers)}`);
  return cookie.split(';')[0];
};

describe('a member nobody else can lock out', () => {
  test('a device that signed in before gets in while an attacker holds the account’s limit; others meet it', async () => {
    const { server, login } = await start();
    await newMember(server, 'kept@example.org', 'right-pass');
    await newMember(server, 'neighbour@example.org', 'right-pass');
    const first = await login('127.0.0.2', 'kept@example.org', 'right-pass');
    assert.equal(first.status, 200);
    const cookie = deviceCookie(first);
    const line = String(first.headers['set-cookie']);
    for (const attribute of ['Path=/api/auth', 'HttpOnly', 'SameSite=Strict', 'Max-Age=15552000'])
      assert.ok(line.includes(attribute), `${attribute} in ${line}`);
    const otherAccount = deviceCookie(await login('127.0.0.2', 'neighbour@example.org', 'right-pass'));

    for (let attempt = 1; attempt <= 5; attempt += 1)
      assert.equal((await login('127.0.0.3', 'kept@example.org', `guess-${attempt}`)).status, 401);
    const attacker = await login('127.0.0.3', 'kept@example.org', 'right-pass');
    assert.equal(attacker.status, 429);
    assert.match(attacker.body.message, HELD);
    assert.equal(attacker.headers['retry-after'], String(QUARTER_HOUR_MS / 1000));

    // Without the account's own cookie a client meets the limit, whatever its address or its password.
    const [name, value] = cookie.split('=');
    const forged = `${name}=${value.slice(0, -2)}${value.endsWith('AA') ? 'BB' : 'AA'}`;
    for (const held of [undefined, forged, otherAccount]) {
      const answer = await login('127.0.0.4', 'kept@example.org', 'right-pass', held);
      assert.equal(answer.status, 429, String(held));
      assert.match(answer.body.message, HELD);
    }

    // The member's device gets in, from whichever address it has now.
    for (const from of ['127.0.0.2', '127.0.0.5']) {
      const member = await login(from, 'kept@example.org', 'right-pass', cookie);
      assert.equal(member.status, 200, from);
      assert.equal(typeof member.body.data.access_token, 'string');
    }
  });

  test('a known device is held back by its own failures only, and they do not hold the account back', async () => {
    const { server, login } = await start();
    await newMember(server, 'typist@example.org', 'right-pass');
    const cookie = deviceCookie(await login('127.0.0.2', 'typist@example.org', 'right-pass'));
    for (let attempt = 1; attempt <= 5; attempt += 1)
      assert.equal((await login('127.0.0.2', 'typist@example.org', 'typo', cookie)).status, 401);
    const held = await login('127.0.0.2', 'typist@example.org', 'right-pass', cookie);
    assert.equal(held.status, 429);
    assert.match(held.body.message, HELD);
    // The account's own count is untouched: a new device still signs in, and gets a cookie of its own.
    const other = await login('127.0.0.3', 'typist@example.org', 'right-pass');
    assert.equal(other.status, 200);
    assert.notEqual(deviceCookie(other), cookie);

    server.advance(QUARTER_HOUR_MS);
    assert.equal((await login('127.0.0.2', 'typist@example.org', 'right-pass', cookie)).status, 200);
  });
});

describe('a flood of failures on many addresses', () => {
  test('fills the table, and only the clients that filled it are refused new addresses', async () => {
    // A table of six accounts, each client four failures in 15 minutes: the real bounds scaled down.
    const { server, login } = await start({
      signInLimits: {
        accounts: { maxFailures: 5, windowMs: QUARTER_HOUR_MS, maxKeys: 6 },
        clients: { maxFailures: 4, windowMs: QUARTER_HOUR_MS, maxKeys: 100 },
      },
    });
    await newMember(server, 'bystander@example.org', 'right-pass');
    for (const from of ['127.0.0.2', '127.0.0.3'])
      for (let index = 0; index < 3; index += 1)
        assert.equal((await login(from, `${from}-${index}@guess.example`, 'guess')).status, 401);

    const flooder = await login('127.0.0.2', 'new@guess.example', 'guess');
    assert.equal(flooder.status, 429);
    assert.match(flooder.body.message, FULL);
    assert.equal(flooder.headers['retry-after'], String(QUARTER_HOUR_MS / 1000));

    // A member who never failed signs in meanwhile.
    assert.equal((await login('127.0.0.4', 'bystander@example.org', 'right-pass')).status, 200);
    // A client that fails while the table is full is counted, and is then refused new addresses too.
    assert.equal((await login('127.0.0.5', 'bystander@example.org', 'wrong')).status, 401);
    assert.match((await login('127.0.0.5', 'another@guess.example', 'guess')).body.message, FULL);

    // A flooder is held back by its own count as well, on the addresses it already has in the table.
    assert.equal((await login('127.0.0.2', '127.0.0.2-0@guess.example', 'guess')).status, 401);
    const spent = await login('127.0.0.2', '127.0.0.2-1@guess.example', 'guess');
    assert.equal(spent.status, 429);
    assert.match(spent.body.message, HELD);
  });
});
