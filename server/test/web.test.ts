import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { call, outbox, startServer, TEST_INDEX_HTML, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('the web app', () => {
  test('is served at / and every unknown page address answers its index.html', async () => {
    for (const path of [
      '/',
      '/posts/42',
      '/verify-email/u1/h1',
      '/reset-password/a%40b.cd/h',
      '/coming-soon?x=1',
    ]) {
      const answer = await call(server, path);
      assert.equal(answer.status, 200, path);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      assert.equal(answer.body, TEST_INDEX_HTML, path);
    }
    const script = await call(server, '/app.js');
    assert.equal(script.body, 'console.log("app");');
  });

  test('unknown server paths answer a JSON 404 instead of the app', async () => {
    for (const [method, path] of [
      ['GET', '/api/v1/nothing'],
      ['GET', '/api/v2/home'],
      ['GET', '/dev/nothing'],
      ['POST', '/posts/42'],
      ['DELETE', '/api/v1/user'],
    ] as const) {
      const answer = await call(server, path, { method });
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.deepEqual(answer.body, { message: 'Not found.' });
    }
  });

  test("sends the build's compressed copies to browsers that take them, cached like the originals", async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'backend-compressed-'));
    const script = 'console.log("a compressed app");'.repeat(50);
    const page = `<!doctype html><title>app</title>${' '.repeat(2000)}`;
    mkdirSync(join(webDir, '_expo', 'static'), { recursive: true });
    for (const [name, content] of [
      ['index.html', page],
      [join('_expo', 'static', 'app.js'), script],
    ]) {
      writeFileSync(join(webDir, name), content);
      writeFileSync(join(webDir, `${name}.br`), brotliCompressSync(content));
      writeFileSync(join(webDir, `${name}.gz`), gzipSync(content));
    }
    const compressed = await startServer({ webDir });
    const { port } = new URL(compressed.url);
    const raw = (path: string, encoding: string | null) =>
      new Promise<{ headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
        const headers = encoding ? { 'accept-encoding': encoding } : {};
        httpGet({ host: '127.0.0.1', port, path, headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
    try {
      for (const [encoding, decode] of [
        ['br', brotliDecompressSync],
        ['gzip', gunzipSync],
        [null, (bytes: Buffer) => bytes],
      ] as const) {
        for (const [path, content, cache] of [
          ['/_expo/static/app.js', script, 'public, max-age=31536000, immutable'],
          ['/', page, 'no-cache'],
        ]) {
          const answer = await raw(path, encoding);
          assert.equal(answer.headers['content-encoding'], encoding ?? undefined, `${encoding} ${path}`);
          assert.equal(answer.headers['cache-control'], cache, `${encoding} ${path}`);
          assert.equal(decode(answer.bytes).toString('utf8'), content, `${encoding} ${path}`);
        }
      }
    } finally {
      await compressed.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });

  test('says so when the web app is not built yet', async () => {
    const emptyDir = mkdtempSync(join(tmpdir(), 'backend-unbuilt-'));
    const unbuilt = await startServer({ webDir: join(emptyDir, 'dist') });
    try {
      const answer = await call(unbuilt, '/posts/1');
      assert.equal(answer.status, 200);
      assert.match(answer.body, /The web app isn't built yet/);
      assert.equal((await call(unbuilt, '/api/v1/home')).status, 200);
    } finally {
      await unbuilt.close();
      rmSync(emptyDir, { recursive: true, force: true });
    }
  });
});

describe('CORS for local development pages', () => {
  test('a localhost page of another port may call the API with its headers', async () => {
    const preflight = await call(server, '/api/v1/user', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,app-id',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /App-id/);
    const get = await call(server, '/api/v1/home', { headers: { Origin: 'http://127.0.0.1:19006' } });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  test('other origins get no CORS headers', async () => {
    for (const origin of ['https://localhost:8081', 'http://evil.example', 'http://localhost.evil.example']) {
      const answer = await call(server, '/api/v1/home', { method: 'OPTIONS', headers: { Origin: origin } });
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('the outbox', () => {
  test('lists e-mails newest first with their links, as JSON and as a page', async () => {
    const post = (path: string, body: unknown, headers?: Record<string, string>) =>
      call(server, path, { method: 'POST', body, headers });
    await post('/api/auth/signup', {
      name: '<b>Bold</b>',
      email: 'first@example.org',
      password: 'pass-word',
    });
    await post(
      '/api/auth/forgot-password',
      { email: 'first@example.org' },
      { Origin: 'http://localhost:8081' },
    );

    const mails = await outbox(server);
    assert.deepEqual(
      mails.map((mail) => [mail.to, mail.subject]),
      [
        ['first@example.org', 'Reset your password'],
        ['first@example.org', 'Verify your e-mail address'],
      ],
    );
    for (const mail of mails) assert.ok(!Number.isNaN(Date.parse(mail.created_at)));
    assert.match(
      mails[0].links[1],
      /^http:\/\/localhost:8081\/reset-password\/first%40example\.org\//,
      'dev page origin',
    );
    assert.ok(mails[1].links[1].startsWith(`${server.url}/verify-email/`));

    const page = await call(server, '/dev/outbox');
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    for (const link of mails.flatMap((mail) => mail.links)) assert.ok(page.body.includes(link), link);
    assert.ok(page.body.includes('&#60;b&#62;Bold'), 'names are escaped');
  });
});

describe('request bodies', () => {
  test('oversized and non-JSON bodies are refused with a message', async () => {
    const big = await call(server, '/api/auth/login', {
      method: 'POST',
      rawBody: JSON.stringify({ email: 'x'.repeat(70_000) }),
    });
    assert.equal(big.status, 413);
    assert.equal(big.body.message, 'The request body is too large.');
    const form = await call(server, '/api/auth/login', {
      method: 'POST',
      rawBody: 'email=a',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(form.status, 415);
    assert.equal(form.body.message, 'Send the request body as JSON.');
  });
});
