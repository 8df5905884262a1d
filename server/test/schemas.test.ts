import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, newMember, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let member: string;
before(async () => {
  server = await startServer();
  member = await newMember(server, 'checked@example.org');
});
after(() => server.close());

const post = (path: string, body?: unknown, token?: string) =>
  call(server, path, { method: 'POST', body, token });

const device = {
  player_id: 'checked-phone',
  device_type: 'phone',
  device_os: 'android',
  language: 'en',
  timezone: 'Europe/Oslo',
  device_app_version: '1.0.0',
  release_app_version: '1.0.0',
};

describe('request checks', () => {
  test('each field is checked whole before the next one, so the first fault answers', async () => {
    const cases: [string, unknown, string][] = [
      ['/api/auth/signup', { name: 5 }, 'The name field must be a text.'],
      ['/api/auth/login', { email: 1 }, 'The email field must be a text.'],
      ['/api/auth/login', { email: '  ' }, 'The email field is required.'],
      ['/api/auth/reset-password', { token: '  ' }, 'The token field is required.'],
      ['/api/auth/loginSocial', { access_token: 'x', provider: ' ' }, 'The provider field is required.'],
      ['/api/v1/devices', { ...device, player_id: ' '.repeat(600) }, 'The player_id field is required.'],
      [
        '/api/v1/devices',
        { ...device, player_id: 'p'.repeat(513) },
        'The player_id must not be longer than 512 characters.',
      ],
    ];
    for (const [path, body, message] of cases) {
      const answer = await post(path, body);
      assert.equal(answer.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.deepEqual(answer.body, { message });
    }
  });

  test('values keep their JSON type: nothing is converted, null text is missing, numbers are finite', async () => {
    const cases: [string, string, string | undefined, string][] = [
      [
        '/api/auth/signup',
        '{"name":"N","email":"n@example.org","password":12345}',
        undefined,
        'The password field must be a text.',
      ],
      ['/api/auth/signup', '{"name":null}', undefined, 'The name field is required.'],
      [
        '/api/v1/devices',
        JSON.stringify({ ...device, timezone: null }),
        undefined,
        'The timezone field is required.',
      ],
      [
        '/api/v1/devices',
        JSON.stringify({ ...device, timezone: true }),
        undefined,
        'The timezone field must be a text or a number.',
      ],
      [
        '/api/v1/devices',
        JSON.stringify(device).replace('"Europe/Oslo"', '1e999'),
        undefined,
        'The timezone field must be a text or a number.',
      ],
      ['/api/v1/media/1/playback', '{"progress":null}', member, 'The progress field must be a number.'],
      ['/api/v1/media/1/playback', '{"progress":"0.5"}', member, 'The progress field must be a number.'],
      ['/api/v1/media/1/playback', '{"progress":1e999}', member, 'The progress field must be a number.'],
      ['/api/v1/media/1/playback', '{"progress":-0.01}', member, 'The progress must be between 0 and 1.'],
    ];
    for (const [path, rawBody, token, message] of cases) {
      const answer = await call(server, path, { method: 'POST', rawBody, token });
      assert.equal(answer.status, 422, rawBody);
      assert.deepEqual(answer.body, { message });
    }
  });

  test('a body that is not a JSON object, or none at all, has no fields', async () => {
    for (const rawBody of ['null', '"text"', '[1, 2]', '7']) {
      const answer = await call(server, '/api/v1/devices', { method: 'POST', rawBody });
      assert.equal(answer.status, 422, rawBody);
      assert.deepEqual(answer.body, { message: 'The player_id field is required.' });
    }
    const bare = await fetch(`${server.url}/api/auth/forgot-password`, { method: 'POST' });
    assert.equal(bare.status, 422);
    assert.deepEqual(await bare.json(), { message: 'The email field is required.' });
    const unchanged = await call(server, '/api/v1/media/1/playback', {
      method: 'POST',
      rawBody: '[1]',
      token: member,
    });
    assert.deepEqual(unchanged.body, { data: { media_id: 1, progress: 0 } });
  });

  test('query parameters are texts, given once', async () => {
    const cases: [string, number, string][] = [
      ['/api/v1/search', 422, 'The terms parameter is required.'],
      ['/api/v1/search?terms=a&terms=b', 422, 'The terms parameter must be a text.'],
      ['/api/v1/events', 422, 'The date parameter is required.'],
      ['/api/v1/events?date=', 422, 'The date must be a date of the form YYYY-MM-DD.'],
      ['/api/v1/events?date=2027-01-16%0A', 422, 'The date must be a date of the form YYYY-MM-DD.'],
    ];
    for (const [path, status, message] of cases) {
      const answer = await call(server, path);
      assert.equal(answer.status, status, path);
      assert.deepEqual(answer.body, { message });
    }
    assert.deepEqual((await call(server, '/api/v1/search?terms=')).body, { data: [] });
  });

  test('an id that cannot be a record number names no record, on every route addressed by one', async () => {
    const routes: [string, (id: string) => Promise<{ status: number; body: { message?: string } }>][] = [
      ['Post', (id) => call(server, `/api/v1/posts/${id}`)],
      ['Category', (id) => call(server, `/api/v1/categories/${id}/posts`)],
      ['Event', (id) => call(server, `/api/v1/events/${id}`)],
      ['Post', (id) => post(`/api/v1/posts/${id}/likes`, undefined, member)],
      ['Media', (id) => post(`/api/v1/media/${id}/playback`, { progress: 0.5 }, member)],
    ];
    for (const [what, request] of routes) {
      for (const id of ['abc', '1e3', '0x1', '-1', '1.0', '%201', '9'.repeat(16), '2027-1-16']) {
        const answer = await request(id);
        assert.equal(answer.status, 404, `${what} ${id}`);
        assert.deepEqual(answer.body, { message: `${what} not found.` }, `${what} ${id}`);
      }
      assert.equal((await request('01')).status, 200, `${what} 01 is record 1`);
    }
  });

  test('without a live token a request is refused before its ids or fields are checked', async () => {
    for (const token of [undefined, 'stale-token']) {
      for (const [path, body] of [
        ['/api/v1/posts/abc/likes', undefined],
        ['/api/v1/media/abc/playback', { progress: 0.5 }],
        ['/api/v1/media/1/playback', { progress: 'half' }],
      ] as const) {
        const answer = await post(path, body, token);
        assert.equal(answer.status, 401, `${path} ${token}`);
        assert.deepEqual(answer.body, { message: 'Unauthenticated.' });
      }
    }
  });
});
