import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { call, newMember, startServer } from './helpers.ts';

test('a sized catalogue gives every category exactly that many posts', async () => {
  const server = await startServer({ seedPostsPerCategory: 10 });
  try {
    const categories: { category_name: string; posts: unknown[] }[] = (await call(server, '/api/v1/home'))
      .body.data;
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
      const home: { posts: unknown[] }[] = (await call(second, '/api/v1/home')).body.data;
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
