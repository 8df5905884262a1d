import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  devSocialToken,
  latestLinkPath,
  newMember,
  outbox,
  signIn,
  startServer,
  type TestServer,
} from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const post = (path: string, body: unknown, token?: string) =>
  call(server, path, { method: 'POST', body, token });

describe('sign-up and e-mail verification', () => {
  test('an account signs in only after its e-mailed link was opened, and the link works once', async () => {
    const email = 'river@example.org';
    const signup = await post('/api/auth/signup', {
      name: 'River',
      email: 'River@Example.org',
      password: 'pass-word',
    });
    assert.equal(signup.status, 201);
    assert.equal(typeof signup.body.data.message, 'string');

    const refused = await post('/api/auth/login', { email, password: 'pass-word' });
    assert.equal(refused.status, 403);
    assert.deepEqual(refused.body, { message: 'Please verify your email address' });

    const mail = (await outbox(server))[0];
    assert.equal(mail.to, email);
    const [appLink, webLink] = mail.links;
    assert.match(appLink, /^kestavo:\/\/verify-email\/[0-9a-f-]{36}\/[A-Za-z0-9_-]{43}$/);
    assert.equal(webLink, `${server.linkOrigin}/${appLink.slice('kestavo://'.length)}`);
    assert.ok(server.printed.some((line) => line.includes(appLink) && line.includes(webLink)));

    const [, uuid, hash] = await latestLinkPath(server, email);
    const verified = await call(server, `/api/auth/verify-email/${uuid}/${hash}`);
    assert.equal(verified.status, 200);
    const user = await call(server, '/api/v1/user', { token: verified.body.data.access_token });
    assert.equal(user.body.data.email, email);
    assert.equal(user.body.data.name, 'River');
    assert.equal(typeof user.body.data.user_id, 'number');

    const again = await call(server, `/api/auth/verify-email/${uuid}/${hash}`);
    assert.equal(again.status, 422);
    assert.equal(again.body.message, 'This verification link has already been used.');

    assert.equal(typeof (await signIn(server, email, 'pass-word')), 'string');
  });

  test('a second registration of an address is refused and changes nothing', async () => {
    await newMember(server, 'twice@example.org', 'first-pass');
    const second = await post('/api/auth/signup', {
      name: 'Other',
      email: ' TWICE@example.org ',
      password: 'other-pass',
    });
    assert.equal(second.status, 422);
    assert.equal(second.body.message, 'The email has already been taken.');
    assert.equal(typeof (await signIn(server, 'twice@example.org', 'first-pass')), 'string');
  });

  test('verification links expire after 24 hours and a resent link works', async () => {
    const email = 'late@example.org';
    await post('/api/auth/signup', { name: 'Late', email, password: 'pass-word' });
    const [, uuid, oldHash] = await latestLinkPath(server, email);
    server.advance(DAY_MS + 1000);
    const expired = await call(server, `/api/auth/verify-email/${uuid}/${oldHash}`);
    assert.equal(expired.status, 422);
    assert.equal(expired.body.message, 'This verification link has expired.');

    const resent = await post('/api/auth/resend-verification-email', { email });
    assert.equal(resent.status, 200);
    assert.equal(typeof resent.body.data.message, 'string');
    const [, , newHash] = await latestLinkPath(server, email);
    assert.notEqual(newHash, oldHash);
    assert.equal((await call(server, `/api/auth/verify-email/${uuid}/${newHash}`)).status, 200);

    const afterVerified = await post('/api/auth/resend-verification-email', { email });
    assert.equal(afterVerified.status, 422);
    assert.equal(afterVerified.body.message, 'This e-mail address is already verified.');
  });

  test('an address that holds control characters reaches the console only as escapes', async () => {
    const cases = [
      {
        email: '\u001b[2j\u001b]0;owned\u0007x@example.org',
        shown: '\\u001b[2j\\u001b]0;owned\\u0007x@example.org',
      },
      { email: 'nul\u0000@example.org', shown: 'nul\\u0000@example.org' },
      { email: 'csi\u009b31m@example.org', shown: 'csi\\u009b31m@example.org' },
    ];
    for (const { email, shown } of cases) {
      const signup = await post('/api/auth/signup', { name: 'Escaped', email, password: 'pass-word' });
      assert.equal(signup.status, 201, shown);
      const printed = server.printed[server.printed.length - 1];
      assert.ok(printed.includes(`e-mail to ${shown}: Verify`), printed);
      assert.doesNotMatch(printed.replaceAll('\n', ''), /[\u0000-\u001f\u007f-\u009f]/, shown);
      // The stored e-mail keeps the address as it was given.
      assert.equal((await outbox(server))[0].to, email);
    }
  });

  test('a link with a wrong hash, or the hash of another account, is refused', async () => {
    await post('/api/auth/signup', { name: 'A', email: 'a@example.org', password: 'pass-word' });
    await post('/api/auth/signup', { name: 'B', email: 'b@example.org', password: 'pass-word' });
    const [, uuidA] = await latestLinkPath(server, 'a@example.org');
    const [, , hashB] = await latestLinkPath(server, 'b@example.org');
    for (const path of [`${uuidA}/${hashB}`, `${uuidA}/not-a-hash`, `unknown-uuid/${hashB}`]) {
      const answer = await call(server, `/api/auth/verify-email/${path}`);
      assert.equal(answer.status, 422, path);
      assert.equal(answer.body.message, 'This verification link is invalid.');
    }
  });
});

describe('login', () => {
  test('wrong credentials are refused with a message', async () => {
    await newMember(server, 'known@example.org', 'right-pass');
    for (const body of [
      { email: 'known@example.org', password: 'wrong-pass' },
      { email: 'nobody@example.org', password: 'right-pass' },
      { email: 'social@davero.example', password: 'anything' },
    ]) {
      const answer = await post('/api/auth/login', body);
      assert.equal(answer.status, 401, body.email);
      assert.equal(answer.body.message, 'These credentials do not match our records.');
    }
  });

  test('the seeded accounts behave as documented', async () => {
    assert.equal(typeof (await signIn(server, 'member@davero.example', 'member-pass-2026')), 'string');
    const pending = await post('/api/auth/login', {
      email: 'pending@davero.example',
      password: 'pending-pass-2026',
    });
    assert.equal(pending.body.message, 'Please verify your email address');
  });

  test('missing or non-text fields answer 422 with a message', async () => {
    const cases: [string, unknown, string][] = [
      ['/api/auth/login', {}, 'The email field is required.'],
      ['/api/auth/login', { email: 'a@b.cd', password: 5 }, 'The password field must be a text.'],
      ['/api/auth/login', [1, 2], 'The email field is required.'],
      ['/api/auth/signup', { email: 'x@example.org', password: 'pass-word' }, 'The name field is required.'],
      [
        '/api/auth/signup',
        { name: 'X', email: 'not-an-address', password: 'pass-word' },
        'The email must be a valid e-mail address.',
      ],
      [
        '/api/auth/signup',
        { name: 'X', email: 'x@example.org', password: '1234' },
        'The password must be at least 5 characters.',
      ],
      [
        // Lengths count UTF-16 units as the app's form does: two emoji are four, too short.
        '/api/auth/signup',
        { name: 'X', email: 'x@example.org', password: '\u{1F319}\u{1F319}' },
        'The password must be at least 5 characters.',
      ],
      [
        '/api/auth/signup',
        { name: ['X'], email: 'x@example.org', password: 'pass-word' },
        'The name field must be a text.',
      ],
      ['/api/auth/forgot-password', { email: null }, 'The email field is required.'],
      [
        '/api/auth/reset-password',
        { email: 'x@example.org', password: 'pass-word' },
        'The token field is required.',
      ],
      [
        '/api/auth/loginSocial',
        { access_token: 'x', provider: 'myspace' },
        'The selected provider is invalid.',
      ],
    ];
    for (const [path, body, message] of cases) {
      const answer = await post(path, body);
      assert.equal(answer.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.deepEqual(answer.body, { message });
    }
    // Three emoji are six UTF-16 units: long enough for the app's form, so the backend takes them too.
    const emoji = await post('/api/auth/signup', {
      name: 'X',
      email: 'moon@example.org',
      password: '\u{1F319}\u{1F319}\u{1F319}',
    });
    assert.equal(emoji.status < 300, true, JSON.stringify(emoji.body));
    // The shortest allowed password, five characters, makes an account that signs in with it.
    await newMember(server, 'five@example.org', '12345');
    assert.equal(typeof (await signIn(server, 'five@example.org', '12345')), 'string');
  });

  test('a malformed JSON body answers 400 with a message', async () => {
    const answer = await call(server, '/api/auth/login', { method: 'POST', rawBody: '{"email": ' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.message, 'The request body is not valid JSON.');
  });
});

describe('password reset', () => {
  test('the e-mailed link sets a new password once, signs in and ends the other sessions', async () => {
    const email = 'forgetful+tag@example.org';
    const oldToken = await newMember(server, email, 'old-pass');
    const asked = await post('/api/auth/forgot-password', { email });
    assert.equal(asked.status, 200);
    assert.equal(asked.body.data.message, 'We have e-mailed your password reset link.');

    const mail = (await outbox(server))[0];
    assert.equal(mail.subject, 'Reset your password');
    const [route, encodedEmail, hash] = await latestLinkPath(server, email);
    assert.equal(route, 'reset-password');
    assert.equal(encodedEmail, encodeURIComponent(email));
    assert.ok(mail.links.includes(`${server.linkOrigin}/reset-password/${encodedEmail}/${hash}`));

    const reset = await post('/api/auth/reset-password', { token: hash, email, password: 'new-pass' });
    assert.equal(reset.status, 200);
    const newToken = reset.body.data.access_token;
    assert.equal((await call(server, '/api/v1/user', { token: newToken })).status, 200);
    assert.equal((await call(server, '/api/v1/user', { token: oldToken })).status, 401);

    const reused = await post('/api/auth/reset-password', { token: hash, email, password: 'third-pass' });
    assert.equal(reused.status, 422);
    assert.equal(reused.body.message, 'This password reset link has already been used.');
    assert.equal((await post('/api/auth/login', { email, password: 'old-pass' })).status, 401);
    assert.equal(typeof (await signIn(server, email, 'new-pass')), 'string');
  });

  test('a reset link is refused after 24 hours, for another address and for an unknown address', async () => {
    const email = 'slow@example.org';
    await newMember(server, email);
    await post('/api/auth/forgot-password', { email });
    const [, , hash] = await latestLinkPath(server, email);
    const other = await post('/api/auth/reset-password', {
      token: hash,
      email: 'member@davero.example',
      password: 'x-pass',
    });
    assert.equal(other.body.message, 'This password reset link is invalid.');
    server.advance(DAY_MS + 1000);
    const late = await post('/api/auth/reset-password', { token: hash, email, password: 'new-pass' });
    assert.equal(late.status, 422);
    assert.equal(late.body.message, 'This password reset link has expired.');

    const unknown = await post('/api/auth/forgot-password', { email: 'ghost@example.org' });
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.message, 'string');
  });
});

describe('social sign-in with development tokens', () => {
  const identity = { provider: 'google', email: 'fan@example.org', name: 'Fan' };

  test('makes a social account on first use and signs the same account in again', async () => {
    const first = await post('/api/auth/loginSocial', {
      access_token: devSocialToken(identity),
      provider: 'google',
    });
    assert.equal(first.status, 200);
    const user = (await call(server, '/api/v1/user', { token: first.body.data.access_token })).body.data;
    assert.equal(user.email, 'fan@example.org');
    const second = await post('/api/auth/loginSocial', {
      access_token: devSocialToken(identity),
      provider: 'google',
    });
    const again = (await call(server, '/api/v1/user', { token: second.body.data.access_token })).body.data;
    assert.equal(again.user_id, user.user_id);
  });

  test("a provider's long name is kept to 100 units without cutting a character in two", async () => {
    const cases = [
      { name: `${'a'.repeat(99)}\u{1F600}`, kept: 'a'.repeat(99) },
      { name: `${'a'.repeat(98)}\u{1F600}b`, kept: `${'a'.repeat(98)}\u{1F600}` },
      { name: `  ${'b'.repeat(120)}`, kept: 'b'.repeat(100) },
    ];
    for (const [index, { name, kept }] of cases.entries()) {
      const email = `long-name-${index}@example.org`;
      const signedIn = await post('/api/auth/loginSocial', {
        access_token: devSocialToken({ provider: 'google', email, name }),
        provider: 'google',
      });
      const user = await call(server, '/api/v1/user', { token: signedIn.body.data.access_token });
      assert.equal(user.body.data.name, kept, name);
    }
  });

  test('refuses password accounts, mismatched providers and anything that is not a development token', async () => {
    const cases: [unknown, number, string][] = [
      [
        { access_token: devSocialToken({ ...identity, email: 'member@davero.example' }), provider: 'google' },
        403,
        'This e-mail address belongs to an account that signs in with a password.',
      ],
      [{ access_token: devSocialToken(identity), provider: 'apple' }, 401, 'The sign-in token is not valid.'],
      [
        { access_token: 'ya29.real-looking-provider-token', provider: 'google' },
        401,
        'The sign-in token is not valid.',
      ],
      [{ access_token: 'dev-social.!!!', provider: 'google' }, 401, 'The sign-in token is not valid.'],
      [
        { access_token: devSocialToken({ ...identity, email: 'broken' }), provider: 'google' },
        422,
        'The email must be a valid e-mail address.',
      ],
    ];
    for (const [body, status, message] of cases) {
      const answer = await post('/api/auth/loginSocial', body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.message, message);
    }
  });

  const social = (provider: string, email: string, name = 'Fan') =>
    post('/api/auth/loginSocial', { access_token: devSocialToken({ provider, email, name }), provider });
  const userOf = async (token: string) => (await call(server, '/api/v1/user', { token })).body.data;

  test('an account keeps its provider after a password reset, and no other provider is let in', async () => {
    const email = 'keeps-provider@example.org';
    const first = await social('google', email);
    assert.equal(first.status, 200);
    const account = await userOf(first.body.data.access_token);

    await post('/api/auth/forgot-password', { email });
    const [, , hash] = await latestLinkPath(server, email);
    const reset = await post('/api/auth/reset-password', { token: hash, email, password: 'chosen-pass' });
    assert.equal(reset.status, 200);

    const again = await social('google', email);
    assert.equal(again.status, 200);
    assert.equal((await userOf(again.body.data.access_token)).user_id, account.user_id);
    assert.equal(typeof (await signIn(server, email, 'chosen-pass')), 'string');

    for (const provider of ['facebook', 'apple']) {
      const other = await social(provider, email);
      assert.equal(other.status, 403, provider);
      assert.equal(
        other.body.message,
        'This e-mail address belongs to an account that signs in with Google.',
      );
    }
  });

  test("an unverified sign-up of someone else's address gives way to the owner's social sign-in", async () => {
    const email = 'squatted@example.org';
    await post('/api/auth/signup', { name: 'Squatter', email, password: 'squat-pass' });
    const [, squatUuid, squatHash] = await latestLinkPath(server, email);

    const owner = await social('facebook', email, 'Owner');
    assert.equal(owner.status, 200);
    const account = await userOf(owner.body.data.access_token);
    assert.equal(account.name, 'Owner');
    assert.equal(account.provider, 'facebook');
    assert.notEqual(account.email_verified_at, null);

    // The squatter's password and link are gone with the pending account.
    assert.equal((await post('/api/auth/login', { email, password: 'squat-pass' })).status, 401);
    const stale = await call(server, `/api/auth/verify-email/${squatUuid}/${squatHash}`);
    assert.equal(stale.status, 422);
    assert.equal(
      (await userOf((await social('facebook', email)).body.data.access_token)).user_id,
      account.user_id,
    );

    // A verified password account is never replaced.
    await newMember(server, 'proven@example.org', 'proven-pass');
    assert.equal((await social('google', 'proven@example.org')).status, 403);
    assert.equal(typeof (await signIn(server, 'proven@example.org', 'proven-pass')), 'string');
  });

  test('is refused entirely when development sign-in is off', async () => {
    const strict = await startServer({ devSocialLogin: false });
    try {
      const answer = await call(strict, '/api/auth/loginSocial', {
        method: 'POST',
        body: {
          access_token: devSocialToken({ provider: 'google', email: 'social@davero.example', name: 'S' }),
          provider: 'google',
        },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, 'Sign-in with this provider is not available on this server.');
    } finally {
      await strict.close();
    }
  });
});

describe('password guessing', () => {
  const FIFTEEN_MINUTES_S = 15 * 60;
  const login = (email: string, password: string) => post('/api/auth/login', { email, password });

  test('five failures for an address within 15 minutes hold it back with 429 until the window passes', async () => {
    const email = 'guessed@example.org';
    await newMember(server, email, 'right-pass');
    for (let attempt = 1; attempt <= 4; attempt++) {
      assert.equal((await login(email, `wrong-${attempt}`)).status, 401, `attempt ${attempt}`);
      server.advance(60_000);
    }
    assert.equal((await login(email, 'wrong-5')).status, 401);

    // The right password is held back too: the limit stops guessing, whatever the guess.
    const held = await login(' Guessed@Example.org ', 'right-pass');
    assert.equal(held.status, 429);
    assert.match(held.body.message, /^Too many failed sign-in attempts\. Please try again in 11 minutes\.$/);
    // The oldest failure is 4 minutes old: it leaves the window in 11 minutes.
    assert.equal(Number(held.headers.get('retry-after')), FIFTEEN_MINUTES_S - 4 * 60);
    assert.deepEqual(Object.keys(held.body), ['message']);

    // Other addresses are not held back by it.
    assert.equal(typeof (await signIn(server, 'member@davero.example', 'member-pass-2026')), 'string');

    server.advance((FIFTEEN_MINUTES_S - 4 * 60) * 1000);
    // One failure has left the window: one more guess is allowed, and it holds the address back again.
    assert.equal((await login(email, 'wrong-6')).status, 401);
    assert.equal((await login(email, 'right-pass')).status, 429);
    server.advance(FIFTEEN_MINUTES_S * 1000);
    assert.equal(typeof (await signIn(server, email, 'right-pass')), 'string');
  });

  test('a successful sign-in resets the count, and unknown addresses are counted alike', async () => {
    const email = 'forgetful-typist@example.org';
    await newMember(server, email, 'right-pass');
    for (let attempt = 1; attempt <= 4; attempt++) assert.equal((await login(email, 'typo')).status, 401);
    assert.equal(typeof (await signIn(server, email, 'right-pass')), 'string');
    for (let attempt = 1; attempt <= 4; attempt++) assert.equal((await login(email, 'typo')).status, 401);
    assert.equal(typeof (await signIn(server, email, 'right-pass')), 'string');

    // An address without an account answers as one with an account would: no way to tell them apart.
    for (let attempt = 1; attempt <= 5; attempt++) {
      assert.equal((await login('nobody-here@example.org', 'guess')).status, 401);
    }
    assert.equal((await login('nobody-here@example.org', 'guess')).status, 429);
  });

  test('guesses sent at once are counted before they are checked', async () => {
    const email = 'rushed@example.org';
    await newMember(server, email, 'right-pass');
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) => login(email, `parallel-${index}`)),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 7);
  });
});

describe('the user and account deletion', () => {
  test('needs a live bearer token', async () => {
    const cases: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer not-a-token' },
      { Authorization: 'Basic abc' },
    ];
    for (const headers of cases) {
      const answer = await call(server, '/api/v1/user', { headers });
      assert.equal(answer.status, 401, JSON.stringify(headers));
      assert.equal(answer.body.message, 'Unauthenticated.');
    }
  });

  test('deletes only the signed-in user, with their likes, playback and devices, and ends their token', async () => {
    const token = await newMember(server, 'leaving@example.org');
    const other = await newMember(server, 'staying@example.org');
    const me = (await call(server, '/api/v1/user', { token })).body.data;
    const them = (await call(server, '/api/v1/user', { token: other })).body.data;

    await post('/api/v1/posts/1/likes', undefined, token);
    await post('/api/v1/media/1/playback', { progress: 0.5 }, token);
    const device = {
      player_id: 'leaving-device',
      device_type: 'android',
      device_os: '34',
      language: 'en',
      timezone: '1',
      device_app_version: '1.0.0',
      release_app_version: '1.0.0',
    };
    await post('/api/v1/devices', device, token);

    for (const id of [String(them.user_id), '-1', '0', 'abc']) {
      const refused = await call(server, `/api/v1/user/${id}`, { method: 'DELETE', token });
      assert.equal(refused.status, 403, id);
      assert.equal(refused.body.message, 'You can only delete your own account.');
    }
    assert.equal((await call(server, '/api/v1/user', { token: other })).status, 200);

    const deleted = await call(server, `/api/v1/user/${me.user_id}`, { method: 'DELETE', token });
    assert.equal(deleted.status, 200);
    assert.equal((await call(server, '/api/v1/user', { token })).status, 401);
    assert.equal((await call(server, '/api/v1/home', { token })).status, 401);
    assert.equal(
      (await post('/api/auth/login', { email: 'leaving@example.org', password: 'secret-pass' })).status,
      401,
    );
    const devices: { player_id: string }[] = (await call(server, '/dev/devices.json')).body;
    assert.ok(!devices.some((entry) => entry.player_id === 'leaving-device'));

    // The address is free again: a new account starts without the old likes.
    const reborn = await newMember(server, 'leaving@example.org');
    assert.deepEqual((await call(server, '/api/v1/likes', { token: reborn })).body.data, []);
    const media = (await call(server, '/api/v1/posts/1', { token: reborn })).body.data.media[0];
    assert.equal(media.playback, 0);
  });
});
