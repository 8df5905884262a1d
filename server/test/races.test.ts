import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { after, before, test } from 'node:test';

import { call, latestLinkPath, newMember, signIn, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

type ScryptCallback = (error: Error | null, key: Buffer) => void;

/**
 * Lets the server's next password hash run but holds its answer until `release()`, as a busy thread pool
 * would: `started` resolves once the hash was asked for; `lift()` puts the real hash back unused.
 */
const holdNextPasswordHash = () => {
  const real = crypto.scrypt;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let onStart = () => {};
  const started = new Promise<void>((resolve) => (onStart = resolve));
  const lift = () => {
    crypto.scrypt = real;
    syncBuiltinESMExports();
  };
  const held = (...args: unknown[]) => {
    lift();
    const callback = args.pop() as ScryptCallback;
    (real as (...params: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
      void released.then(() => callback(error, key));
    });
    onStart();
  };
  crypto.scrypt = held as typeof crypto.scrypt;
  syncBuiltinESMExports();
  return { started, release, lift };
};

const post = (path: string, body: unknown, token?: string) =>
  call(server, path, { method: 'POST', body, token });

test('a sign-in whose password check outlives the account or its password gives no token', async () => {
  const cases: { change: string; during: (email: string, token: string) => Promise<void> }[] = [
    {
      change: 'the account is deleted',
      during: async (_email, token) => {
        const me = (await call(server, '/api/v1/user', { token })).body.data;
        const deleted = await call(server, `/api/v1/user/${me.user_id}`, { method: 'DELETE', token });
        assert.equal(deleted.status, 200);
      },
    },
    {
      change: 'the password is reset',
      during: async (email) => {
        assert.equal((await post('/api/auth/forgot-password', { email })).status, 200);
        const [, , secret] = await latestLinkPath(server, email);
        const reset = await post('/api/auth/reset-password', { token: secret, email, password: 'new-pass' });
        assert.equal(reset.status, 200);
      },
    },
  ];
  for (const [index, { change, during }] of cases.entries()) {
    const email = `raced-${index}@example.org`;
    const token = await newMember(server, email, 'old-pass');
    const hold = holdNextPasswordHash();
    const login = post('/api/auth/login', { email, password: 'old-pass' });
    // A sign-in that answered without hashing would leave the hold in place: it is lifted either way.
    const first = await Promise.race([hold.started.then(() => 'hashing'), login.then(() => 'answered')]);
    if (first !== 'hashing') hold.lift();
    assert.equal(first, 'hashing', change);
    await during(email, token);
    hold.release();
    const answer = await login;
    assert.equal(answer.status, 401, change);
    assert.deepEqual(answer.body, { message: 'These credentials do not match our records.' }, change);
  }
  // The password the reset chose is the one that signs in.
  assert.equal(typeof (await signIn(server, 'raced-1@example.org', 'new-pass')), 'string');
});
