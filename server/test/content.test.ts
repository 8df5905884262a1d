import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  call,
  callWithHost,
  newMember,
  signIn,
  startServer,
  type SentHomeCategory,
  type SentLikedGroup,
  type SentSummary,
  type TestServer,
} from './helpers.ts';
import { defaultAllowedOrigins } from '../lib/origin.ts';

let server: TestServer;
let member: string;
before(async () => {
  server = await startServer();
  member = await signIn(server, 'member@davero.example', 'member-pass-2026');
});
after(() => server.close());

const get = (path: string, token?: string) => call(server, path, { token });
const post = (path: string, body?: unknown, token?: string) =>
  call(server, path, { method: 'POST', body, token });

const assertSummary = (entry: SentSummary) => {
  assert.equal(typeof entry.post_id, 'number');
  assert.ok(entry.post_id > 0);
  for (const field of ['title', 'description', 'release_at', 'thumbnail', 'category_icon'] as const) {
    assert.equal(typeof entry[field], 'string', field);
    assert.notEqual(entry[field], '', field);
  }
  assert.equal(typeof entry.liked, 'boolean');
  assert.ok(entry.thumbnail.startsWith(`${server.url}/media/thumbs/`), entry.thumbnail);
  assert.ok(entry.category_icon.startsWith(`${server.url}/media/icons/`));
};

const home = async (token?: string): Promise<SentHomeCategory[]> =>
  (await get('/api/v1/home', token)).body.data;
const postOf = async (id: number, token?: string) => (await get(`/api/v1/posts/${id}`, token)).body;

describe('home and categories', () => {
  test('home lists the categories in order with the sizes the screens need', async () => {
    const categories = await home();
    assert.deepEqual(
      categories.map((category) => [category.category_name, category.posts.length]),
      [
        ['latest', 8],
        ['Music Videos', 5],
        ['Poetry', 4],
        ['Fan Artwork', 4],
        ['Audio Journeys', 30],
        ['Sketchbook', 1],
        ['Behind the Scenes', 3],
        ['Concert Films', 0],
      ],
    );
    assert.equal(categories.find((c) => c.category_name === 'Behind the Scenes')?.category_id, null);
    assert.ok(
      categories
        .filter((c) => c.category_name !== 'Behind the Scenes')
        .every((c) => typeof c.category_id === 'number'),
    );
    categories.flatMap((category) => category.posts).forEach(assertSummary);

    const latest = categories[0].posts;
    const dates = latest.map((entry) => entry.release_at);
    assert.deepEqual(dates, [...dates].sort().reverse(), 'latest is newest first');
    assert.deepEqual(
      latest.slice(0, 5).map((entry) => entry.post_id),
      [18, 1, 10, 6, 19],
    );
  });

  test('a category answers its posts, "latest" the newest ones, unknown ids 404', async () => {
    const categories = await home();
    const journeys = categories.find((c) => c.category_name === 'Audio Journeys');
    const listed: SentSummary[] = (await get(`/api/v1/categories/${journeys?.category_id}/posts`)).body.data;
    assert.equal(listed.length, 30);
    assert.deepEqual(
      listed.map((entry) => entry.post_id),
      journeys?.posts.map((entry) => entry.post_id),
    );
    const empty = categories.find((c) => c.category_name === 'Concert Films');
    assert.deepEqual((await get(`/api/v1/categories/${empty?.category_id}/posts`)).body, { data: [] });
    const latest: SentSummary[] = (await get(`/api/v1/categories/${categories[0].category_id}/posts`)).body
      .data;
    assert.deepEqual(
      latest.map((entry) => entry.post_id),
      categories[0].posts.map((entry) => entry.post_id),
    );

    for (const id of ['999', 'abc', '0', '-1']) {
      const missing = await get(`/api/v1/categories/${id}/posts`);
      assert.equal(missing.status, 404, id);
      assert.equal(missing.body.message, 'Category not found.');
    }
  });

  test('addresses are built from the origin that asked when it is allowed, else from the default one', async () => {
    const { port } = new URL(server.url);
    // fetch may not send a Host of our choosing; node:http does.
    for (const [host, origin] of [
      [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
      [`LOCALHOST:${port}`, `http://localhost:${port}`],
      ['phone.local:9999', `http://localhost:${port}`],
      [`127.0.0.1:${Number(port) + 1}`, `http://localhost:${port}`],
    ]) {
      const home = await callWithHost(server, '/api/v1/home', host);
      assert.ok(home.body.data[0].posts[0].thumbnail.startsWith(`${origin}/media/thumbs/`), host);
    }
  });

  test('a configured list of origins replaces the defaults, and its first answers any other Host', async () => {
    const tunnel = await startServer({ allowedOrigins: ['https://tunnel.example', 'http://10.0.2.2:1234'] });
    try {
      const { port } = new URL(tunnel.url);
      for (const [host, origin] of [
        ['tunnel.example', 'https://tunnel.example'],
        ['10.0.2.2:1234', 'http://10.0.2.2:1234'],
        [`localhost:${port}`, 'https://tunnel.example'],
      ]) {
        const found = await callWithHost(tunnel, '/api/v1/search?terms=journey', host);
        assert.ok(found.body.data[0].thumbnail.startsWith(`${origin}/media/`), host);
      }
    } finally {
      await tunnel.close();
    }
  });

  test('the default origins follow the listen address and port', () => {
    const loopback = [
      'http://localhost:8080',
      'http://127.0.0.1:8080',
      'http://[::1]:8080',
      'http://10.0.2.2:8080',
    ];
    assert.deepEqual(defaultAllowedOrigins({ address: '127.0.0.1', port: 8080 }), loopback);
    assert.deepEqual(defaultAllowedOrigins({ address: '192.168.1.20', port: 8080 }), [
      'http://192.168.1.20:8080',
      ...loopback,
    ]);
    const wildcard = defaultAllowedOrigins({ address: '0.0.0.0', port: 9000 });
    assert.equal(wildcard[0], 'http://localhost:9000');
    assert.ok(wildcard.includes('http://10.0.2.2:9000'));
    assert.deepEqual(defaultAllowedOrigins({ address: '127.0.0.1', port: 80 }).slice(0, 3), [
      'http://localhost:80',
      'http://localhost',
      'http://127.0.0.1',
    ]);
  });
});

describe('posts', () => {
  test('a post answer carries every member the players read, and the media cookie signature', async () => {
    const answer = await postOf(1);
    const data = answer.data;
    assert.equal(data.post_id, 1);
    assert.equal(data.category, 'Music Videos');
    for (const field of ['title', 'subtitle', 'description']) assert.equal(typeof data[field], 'string');
    assert.equal(data.liked, false);
    assert.deepEqual(data.thumbnails, [{ url: `${server.url}/media/thumbs/aurora.jpg` }]);
    assert.deepEqual(Object.keys(data.media[0]).sort(), ['links', 'media_id', 'type']);
    assert.equal(data.media[0].type, 'video');
    assert.equal(data.media[0].links[0].url, `${server.url}/media/posts/video/northern-lights.mp4`);
    assert.ok(data.related_posts.length > 0);
    data.related_posts.forEach(assertSummary);
    assert.ok(!data.related_posts.some((entry: SentSummary) => entry.post_id === 1));

    const signature: Record<string, string> = answer.meta.cookie.signature;
    assert.ok(Object.keys(signature).length >= 2);
    for (const value of Object.values(signature)) assert.match(value, /^[A-Za-z0-9_-]+$/);
  });

  test("related posts: the post's own category first, then the newest of the others", async () => {
    const categories = await home();
    const videos = categories.find((c) => c.category_name === 'Music Videos');
    const own: SentSummary[] = (await get(`/api/v1/categories/${videos?.category_id}/posts`)).body.data;
    assert.equal(own.length, 5, 'fewer than six of its own, so others follow');
    const ownIds = own.map((entry) => entry.post_id);
    const newestOthers = categories[0].posts
      .map((entry) => entry.post_id)
      .filter((id) => !ownIds.includes(id));
    const related = (await postOf(ownIds[1])).data.related_posts.map((entry: SentSummary) => entry.post_id);
    assert.deepEqual(related, [...ownIds.filter((id) => id !== ownIds[1]), ...newestOthers.slice(0, 2)]);
  });

  test('every kind of post is seeded as the views expect', async () => {
    const kinds = async (id: number) => (await postOf(id)).data;
    assert.deepEqual(
      (await kinds(18)).media.map((m: { type: string }) => m.type),
      ['audio'],
    );
    const poem = await kinds(6);
    assert.equal(poem.category, 'Poetry');
    assert.equal(poem.media[0].type, 'audio');
    assert.deepEqual(
      (await kinds(9)).media.map((m: { type: string }) => m.type),
      ['video', 'audio'],
    );

    const single = await kinds(10);
    assert.equal(single.category, 'Fan Artwork');
    assert.equal(single.media.length, 1);
    assert.ok(single.media[0].title && single.media[0].subtitle && single.media[0].description);

    const captioned = await kinds(11);
    assert.ok(captioned.media.length > 1);
    assert.ok(captioned.media.every((m: object) => 'title' in m));
    assert.ok(captioned.media.some((m: { title: string | null }) => m.title === null));

    const carousel = await kinds(12);
    assert.ok(carousel.media.length > 1);
    assert.ok(carousel.media.every((m: object) => !('title' in m) && !('description' in m)));

    assert.deepEqual(
      (await kinds(15)).media.map((m: { type: string }) => m.type),
      ['document', 'video'],
    );
    assert.deepEqual((await kinds(16)).media, []);
    const noPoster = await kinds(5);
    assert.deepEqual(noPoster.thumbnails, []);
    assert.equal(noPoster.description, null);
  });

  test('unknown posts answer 404 with a message', async () => {
    for (const id of ['9999', 'abc', '1.5']) {
      const answer = await get(`/api/v1/posts/${id}`);
      assert.equal(answer.status, 404, id);
      assert.equal(answer.body.message, 'Post not found.');
    }
  });
});

describe('likes', () => {
  test('a toggle flips the like and the liked list groups posts by category', async () => {
    const token = await newMember(server, 'liker@example.org');
    assert.deepEqual((await get('/api/v1/likes', token)).body, { data: [] });

    assert.deepEqual((await post('/api/v1/posts/6/likes', undefined, token)).body, { data: { liked: true } });
    assert.deepEqual((await post('/api/v1/posts/2/likes', undefined, token)).body, { data: { liked: true } });
    assert.deepEqual((await post('/api/v1/posts/1/likes', undefined, token)).body, { data: { liked: true } });
    const groups = (await get('/api/v1/likes', token)).body.data;
    assert.deepEqual(
      groups.map((group: SentLikedGroup) => [group.category_name, group.posts.map((p) => p.post_id)]),
      [
        ['Music Videos', [1, 2]],
        ['Poetry', [6]],
      ],
    );
    groups.flatMap((group: SentLikedGroup) => group.posts).forEach(assertSummary);
    assert.equal((await postOf(6, token)).data.liked, true);
    assert.equal((await postOf(6)).data.liked, false, 'signed out sees no like');

    assert.deepEqual((await post('/api/v1/posts/6/likes', undefined, token)).body, {
      data: { liked: false },
    });
    assert.equal((await postOf(6, token)).data.liked, false);
    const home6 = (await home(token))
      .find((c) => c.category_name === 'Poetry')
      ?.posts.find((p) => p.post_id === 6);
    assert.equal(home6?.liked, false);
  });

  test('a toggle sent as an empty JSON body works, an unknown post is 404, no token is 401', async () => {
    const token = await newMember(server, 'empty-body@example.org');
    const empty = await call(server, '/api/v1/posts/3/likes', { method: 'POST', rawBody: '', token });
    assert.deepEqual(empty.body, { data: { liked: true } });
    assert.equal((await post('/api/v1/posts/9999/likes', undefined, token)).status, 404);
    for (const path of ['/api/v1/likes']) assert.equal((await get(path)).status, 401);
    assert.equal((await post('/api/v1/posts/3/likes')).status, 401);
  });

  test('the seeded member has likes and a saved position', async () => {
    const groups = (await get('/api/v1/likes', member)).body.data;
    assert.deepEqual(
      groups.map((group: { category_name: string }) => group.category_name),
      ['Music Videos', 'Poetry', 'Fan Artwork'],
    );
    assert.equal((await postOf(18, member)).data.media[0].playback, 0.25);
  });
});

describe('playback progress', () => {
  test('is saved per user and media item; an empty body changes nothing', async () => {
    const token = await newMember(server, 'listener@example.org');
    const mediaId: number = (await postOf(18, token)).data.media[0].media_id;
    assert.equal((await postOf(18, token)).data.media[0].playback, 0);
    assert.equal((await postOf(18)).data.media[0].playback, undefined, 'signed out: no playback member');

    const saved = await post(`/api/v1/media/${mediaId}/playback`, { progress: 0.4 }, token);
    assert.deepEqual(saved.body, { data: { media_id: mediaId, progress: 0.4 } });
    const unchanged = await post(`/api/v1/media/${mediaId}/playback`, {}, token);
    assert.equal(unchanged.status, 200);
    assert.equal((await postOf(18, token)).data.media[0].playback, 0.4);
    await post(`/api/v1/media/${mediaId}/playback`, { progress: 1 }, token);
    assert.equal((await postOf(18, token)).data.media[0].playback, 1);
    // Back to the start is a position too.
    const start = await post(`/api/v1/media/${mediaId}/playback`, { progress: 0 }, token);
    assert.deepEqual(start.body, { data: { media_id: mediaId, progress: 0 } });
    assert.equal((await postOf(18, token)).data.media[0].playback, 0);
    assert.equal((await postOf(18, member)).data.media[0].playback, 0.25, "another user's position stays");
  });

  test('refuses bad fractions, unknown media and missing tokens', async () => {
    const token = await newMember(server, 'bad-progress@example.org');
    const cases: [string, unknown, string | undefined, number][] = [
      ['/api/v1/media/1/playback', { progress: '0.5' }, token, 422],
      ['/api/v1/media/1/playback', { progress: 1.5 }, token, 422],
      ['/api/v1/media/1/playback', { progress: null }, token, 422],
      ['/api/v1/media/99999/playback', { progress: 0.5 }, token, 404],
      ['/api/v1/media/1/playback', { progress: 0.5 }, undefined, 401],
    ];
    for (const [path, body, auth, status] of cases) {
      const answer = await post(path, body, auth);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(typeof answer.body.message, 'string');
    }
  });
});

describe('search', () => {
  const titles = async (terms: string): Promise<string[]> =>
    (await get(`/api/v1/search?terms=${encodeURIComponent(terms)}`)).body.data.map(
      (r: { title: string }) => r.title,
    );

  test('matches title, description and category without regard to case', async () => {
    assert.ok((await titles('NORTHERN')).includes('Northern Lights'));
    assert.ok((await titles('apple trees')).includes('The Orchard at Dusk'), 'description');
    const poetry = await titles('pOeTrY');
    for (const title of ['Salt and Silver', 'The Orchard at Dusk', 'Letters to the Sea', 'Windows']) {
      assert.ok(poetry.includes(title), title);
    }
    assert.deepEqual(await titles('%'), [], 'no wildcard meaning');
    assert.deepEqual(await titles('zzzz-nothing'), []);
  });

  test('answers the members of a search result', async () => {
    const results = (await get('/api/v1/search?terms=embers')).body.data;
    assert.deepEqual(Object.keys(results[0]).sort(), [
      'category_name',
      'description',
      'post_id',
      'thumbnail',
      'title',
    ]);
    const reprise = results.find((r: { title: string }) => r.title === 'Embers, Reprise');
    assert.equal(reprise.description, null);
    assert.equal((await get('/api/v1/search')).status, 422);
  });
});

describe('coming soon, stories and events', () => {
  test('coming soon and stories answer their records', async () => {
    const soon = (await get('/api/v1/soon')).body.data;
    assert.equal(soon.length, 4);
    for (const item of soon) {
      for (const field of ['thumbnail', 'category_icon', 'title', 'category_name', 'release_at']) {
        assert.equal(typeof item[field], 'string', field);
      }
      assert.ok('subtitle' in item);
    }
    assert.ok(soon.some((item: { subtitle: string | null }) => item.subtitle === null));

    const stories = (await get('/api/v1/stories')).body.data;
    assert.deepEqual(
      stories.map((s: { type: string }) => s.type),
      ['image', 'audio', 'video'],
    );
    for (const story of stories) assert.ok(story.uri.startsWith(`${server.url}/media/stories/`));
  });

  test('events by id, by day, and the day list', async () => {
    const days = (await get('/api/v1/listEvents')).body.data;
    assert.deepEqual(
      days.map((day: { date: string; events: unknown[] }) => [day.date, day.events.length]),
      [
        ['2026-11-28', 1],
        ['2027-01-16', 2],
        ['2027-02-05', 1],
        ['2027-03-12', 3],
      ],
    );
    const event = days[1].events[0];
    assert.deepEqual(Object.keys(event).sort(), ['date', 'description', 'id', 'thumbnail']);
    assert.equal(event.date, '2027-01-16T14:00:00', 'a day lists its events by time');

    const ofDay = (await get('/api/v1/events?date=2027-01-16')).body.data;
    assert.deepEqual(
      ofDay.map((e: { date: string }) => e.date),
      ['2027-01-16T20:00:00', '2027-01-16T14:00:00'],
    );
    assert.deepEqual((await get('/api/v1/events?date=2030-01-01')).body, { data: [] });
    assert.equal((await get('/api/v1/events?date=16.01.2027')).status, 422);

    assert.deepEqual((await get(`/api/v1/events/${event.id}`)).body.data, event);
    assert.equal(
      (await get('/api/v1/events/2027-01-16')).body.data.id,
      event.id,
      'a day gives its first event',
    );
    const missing = await get('/api/v1/events/4242');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.message, 'Event not found.');
  });
});

describe('device registration', () => {
  const device = {
    player_id: 'push-token-1',
    device_type: 'android',
    device_os: '34',
    language: 'en',
    timezone: 5.5,
    device_app_version: '1.0.0',
    release_app_version: '1.0.0',
  };

  test('upserts by player_id and links the device to the bearer token user when there is one', async () => {
    const first = await post('/api/v1/devices', device);
    assert.equal(first.status, 200);
    assert.equal(first.body.data.user_id, null);
    assert.equal(first.body.data.timezone, 5.5);

    const me = (await get('/api/v1/user', member)).body.data;
    const second = await post('/api/v1/devices', { ...device, timezone: '2', language: 'de' }, member);
    assert.equal(second.body.data.user_id, me.user_id);
    await post('/api/v1/devices', { ...device, timezone: '3', language: 'fr' }, member);

    const listed = (await get('/dev/devices.json')).body.filter(
      (d: { player_id: string }) => d.player_id === 'push-token-1',
    );
    // Every registration received is listed, newest first, with the device as it stands.
    assert.equal(listed.length, 3);
    assert.equal(listed[0].user_id, me.user_id);
    assert.equal(listed[0].timezone, '3');
    assert.equal(listed[0].language, 'fr');
  });

  const linkOf = async (playerId: string): Promise<number | null | undefined> => {
    const rows: { player_id: string; user_id: number | null }[] = (await get('/dev/devices.json')).body;
    return rows.find((row) => row.player_id === playerId)?.user_id;
  };

  test('a registration without a token unlinks the device from its member', async () => {
    const playerId = 'signed-out-phone';
    const me = (await get('/api/v1/user', member)).body.data;
    await post('/api/v1/devices', { ...device, player_id: playerId }, member);
    assert.equal(await linkOf(playerId), me.user_id);

    // Signed out and launched again: the registration carries no token.
    const relaunch = await post('/api/v1/devices', { ...device, player_id: playerId });
    assert.equal(relaunch.status, 200);
    assert.equal(relaunch.body.data.user_id, null);
    assert.equal(await linkOf(playerId), null);
  });

  test('a registration with a token links that device to that member and touches no other device', async () => {
    const first = await newMember(server, 'first-owner@example.org');
    const second = await newMember(server, 'second-owner@example.org');
    const firstId = (await get('/api/v1/user', first)).body.data.user_id;
    const secondId = (await get('/api/v1/user', second)).body.data.user_id;
    await post('/api/v1/devices', { ...device, player_id: 'shared-tablet' }, first);
    await post('/api/v1/devices', { ...device, player_id: 'first-phone' }, first);
    await post('/api/v1/devices', { ...device, player_id: 'second-phone' }, second);

    // The tablet changes hands: only its own link moves.
    const handed = await post('/api/v1/devices', { ...device, player_id: 'shared-tablet' }, second);
    assert.equal(handed.body.data.user_id, secondId);
    assert.equal(await linkOf('shared-tablet'), secondId);
    assert.equal(await linkOf('first-phone'), firstId);
    assert.equal(await linkOf('second-phone'), secondId);
  });

  test('refuses incomplete registrations with a message', async () => {
    const { player_id: _omitted, ...withoutId } = device;
    for (const [body, message] of [
      [withoutId, 'The player_id field is required.'],
      [{ ...device, device_os: 34 }, 'The device_os field must be a text.'],
      [{ ...device, timezone: true }, 'The timezone field must be a text or a number.'],
    ] as const) {
      const answer = await post('/api/v1/devices', body);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, message);
    }
    assert.equal((await post('/api/v1/devices', device, 'stale-token')).status, 401);
  });
});
