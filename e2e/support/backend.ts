import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

/** A development backend of the tests' own: a real server on a port with a fresh database. */
export type Backend = {
  url: string;
  dbPath: string;
  stop: () => Promise<void>;
  start: () => Promise<void>;
};

async function waitUntilAnswering(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(`${url}/api/v1/home`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The backend at ${url} did not answer in time`);
}

/** `webDir`: the web build it serves (the tests' build in dist/ unless given). */
export async function startBackend(port: number, dbPath?: string, webDir?: string): Promise<Backend> {
  const database = dbPath ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lk-e2e-')), 'e2e.sqlite');
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;

  const backend: Backend = {
    url,
    dbPath: database,
    start: async () => {
      child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DB_PATH: database,
          DEV_SOCIAL_LOGIN: '1',
          ...(webDir ? { WEB_DIR: webDir } : {}),
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      await waitUntilAnswering(url);
    },
    stop: async () => {
      const running = child;
      if (!running || running.exitCode !== null) return;
      await new Promise<void>((resolve) => {
        // A graceful stop waits for open connections, which a page may hold for long; then it is forced.
        const force = setTimeout(() => running.kill('SIGKILL'), 5_000);
        running.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        running.kill('SIGTERM');
      });
      child = null;
    },
  };
  await backend.start();
  return backend;
}
