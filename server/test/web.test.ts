import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { call, callWithHost, outbox, startServer, TEST_INDEX_HTML, type TestServer } from './helpers.ts';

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
    await post('/api/auth/forgot-password', { email: 'first@example.org' });

    const mails = await outbox(server);
    assert.deepEqual(
      mails.map((mail) => [mail.to, mail.subject]),
      [
        ['first@example.org', 'Reset your password'],
        ['first@example.org', 'Verify your e-mail address'],
      ],
    );
    for (const mail of mails) assert.ok(!Number.isNaN(Date.parse(mail.created_at)));
    assert.ok(mails[0].links[1].startsWith(`${server.linkOrigin}/reset-password/first%40example.org/`));
    assert.ok(mails[1].links[1].startsWith(`${server.linkOrigin}/verify-email/`));

    const page = await call(server, '/dev/outbox');
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    for (const link of mails.flatMap((mail) => mail.links)) assert.ok(page.body.includes(link), link);
    assert.ok(page.body.includes('&#60;b&#62;Bold'), 'names are escaped');
  });
});

describe('links in e-mails', () => {
  test('open the configured public address, whatever Host and Origin the request names', async () => {
    const configured = await startServer({ publicUrl: 'http://localhost:8081' });
    try {
      const poisoned = { Origin: 'http://127.0.0.1:9999', 'X-Forwarded-Host': 'evil.example' };
      const signup = await callWithHost(configured, '/api/auth/signup', 'evil.example', {
        method: 'POST',
        body: { name: 'Poisoned', email: 'poisoned@example.org', password: 'pass-word' },
        headers: poisoned,
      });
      assert.equal(signup.status, 201);
      await callWithHost(configured, '/api/auth/forgot-password', 'evil.example:8080', {
        method: 'POST',
        body: { email: 'poisoned@example.org' },
        headers: poisoned,
      });
      const webLinks = (await outbox(configured)).map((mail) => mail.links[1]);
      assert.equal(webLinks.length, 2);
      assert.match(webLinks[0], /^http:\/\/localhost:8081\/reset-password\/poisoned%40example\.org\/[^/]+$/);
      assert.match(webLinks[1], /^http:\/\/localhost:8081\/verify-email\/[^/]+\/[^/]+$/);
      assert.ok(configured.printed.every((text) => !text.includes('evil.example')));
    } finally {
      await configured.close();
    }
  });
});

describe('the development pages', () => {
  const devPaths = ['/dev/outbox', '/dev/outbox.json', '/dev/devices.json'];

  test('send no CORS headers, so a page of another origin cannot read the outbox', async () => {
    for (const path of devPaths) {
      const read = await call(server, path, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(read.status, 200, path);
      const preflight = await call(server, path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
      });
      for (const answer of [read, preflight]) {
        const cors = [...answer.headers.keys()].filter((name) => name.startsWith('access-control-'));
        assert.deepEqual(cors, [], path);
      }
    }
    // The API still shares itself with the dev server's page.
    const api = await call(server, '/api/v1/home', { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(api.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('answer only when the Host header names this machine', async () => {
    for (const host of [
      'localhost',
      `localhost:${new URL(server.url).port}`,
      '127.0.0.1:1',
      '[::1]:8080',
      'LOCALHOST',
    ]) {
      assert.equal((await callWithHost(server, '/dev/outbox.json', host)).status, 200, host);
    }
    for (const host of [
      'rebound.example',
      'rebound.example:8080',
      'localhost.rebound.example',
      '127.0.0.1.nip.io',
      '0.0.0.0:8080',
    ]) {
      for (const path of devPaths) {
        const answer = await callWithHost(server, path, host);
        assert.equal(answer.status, 403, `${host} ${path}`);
        assert.deepEqual(answer.body, { message: 'Development pages are only served to this machine.' });
      }
    }
  });
});

describe('refusals and page addresses', () => {
  test('the framework refusals of server paths have the message shape', async () => {
    for (const [path, status] of [
      ['/api/v1/posts/%E0%A4%A', 400],
      ['/api/auth/verify-email/%zz/hash', 400],
      ['/media/posts/%E0', 400],
      ['/dev/outbox%E0', 400],
      [`/api/v1/posts/${'1'.repeat(150)}`, 404],
      [`/api/auth/verify-email/${'u'.repeat(120)}/${'h'.repeat(120)}`, 404],
    ] as const) {
      const answer = await call(server, path);
      assert.equal(answer.status, status, path);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, path);
      assert.deepEqual(Object.keys(answer.body), ['message'], path);
      assert.equal(typeof answer.body.message, 'string');
    }
    const posted = await call(server, '/api/auth/login%E0', { method: 'POST', body: {} });
    assert.deepEqual(posted.body, { message: 'The address is not valid.' });
  });

  test('requests that are not readable HTTP are refused with the message shape too', async () => {
    const { port } = new URL(server.url);
    const send = (request: string): Promise<string> =>
      new Promise((resolve, reject) => {
        const socket = createConnection({ host: '127.0.0.1', port: Number(port) });
        let answer = '';
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (answer += chunk));
        socket.on('close', () => resolve(answer));
        socket.on('error', reject);
        socket.end(request);
      });
    const host = 'Host: localhost\r\n';
    for (const [what, request, status] of [
      ['a 20 KB address', `GET /api/v1/search?terms=${'a'.repeat(20_000)} HTTP/1.1\r\n${host}\r\n`, 431],
      ['a 20 KB header', `GET /api/v1/home HTTP/1.1\r\n${host}X-Big: ${'b'.repeat(20_000)}\r\n\r\n`, 431],
      [
        'a body length that is no number',
        `POST /api/auth/login HTTP/1.1\r\n${host}Content-Length: x\r\n\r\n`,
        400,
      ],
      ['no request line', '\u0001\u0002\r\n\r\n', 400],
    ] as const) {
      const answer = await send(request);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), what);
      assert.match(head, /\r\ncontent-type: application\/json/i, what);
      assert.deepEqual(Object.keys(JSON.parse(body)), ['message'], what);
    }
  });

  test('page addresses get the app whatever they hold, and files and /dev pages still answer', async () => {
    for (const path of [
      '/category/%00',
      '/posts/%2F..',
      '/posts/%E0%A4%A',
      '/app.js%00',
      '/%2e%2e/%2e%2e/etc/passwd',
      `/category/${'x'.repeat(300)}`,
    ]) {
      const answer = await call(server, path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body, TEST_INDEX_HTML, path);
    }
    assert.equal((await call(server, '/app.js')).body, 'console.log("app");');
    assert.match((await call(server, '/dev/outbox')).body, /<h1>Outbox<\/h1>/);
  });

  test("a range outside a file of the build is the file's refusal, not the app", async () => {
    const size = Buffer.byteLength('console.log("app");');
    for (const range of [`bytes=${size}-`, `bytes=${size + 100}-${size + 200}`]) {
      const refused = await call(server, '/app.js', { headers: { Range: range } });
      assert.equal(refused.status, 416, range);
      assert.equal(refused.headers.get('content-range'), `bytes */${size}`, range);
      assert.deepEqual(refused.body, { message: 'Range Not Satisfiable' }, range);
    }
    const part = await call(server, '/app.js', { headers: { Range: 'bytes=0-6' } });
    assert.equal(part.status, 206);
    assert.equal(part.body, 'console');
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
