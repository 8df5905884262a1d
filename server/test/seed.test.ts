import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { call, newMember, startServer, type SentHomeCategory, type SentSummary } from './helpers.ts';

test('a sized catalogue gives every category exactly that many posts', async () => {
  const server = await startServer({ seedPostsPerCategory: 10 });
  try {
    const categories: SentHomeCategory[] = (await call(server, '/api/v1/home')).body.data;
    assert.equal(categories.length, 8);
    for (const category of categories) assert.equal(category.posts.length, 10, category.category_name);
    const poem = (await call(server, '/api/v1/search?terms=poetry 1')).body.data[0];
    const post = (await call(server, `/api/v1/posts/${poem.post_id}`)).body.data;
    assert.equal(post.category, 'Poetry');
    assert.equal(post.media[0].type, 'audio');
  } finally {
    await server.close();
  }
});

test('a big catalogue: home lists every post of each category, in the category order', async () => {
  const size = 40;
  const server = await startServer({ seedPostsPerCategory: size });
  try {
    const categories: SentHomeCategory[] = (await call(server, '/api/v1/home')).body.data;
    const poetry = categories.find((category) => category.category_name === 'Poetry');
    const all: SentSummary[] = (await call(server, `/api/v1/categories/${poetry?.category_id}/posts`)).body
      .data;
    assert.equal(all.length, size);
    assert.deepEqual(
      poetry?.posts.map((entry) => entry.post_id),
      all.map((entry) => entry.post_id),
    );
  } finally {
    await server.close();
  }
});

test('search follows a post whose title or description changes', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'backend-db-'));
  const dbPath = join(dir, 'dev.sqlite');
  try {
    const server = await startServer({ dbPath });
    await server.close();
    const db = new Database(dbPath);
    db.function('fold_case', { deterministic: true }, (text: unknown) =>
      typeof text === 'string' ? text.toLocaleLowerCase('en') : null,
    );
    db.prepare("UPDATE posts SET title = 'Ærøskøbing Harbour', description = NULL WHERE id = 1").run();
    db.prepare(
      `INSERT INTO posts (category_id, title, subtitle, summary, description, thumbnail, release_at)
       VALUES (2, 'Fresh', 's', 's', 'A ÇELLO piece', 'thumbs/aurora.jpg', '2026-12-22T18:00:00Z')`,
    ).run();
    db.close();
    const again = await startServer({ dbPath });
    try {
      const titles = async (terms: string) =>
        (await call(again, `/api/v1/search?terms=${encodeURIComponent(terms)}`)).body.data.map(
          (result: { title: string }) => result.title,
        );
      assert.deepEqual(await titles('ærøsk'), ['Ærøskøbing Harbour']);
      assert.ok(!(await titles('winter sky')).includes('Ærøskøbing Harbour'), 'the old description is gone');
      assert.deepEqual(await titles('çello'), ['Fresh']);
    } finally {
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a database file is created and seeded once, and keeps its data across restarts', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'backend-db-'));
  const dbPath = join(dir, 'nested', 'dev.sqlite');
  try {
    const first = await startServer({ dbPath });
    const token = await newMember(first, 'keeper@example.org');
    await call(first, '/api/v1/posts/2/likes', { method: 'POST', token });
    await first.close();

    const second = await startServer({ dbPath, seedPostsPerCategory: 3 });
    try {
      const home: SentHomeCategory[] = (await call(second, '/api/v1/home')).body.data;
      assert.equal(home[1].posts.length, 5, 'not seeded again');
      const likes = (await call(second, '/api/v1/likes', { token })).body.data;
      assert.equal(likes[0].posts[0].post_id, 2);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
