/*
 * Checks how the text of environment settings becomes values, and which texts stop with an error.
 * Most tests call the parsers directly with tables of input and expected result. The last one
 * starts the real server as a child process, reads its port from its output and asks for the same
 * post under several Host headers. It stops the child before it removes the database folder.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { parseTrustProxy } from '../lib/clients.ts';
import { parseAllowedOrigins } from '../lib/origin.ts';
import { onOffSetting } from '../lib/settings.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

describe('TRUST_PROXY', () => {
  test('names addresses, ranges and the named ranges; believes those only', () => {
    const cases: [string, string[], string[]][] = [
      ['127.0.0.1', ['127.0.0.1', '::ffff:127.0.0.1'], ['127.0.0.2', '::1', '10.0.0.1']],
      [' 10.0.0.0/8 , 192.168.1.7 ', ['10.200.3.4', '192.168.1.7'], ['11.0.0.1', '192.168.1.8']],
      ['loopback', ['127.0.0.1', '127.9.9.9', '::1'], ['10.0.0.1']],
      ['uniquelocal', ['10.1.1.1', '172.16.0.1', '192.168.0.1', 'fd00::1'], ['172.32.0.1', '8.8.8.8']],
      ['linklocal', ['169.254.1.1', 'fe80::1'], ['169.255.0.1']],
      ['2001:db8::/32', ['2001:db8:ffff::1'], ['2001:db9::1']],
    ];
    for (const [text, believed, ignored] of cases) {
      const trust = parseTrustProxy(text);
      assert.ok(trust, text);
      for (const address of believed) assert.equal(trust(address), true, `${text}: ${address}`);
      for (const address of ignored) assert.equal(trust(address), false, `${text}: ${address}`);
    }
    // A blank setting gives null, not a function that believes nobody, so callers have to handle
    // both.
    for (const text of [undefined, '', '  ']) assert.equal(parseTrustProxy(text), null, String(text));
  });

  test('refuses anything that is not an address or range, and believing everyone', () => {
    // The prefixes 33 and 129 are one past the 32 and 128 bits of their address families. The last
    // text fails because its trailing comma leaves an empty entry.
    for (const text of [
      'true',
      '*',
      '1',
      'localhost',
      '10.0.0.0/33',
      '::/129',
      '10.0.0.0/8/1',
      '10.0.0.0/x',
      '127.0.0.1,',
    ])
      assert.throws(
        () => parseTrustProxy(text),
        /^Error: TRUST_PROXY must list the proxy's addresses or ranges, such as 127\.0\.0\.1 or 10\.0\.0\.0\/8,loopback, got "/,
        text,
      );
  });
});

describe('ALLOWED_ORIGINS and DEV_FEATURES', () => {
  test('ALLOWED_ORIGINS is a comma-separated list of http(s) origins', () => {
    // Entries come back as bare origins: the last row loses its spaces, trailing slash, capitals
    // in the host and port 80, the default for http. A blank setting counts as unset.
    const cases: [string | undefined, string[] | undefined][] = [
      [undefined, undefined],
      ['  ', undefined],
      ['http://192.168.1.20:8080', ['http://192.168.1.20:8080']],
      [' https://tunnel.example/ , http://LAN.example:80 ', ['https://tunnel.example', 'http://lan.example']],
    ];
    for (const [text, origins] of cases) assert.deepEqual(parseAllowedOrigins(text), origins, String(text));
    // The second column is the entry the message must quote. A semicolon does not separate, so
    // that text is quoted whole, while a trailing comma yields an empty entry.
    for (const [text, entry] of [
      ['ftp://files.example', 'ftp://files.example'],
      ['http://a.example;http://b.example', 'http://a.example;http://b.example'],
      ['http://a.example,', ''],
      ['http://a.example/app', 'http://a.example/app'],
    ])
      assert.throws(
        () => parseAllowedOrigins(text),
        new Error(
          `ALLOWED_ORIGINS must list http:// or https:// origins such as http://192.168.1.20:8080, got "${entry}".`,
        ),
        text,
      );
  });

  test('DEV_FEATURES is on or off', () => {
    // The third argument of onOffSetting is the default, here true, and applies to unset and empty
    // text. Case and surrounding spaces do not matter.
    const cases: [string | undefined, boolean][] = [
      [undefined, true],
      ['', true],
      ['on', true],
      ['1', true],
      ['off', false],
      [' OFF ', false],
      ['0', false],
    ];
    for (const [text, value] of cases)
      assert.equal(onOffSetting('DEV_FEATURES', text, true), value, String(text));
    assert.throws(
      () => onOffSetting('DEV_FEATURES', 'no', true),
      new Error('DEV_FEATURES must be on or off, got "no".'),
    );
  });

  test('a server started with two origins builds each one’s records on it, any other Host on the first', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'backend-origins-'));
    // Port 0 lets the system pick a free port, so the test has to learn it from the start-up
    // output.
    const child = spawn(TSX, ['server/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        DB_PATH: join(dir, 'dev.sqlite'),
        PORT: '0',
        HOST: '127.0.0.1',
        ALLOWED_ORIGINS: 'http://one.example:8080, http://two.example:9090',
      },
    });
    try {
      const port = await new Promise<number>((found, reject) => {
        let stdout = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output may arrive split anywhere, so the pattern is tried on all the text so far, not
          // on one chunk.
          stdout += chunk.toString();
          const match = /API: +http:\/\/localhost:([0-9]+)\/api/.exec(stdout);
          if (match) found(Number(match[1]));
        });
        // Without this, a server that fails to start would leave the promise pending. Once the
        // port is found, a later exit changes nothing, as a promise settles once.
        child.on('exit', (code) => reject(new Error(`the server ended with ${code}: ${stdout}`)));
      });
      const thumbnailOf = (host: string) =>
        new Promise<string>((done, reject) => {
          const request = httpRequest(
            { host: '127.0.0.1', port, path: '/api/v1/posts/1', headers: { Host: host } },
            (response) => {
              let text = '';
              response.on('data', (chunk: Buffer) => (text += chunk.toString()));
              // Gives the origin in front of the first /media/ address, or the whole body if there
              // is none, so that a failed comparison shows what the server answered.
              response.on('end', () => done(/"(https?:\/\/[^/"]+)\/media\//.exec(text)?.[1] ?? text));
            },
          );
          request.on('error', reject);
          request.end();
        });
      assert.equal(await thumbnailOf('two.example:9090'), 'http://two.example:9090');
      assert.equal(await thumbnailOf('one.example:8080'), 'http://one.example:8080');
      assert.equal(await thumbnailOf('elsewhere.example'), 'http://one.example:8080');
    } finally {
      if (child.exitCode === null) {
        // The listener is set before the signal is sent, so the exit cannot be missed, and the
        // folder goes only after the process has let go of its database.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
