import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

import Fastify from 'fastify';

import {
  call,
  newMember,
  signIn,
  startServer,
  type SentHomeCategory,
  type SentLikedGroup,
  type SentSummary,
  type TestServer,
} from './helpers.ts';
import { createAnswerCache } from '../lib/answerCache.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/** The raw answer, bytes as sent: fetch would undo the encoding and hide it. */
const raw = (
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> =>
  new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: new URL(server.url).port, path, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  deflate: inflateSync,
  identity: (body) => body,
};

const decoded = (answer: { headers: Record<string, unknown>; body: Buffer }) =>
  JSON.parse(
    decoders[String(answer.headers['content-encoding'] ?? 'identity')](answer.body).toString('utf8'),
  );

const homeOf = async (token?: string): Promise<SentHomeCategory[]> =>
  (await call(server, '/api/v1/home', { token })).body.data;

const likedIn = (posts: SentSummary[], id: number): boolean | undefined =>
  posts.find((entry) => entry.post_id === id)?.liked;

const homeLiked = async (id: number, token?: string): Promise<boolean | undefined> =>
  likedIn(
    (await homeOf(token)).flatMap((category) => category.posts),
    id,
  );

const categoryLiked = async (category: number, id: number, token?: string) =>
  likedIn((await call(server, `/api/v1/categories/${category}/posts`, { token })).body.data, id);

const likedIds = async (token: string): Promise<number[]> =>
  (await call(server, '/api/v1/likes', { token })).body.data.flatMap((group: SentLikedGroup) =>
    group.posts.map((entry) => entry.post_id),
  );

const toggle = async (id: number, token: string): Promise<boolean> =>
  (await call(server, `/api/v1/posts/${id}/likes`, { method: 'POST', token })).body.data.liked;

/** A post of a regular category, with that category's id. */
const somePost = async (): Promise<{ post: number; category: number }> => {
  const category = (await homeOf()).find((entry) => entry.category_id !== null && entry.posts.length > 1);
  assert.ok(category?.category_id);
  return { post: category.posts[1].post_id, category: category.category_id };
};

describe('compressed answers', () => {
  const paths = [
    '/api/v1/home',
    '/api/v1/categories/5/posts',
    '/api/v1/search?terms=journey',
    '/api/v1/posts/1',
  ];

  test('each answer comes in the encoding the client prefers, with the same JSON as a plain one', async () => {
    // Compressed first: an answer stored compressed must never reach a client that did not ask for it.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      // No answer is in zstd, whether Node's zlib has it or not: stored answers never are.
      ['zstd, gzip', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', 'deflate'],
      ['br;q=0.5, gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const path of paths) {
      const answers = [];
      for (const [accept, encoding] of cases) {
        // Twice: the second answer comes from what the first one stored.
        for (const round of [1, 2]) {
          const answer = await raw(path, accept ? { 'Accept-Encoding': accept } : {});
          const label = `${path} ${accept} #${round}`;
          assert.equal(answer.status, 200, label);
          assert.equal(answer.headers['content-encoding'], encoding, label);
          if (encoding) assert.match(String(answer.headers.vary), /accept-encoding/i, label);
          assert.match(String(answer.headers['content-type']), /^application\/json/, label);
          answers.push({ label, json: decoded(answer) });
        }
      }
      const plain = JSON.parse((await raw(path, {})).body.toString('utf8'));
      for (const { label, json } of answers) assert.deepEqual(json, plain, label);
    }
  });

  test('a page of the dev server keeps its CORS Vary beside the encoding one', async () => {
    const answer = await raw('/api/v1/home', { 'Accept-Encoding': 'gzip', Origin: 'http://localhost:8081' });
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(answer.headers.vary), /origin/i);
    assert.match(String(answer.headers.vary), /accept-encoding/i);
  });

  test('a tiny answer is sent plain', async () => {
    const answer = await raw('/api/v1/search?terms=nothing-matches-this', { 'Accept-Encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.deepEqual(decoded(answer), { data: [] });
  });
});

describe('stored answers are never stale nor another viewer’s', () => {
  test('a like shows at once in home, category and likes, and its undoing too', async () => {
    const token = await newMember(server, 'toggler@example.com');
    const { post, category } = await somePost();
    // Asked first, so that each answer is stored before the like.
    assert.equal(await homeLiked(post, token), false);
    assert.equal(await categoryLiked(category, post, token), false);
    assert.deepEqual(await likedIds(token), []);

    assert.equal(await toggle(post, token), true);
    assert.equal(await homeLiked(post, token), true);
    assert.equal(await categoryLiked(category, post, token), true);
    assert.deepEqual(await likedIds(token), [post]);

    assert.equal(await toggle(post, token), false);
    assert.equal(await homeLiked(post, token), false);
    assert.equal(await categoryLiked(category, post, token), false);
    assert.deepEqual(await likedIds(token), []);
  });

  test('two members and a visitor each get their own likes', async () => {
    const seeded = await signIn(server, 'member@davero.example', 'member-pass-2026');
    const [seededLike] = await likedIds(seeded);
    assert.ok(seededLike, 'the seeded member has likes');
    // The visitor's answer is stored first; the member's own likes still show.
    assert.equal(await homeLiked(seededLike, undefined), false);
    assert.equal(await homeLiked(seededLike, seeded), true);

    const first = await newMember(server, 'first@example.com');
    const second = await newMember(server, 'second@example.com');
    const { post, category } = await somePost();
    for (const token of [first, second, undefined]) assert.equal(await homeLiked(post, token), false);

    assert.equal(await toggle(post, first), true);
    assert.equal(await homeLiked(post, first), true);
    assert.equal(await categoryLiked(category, post, first), true);
    for (const token of [second, undefined]) {
      assert.equal(await homeLiked(post, token), false);
      assert.equal(await categoryLiked(category, post, token), false);
    }
  });

  test('a new account that is given a deleted account’s id sees none of its likes', async () => {
    const gone = await newMember(server, 'gone@example.com');
    const goneId = (await call(server, '/api/v1/user', { token: gone })).body.data.user_id;
    const { post } = await somePost();
    assert.equal(await toggle(post, gone), true);
    assert.equal(await homeLiked(post, gone), true);
    assert.equal(
      (await call(server, `/api/v1/user/${goneId}`, { method: 'DELETE', token: gone })).status,
      200,
    );

    const next = await newMember(server, 'next@example.com');
    // SQLite hands the freed highest id to the next row: the case where an id-keyed answer would leak.
    assert.equal((await call(server, '/api/v1/user', { token: next })).body.data.user_id, goneId);
    assert.equal(await homeLiked(post, next), false);
  });

  test('each origin gets its own addresses, compressed or not', async () => {
    const { category } = await somePost();
    const { port } = new URL(server.url);
    const origins = [`http://127.0.0.1:${port}`, `http://10.0.2.2:${port}`, `http://127.0.0.1:${port}`];
    for (const path of [
      '/api/v1/home',
      `/api/v1/categories/${category}/posts`,
      '/api/v1/search?terms=journey',
    ]) {
      for (const accept of [undefined, 'br']) {
        for (const origin of origins) {
          const headers: Record<string, string> = { Host: new URL(origin).host };
          if (accept) headers['Accept-Encoding'] = accept;
          const data = decoded(await raw(path, headers)).data;
          const first = path === '/api/v1/home' ? data[0].posts[0] : data[0];
          assert.ok(first.thumbnail.startsWith(`${origin}/media/`), `${path} ${accept} ${first.thumbnail}`);
        }
      }
    }
  });
});

describe('an answer being compressed', () => {
  test('is built once for the requests that ask for it meanwhile, and each of them gets it', async () => {
    const app = Fastify({ logger: false });
    const answers = createAnswerCache(() => 'http://localhost');
    let builds = 0;
    const json = JSON.stringify({
      data: Array.from({ length: 2000 }, (_, id) => ({ id, title: `Post ${id}` })),
    });
    app.get('/list', async (request, reply) =>
      answers.send(request, reply, { name: 'list', viewer: null }, () => {
        builds += 1;
        return json;
      }),
    );
    try {
      const replies = await Promise.all(
        Array.from({ length: 5 }, () => app.inject({ url: '/list', headers: { 'accept-encoding': 'br' } })),
      );
      assert.equal(builds, 1);
      for (const reply of replies) {
        assert.equal(reply.headers['content-encoding'], 'br');
        assert.equal(brotliDecompressSync(reply.rawPayload).toString('utf8'), json);
      }
    } finally {
      await app.close();
    }
  });
});

describe('the bound of stored answers', () => {
  /** A route storing the answer named by `?name=`, counting builds per name. */
  const storing = (options: Parameters<typeof createAnswerCache>[1]) => {
    const app = Fastify({ logger: false });
    const answers = createAnswerCache(() => 'http://localhost', options);
    const builds = new Map<string, number>();
    app.get<{ Querystring: { name: string } }>('/answer', async (request, reply) =>
      answers.send(request, reply, { name: request.query.name, viewer: null }, () => {
        builds.set(request.query.name, (builds.get(request.query.name) ?? 0) + 1);
        return '[]';
      }),
    );
    const ask = async (name: string) => {
      await app.inject({ url: `/answer?name=${name}` });
      return builds.get(name) ?? 0;
    };
    return { app, ask };
  };

  test('counts each entry at its key and bookkeeping, not only its body', async () => {
    // An entry of a 2-byte body costs 2 bytes, two bytes a character of its key and 512 of bookkeeping. The
    // key of a name holds it, the viewer, a version, the origin and the encoding: 39 characters and the name.
    const cases = [
      // Three 1000-character names: two entries fit in the bound only when each key is counted.
      {
        names: ['a', 'b', 'c'].map((letter) => letter.repeat(1000)),
        maxBytes: 2 * (2 + 2 * 1039 + 512) + 100,
      },
      // Three 1-character names: two fit only when each entry's bookkeeping is counted.
      { names: ['a', 'b', 'c'], maxBytes: 2 * (2 + 2 * 40 + 512) + 100 },
    ];
    for (const { names, maxBytes } of cases) {
      const { app, ask } = storing({ maxBytes });
      try {
        const [a, b, c] = names;
        for (const name of [a, b, c]) await ask(name);
        assert.equal(await ask(c), 1, a);
        assert.equal(await ask(b), 1, a);
        assert.equal(await ask(a), 2, `${a}: the least recently used entry went first`);
      } finally {
        await app.close();
      }
    }
  });

  test('holds a bounded number of entries however small they are', async () => {
    const { app, ask } = storing({ maxEntries: 3 });
    try {
      for (const name of ['a', 'b', 'c', 'd']) await ask(name);
      assert.equal(await ask('d'), 1);
      assert.equal(await ask('a'), 2);
    } finally {
      await app.close();
    }
  });
});
