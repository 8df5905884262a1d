import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  constants,
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  writeFileSync,
  writeSync,
  closeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Root reads any file whatever its mode: the unreadable case runs the server as "nobody" then.
const NOBODY = 65534;
const isRoot = process.getuid?.() === 0;

type Run = { code: number | null; stdout: string; stderr: string };

const runServer = (dbPath: string, asNobody = false): Promise<Run> =>
  new Promise((done, reject) => {
    // This test's own Node, named: a lookup on PATH as "nobody" passes over a Node in root's folders (which
    // other users may not enter) and may find another one.
    const child = spawn(asNobody ? nobodyNode : process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, DB_PATH: dbPath, PORT: '0', HOST: '127.0.0.1', HOME: tmpdir() },
      ...(asNobody ? { uid: NOBODY, gid: NOBODY } : {}),
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // A server that started has failed the test; stop it rather than wait.
      if (stdout.includes('App:')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => done({ code, stdout, stderr }));
  });

let dir: string;
/** A copy of this Node that "nobody" can run. */
let nobodyNode: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-startup-'));
  chmodSync(dir, 0o755);
  if (isRoot) {
    nobodyNode = join(dir, 'node');
    copyFileSync(process.execPath, nobodyNode, constants.COPYFILE_FICLONE);
    chmodSync(nobodyNode, 0o755);
  }
});
after(() => rmSync(dir, { recursive: true, force: true }));

/** A real database whose pages after the header are overwritten. */
const corruptDatabase = (path: string): void => {
  const good = join(dir, 'good.sqlite');
  const db = new Database(good);
  db.exec('CREATE TABLE notes (text TEXT)');
  const insert = db.prepare('INSERT INTO notes VALUES (?)');
  for (let row = 0; row < 200; row++) insert.run('x'.repeat(500));
  db.close();
  copyFileSync(good, path);
  const fd = openSync(path, 'r+');
  writeSync(fd, Buffer.alloc(4000, 0xab), 0, 4000, 100);
  closeSync(fd);
};

describe('a database that cannot be used at start-up', () => {
  const cases: { name: string; path: () => string; says: RegExp; asNobody?: boolean }[] = [
    {
      name: 'a path under a file',
      path: () => {
        writeFileSync(join(dir, 'plain-file'), 'x');
        return join(dir, 'plain-file', 'dev.sqlite');
      },
      says: /is a file, not a folder\. Move that file away or set DB_PATH to another file/,
    },
    {
      name: 'a folder',
      path: () => {
        mkdirSync(join(dir, 'a-folder'));
        return join(dir, 'a-folder');
      },
      says: /it is a folder\. Remove it or set DB_PATH to another file/,
    },
    {
      name: 'an unreadable file',
      path: () => {
        const path = join(dir, 'locked.sqlite');
        writeFileSync(path, '');
        chmodSync(path, 0o000);
        return path;
      },
      says: /it cannot be read or written\. Give this user access to it or set DB_PATH to another file/,
      asNobody: isRoot,
    },
    {
      name: 'a database in a read-only folder',
      path: () => {
        const folder = join(dir, 'read-only');
        mkdirSync(folder);
        const path = join(folder, 'dev.sqlite');
        const db = new Database(path);
        db.pragma('journal_mode = WAL');
        db.exec('CREATE TABLE notes (text TEXT)');
        db.close();
        chmodSync(path, 0o444);
        chmodSync(folder, 0o555);
        return path;
      },
      says: /its folder .* is read-only, and SQLite keeps its journal files beside the database\. Give this user write access to the folder or set DB_PATH to another file/,
      asNobody: isRoot,
    },
    {
      name: 'a file that is not SQLite',
      path: () => {
        const path = join(dir, 'notes.txt');
        writeFileSync(path, 'These are notes, not a database.\n'.repeat(20));
        return path;
      },
      says: /is not a SQLite database\. Move it away or set DB_PATH to another file/,
    },
    {
      name: 'a corrupt database',
      path: () => {
        const path = join(dir, 'corrupt.sqlite');
        corruptDatabase(path);
        return path;
      },
      says: /is damaged\. Move it away \(a new one is created and seeded\) or restore a copy/,
    },
  ];

  for (const { name, path, says, asNobody } of cases) {
    test(`${name} ends the start with one clear line and exit code 1`, async () => {
      const dbPath = path();
      const run = await runServer(dbPath, asNobody);
      assert.equal(run.code, 1, run.stdout + run.stderr);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.ok(lines[0].includes(dbPath), lines[0]);
      assert.match(lines[0], says);
      assert.doesNotMatch(run.stderr, /\n\s+at |SqliteError|node:internal/);
      assert.doesNotMatch(run.stdout, /App:/);
    });
  }
});
