import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { MEDIA_DIR } from '../app.ts';
import {
  call,
  callWithHost,
  cookieHeaderOf,
  startServer,
  type SentHomeCategory,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let cookie: string;
before(async () => {
  server = await startServer();
  cookie = cookieHeaderOf((await call(server, '/api/v1/posts/1')).body.meta.cookie.signature);
});
after(() => server.close());

const VIDEO = '/media/posts/video/northern-lights.mp4';
const videoSize = statSync(join(MEDIA_DIR, 'posts/video/northern-lights.mp4')).size;

const fetchMedia = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${server.url}${path}`, { method, headers });

describe('signed media cookies', () => {
  test('post media need the cookies of a post answer, in the form the app builds them', async () => {
    const without = await fetchMedia(VIDEO);
    assert.equal(without.status, 403);
    assert.equal(typeof ((await without.json()) as { message?: unknown }).message, 'string');

    const withCookies = await fetchMedia(VIDEO, { Cookie: cookie });
    assert.equal(withCookies.status, 200);
    assert.equal(withCookies.headers.get('content-type'), 'video/mp4');
    assert.equal((await withCookies.arrayBuffer()).byteLength, videoSize);
  });

  test('a tampered, incomplete or expired grant is refused', async () => {
    const parts = new Map(cookie.split('; ').map((pair) => pair.split('=') as [string, string]));
    const rebuilt = (changes: Record<string, string | undefined>) =>
      [...parts.entries()]
        .map(([name, value]) => [name, name in changes ? changes[name] : value])
        .filter(([, value]) => value !== undefined)
        .map(([name, value]) => `${name}=${value}`)
        .join('; ');
    const signature = parts.get('Media-Signature') ?? '';
    const later = String(Number(parts.get('Media-Expires')) + 3600);
    const policy = JSON.parse(Buffer.from(parts.get('Media-Policy') ?? '', 'base64url').toString());
    const widened = Buffer.from(JSON.stringify({ ...policy, resource: '/media/*' })).toString('base64url');

    for (const header of [
      rebuilt({ 'Media-Signature': `${signature.slice(0, -2)}AA` }),
      rebuilt({ 'Media-Signature': undefined }),
      rebuilt({ 'Media-Expires': later }),
      rebuilt({ 'Media-Policy': widened }),
      'Media-Expires=1; Media-Policy=x; Media-Signature=y',
    ]) {
      assert.equal((await fetchMedia(VIDEO, { Cookie: header })).status, 403, header);
    }

    server.advance(7 * 60 * 60 * 1000);
    assert.equal((await fetchMedia(VIDEO, { Cookie: cookie })).status, 403, 'expired');
    const fresh = cookieHeaderOf((await call(server, '/api/v1/posts/2')).body.meta.cookie.signature);
    assert.equal((await fetchMedia(VIDEO, { Cookie: fresh })).status, 200, 'a new post answer grants again');
    cookie = fresh;
  });

  test('a grant signed with another key is refused', async () => {
    const other = await startServer({ mediaSigningKey: 'another-development-key' });
    try {
      const foreign = cookieHeaderOf((await call(other, '/api/v1/posts/1')).body.meta.cookie.signature);
      assert.equal((await fetchMedia(VIDEO, { Cookie: foreign })).status, 403);
    } finally {
      await other.close();
    }
  });

  test('thumbnails, posters, icons, stories and events are public', async () => {
    for (const path of [
      '/media/thumbs/aurora.jpg',
      '/media/posters/poster_medit_bg_blue.png',
      '/media/icons/video.png',
      '/media/stories/stage.mp4',
      '/media/events/fjord.jpg',
    ]) {
      assert.equal((await fetchMedia(path)).status, 200, path);
    }
  });

  test('an absolute-form request target is checked by the path it is served from', async () => {
    for (const target of [`http://thumbs${VIDEO}`, `https://icons${VIDEO}`, `http://localhost${VIDEO}`]) {
      const refused = await callWithHost(server, target, 'localhost');
      assert.equal(refused.status, 403, target);
      assert.deepEqual(refused.body, { message: 'This media file needs the signed cookies of its post.' });
      const allowed = await callWithHost(server, target, 'localhost', { headers: { Cookie: cookie } });
      assert.equal(allowed.status, 200, target);
    }
  });

  test('paths outside the published folders are not served', async () => {
    for (const path of [
      '/media/generate.ts',
      '/media/thumbs/..%2fposts%2fvideo%2fnorthern-lights.mp4',
      '/media/thumbs/%2e%2e/generate.ts',
      '/media/thumbs/missing.jpg',
      '/media/posts/',
    ]) {
      const answer = await fetchMedia(path, { Cookie: cookie });
      assert.equal(answer.status, 404, path);
      assert.equal(typeof ((await answer.json()) as { message?: unknown }).message, 'string');
    }
  });
});

describe('range requests', () => {
  test('answer 206 with Content-Range, for a middle range and an open end', async () => {
    const middle = await fetchMedia(VIDEO, { Cookie: cookie, Range: 'bytes=1000-1999' });
    assert.equal(middle.status, 206);
    assert.equal(middle.headers.get('content-range'), `bytes 1000-1999/${videoSize}`);
    assert.equal(middle.headers.get('accept-ranges'), 'bytes');
    assert.equal((await middle.arrayBuffer()).byteLength, 1000);

    const tail = await fetchMedia(VIDEO, { Cookie: cookie, Range: `bytes=${videoSize - 10}-` });
    assert.equal(tail.status, 206);
    assert.equal(tail.headers.get('content-range'), `bytes ${videoSize - 10}-${videoSize - 1}/${videoSize}`);
  });

  test('a range outside the file answers 416 with the size it can ask for', async () => {
    for (const range of [`bytes=${videoSize + 10}-`, `bytes=${videoSize}-${videoSize + 5}`, 'bytes=-0']) {
      for (const method of ['GET', 'HEAD']) {
        const refused = await fetchMedia(VIDEO, { Cookie: cookie, Range: range }, method);
        assert.equal(refused.status, 416, `${method} ${range}`);
        assert.equal(refused.headers.get('content-range'), `bytes */${videoSize}`, `${method} ${range}`);
        if (method === 'GET') assert.deepEqual(await refused.json(), { message: 'Range Not Satisfiable' });
      }
    }
  });

  test('HEAD answers the size without a body, and still checks the cookies', async () => {
    const head = await fetchMedia(VIDEO, { Cookie: cookie }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-length'), String(videoSize));
    assert.equal((await head.arrayBuffer()).byteLength, 0);
    assert.equal((await fetchMedia(VIDEO, {}, 'HEAD')).status, 403);
  });
});

test('every media address of the seeded catalogue points at a real file', async () => {
  const categories = (await call(server, '/api/v1/home')).body.data;
  const ids = new Set<number>(categories.flatMap((c: SentHomeCategory) => c.posts.map((p) => p.post_id)));
  const urls = new Set<string>();
  for (const id of ids) {
    const { data } = (await call(server, `/api/v1/posts/${id}`)).body;
    for (const thumbnail of data.thumbnails) urls.add(thumbnail.url);
    for (const media of data.media) for (const link of media.links) urls.add(link.url);
    for (const related of data.related_posts) urls.add(related.thumbnail).add(related.category_icon);
  }
  for (const story of (await call(server, '/api/v1/stories')).body.data) urls.add(story.uri);
  for (const item of (await call(server, '/api/v1/soon')).body.data)
    urls.add(item.thumbnail).add(item.category_icon);
  for (const day of (await call(server, '/api/v1/listEvents')).body.data) {
    for (const event of day.events) if (event.thumbnail) urls.add(event.thumbnail);
  }
  assert.ok(urls.size > 30);
  for (const url of urls) {
    const response = await fetch(url, { method: 'HEAD', headers: { Cookie: cookie } });
    assert.equal(response.status, 200, url);
  }
});
