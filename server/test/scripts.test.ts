/*
 * Starts the repository's scripts as real child processes and checks that they end completely:
 * exit code, leftover processes and ports. Each run gets its own ports, database and a random
 * marker in its environment. A test polls until the backend answers or the output shows a line,
 * sends the signal, then looks for the marker in /proc until no process carries it. The cleanup in
 * `finally` uses the same marker, so a failed test leaves nothing running for the next.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Two folders above this file. Scripts are spawned here, and the inline modules resolve their
 * `./scripts/...` imports from here.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MARKER = 'LK_SCRIPT_TEST_RUN';
// Processes are found through /proc: every descendant inherits the run's marker, grandchildren and orphans too.
const hasProc = existsSync('/proc/self/environ');

/**
 * Binding port 0 lets the system pick a port. The probe is closed before the number is handed out,
 * since the script has to bind it itself.
 */
const freePort = (): Promise<number> =>
  new Promise((done, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });

const portIsFree = (port: number): Promise<boolean> =>
  new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });

/** Pids of the live processes whose environment holds this run's marker. */
const marked = (run: string): number[] =>
  readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // Entries in environ are separated by NUL characters. Comparing whole entries avoids
        // matching a value that merely contains the run's id.
        return readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(`${MARKER}=${run}`);
      } catch {
        return false; // ended meanwhile, or another user's
      }
    })
    .map(Number);

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Polls until `check` holds; generous, as the machine may be busy. */
async function eventually(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once, even
  // with no time left.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Still not so: ${what}`);
    await sleep(200);
  }
}

/**
 * A refused connection counts as "not yet", like an error status, so `eventually` can poll a
 * server that is still starting.
 */
const answers = async (url: string): Promise<boolean> => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};

type Started = { child: ChildProcess; run: string; output: () => string };

/** The exit code once the process has ended (null if a signal ended it). */
const exitCode = async (child: ChildProcess): Promise<number | null> => {
  // Node leaves both fields null while the process runs. After a signal `exitCode` stays null, so
  // waiting for it alone would run into the timeout.
  await eventually('the script exits', () => child.exitCode !== null || child.signalCode !== null);
  return child.exitCode;
};

// How a script is started: by Node itself, or through npm as the README says (npm runs it through a shell).
type Launcher = 'node' | 'npm';

const startScript = (script: string, env: Record<string, string>, launcher: Launcher = 'node'): Started => {
  const run = randomUUID();
  // A name missing from NPM_SCRIPTS is passed to npm as it stands: 'server' becomes `npm run
  // --silent server`, while 'dev.mjs' becomes `npm run --silent dev`.
  const [command, args] =
    launcher === 'npm'
      ? ['npm', ['run', '--silent', NPM_SCRIPTS[script] ?? script]]
      : [process.execPath, [join('scripts', script)]];
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', ...env, [MARKER]: run },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are collected in one text and read all the time; a full pipe that nobody reads
  // could block the script.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // `output` is a function because the text keeps growing after this returns.
  return { child, run, output: () => output };
};

/** Ends whatever a failed test left running: only this run's own processes. */
const cleanUp = (run: string): void => {
  for (const pid of marked(run)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
};

let dir: string;
let webDir: string;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-scripts-'));
  // A web build stamped as current, so npm start serves it instead of building the app.
  webDir = join(dir, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  // The hash is computed by the build script's own function, in a separate process so that WEB_DIR
  // is set before the module loads.
  const hash = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { sourcesHash } from './scripts/build-web.mjs'; process.stdout.write(sourcesHash());",
    ],
    { cwd: ROOT, env: { ...process.env, WEB_DIR: webDir }, encoding: 'utf8' },
  );
  assert.equal(hash.status, 0, hash.stderr);
  // Written only after the hash run succeeded. The tests below check that "Building the web app"
  // is not printed, which depends on this stamp.
  writeFileSync(join(webDir, '.sources-hash'), hash.stdout);
});
after(() => rmSync(dir, { recursive: true, force: true }));

const scripts = [
  { script: 'start.mjs', expo: false },
  // Expo's dev server: without its standalone DevTools, which it would otherwise try to download.
  { script: 'dev.mjs', expo: true },
];
const NPM_SCRIPTS: Record<string, string> = { 'start.mjs': 'start', 'dev.mjs': 'dev' };

// `skip` is false where /proc exists and otherwise the text, which node:test reports as the
// reason.
describe('npm start and npm run dev', { skip: !hasProc && 'needs /proc' }, () => {
  for (const { script, expo } of scripts) {
    for (const launcher of ['node', 'npm'] as const) {
      const target = launcher === 'npm' ? `npm run ${NPM_SCRIPTS[script]}` : `${script} alone`;
      test(`${script}: SIGTERM to ${target} stops every child and frees the ports`, async () => {
        const port = await freePort();
        const metroPort = await freePort();
        const started = startScript(
          script,
          {
            PORT: String(port),
            DB_PATH: join(dir, `${script}-${launcher}.sqlite`),
            WEB_DIR: webDir,
            RCT_METRO_PORT: String(metroPort),
            EXPO_UNSTABLE_HEADLESS: '1',
          },
          launcher,
        );
        try {
          await eventually('the backend answers', () => answers(`http://127.0.0.1:${port}/api/v1/home`));
          if (expo) {
            // The dev script has two servers to wait for. A signal sent before both answer would
            // not show that both are stopped.
            await eventually("Expo's dev server answers", () =>
              answers(`http://127.0.0.1:${metroPort}/status`),
            );
            // PORT and the Metro port move the addresses the app is built with and the one people open.
            const manifest = (await (
              await fetch(`http://127.0.0.1:${metroPort}/`, {
                headers: { 'expo-platform': 'ios', accept: 'application/expo+json,application/json' },
              })
            ).json()) as { extra: { expoClient: { extra: { appConfig: Record<string, string> } } } };
            const { appConfig } = manifest.extra.expoClient.extra;
            assert.equal(appConfig.API_URL, `http://localhost:${port}/api`);
            assert.equal(appConfig.CONTENT_STORAGE_URL, `http://localhost:${port}/media/posters/`);
            // The m flag lets ^ and $ match at line ends, so one whole line of the output has to
            // fit, with spaces of any number after the colon.
            assert.match(started.output(), new RegExp(`^App: +http://localhost:${metroPort}/$`, 'm'));
            assert.match(
              started.output(),
              new RegExp(`^E-mailed links open http://localhost:${metroPort}/$`, 'm'),
            );
          } else {
            // Without Expo the app is opened at the backend's own port.
            assert.match(started.output(), new RegExp(`^App: +http://localhost:${port}/$`, 'm'));
          }
          assert.doesNotMatch(started.output(), /Building the web app/);

          started.child.kill('SIGTERM');
          // Exit code 0 is expected through npm as well, so the signal has to reach the script and
          // its result has to come back through npm.
          assert.equal(await exitCode(started.child), 0, started.output());
          // The launched process can end before its descendants do, so its exit alone proves
          // nothing about them.
          await eventually('no process of the run remains', () => marked(started.run).length === 0);
          assert.ok(await portIsFree(port), `port ${port} is still taken`);
          if (expo) assert.ok(await portIsFree(metroPort), `port ${metroPort} is still taken`);
        } finally {
          cleanUp(started.run);
        }
      });
    }

    test(`${script}: a backend that ends on its own ends the script with its exit code`, async () => {
      // A folder as the database: the server says so and exits with 1.
      const folder = join(dir, `${script}-folder`);
      // Opening a database at this path has to fail, which makes the backend end by itself without
      // any signal.
      mkdirSync(folder);
      const started = startScript(script, {
        PORT: String(await freePort()),
        DB_PATH: folder,
        WEB_DIR: webDir,
        RCT_METRO_PORT: String(await freePort()),
        EXPO_UNSTABLE_HEADLESS: '1',
      });
      try {
        assert.equal(await exitCode(started.child), 1, started.output());
        assert.match(started.output(), /it is a folder/);
        await eventually('no process of the run remains', () => marked(started.run).length === 0);
      } finally {
        cleanUp(started.run);
      }
    });
  }

  test('SIGTERM to npm run server stops the backend and frees its port', async () => {
    const port = await freePort();
    const started = startScript(
      'server',
      { PORT: String(port), DB_PATH: join(dir, 'server-npm.sqlite'), WEB_DIR: webDir },
      'npm',
    );
    try {
      await eventually('the backend answers', () => answers(`http://127.0.0.1:${port}/api/v1/home`));
      started.child.kill('SIGTERM');
      // Only the end is awaited here; unlike in the tests above, the exit code is not compared.
      await exitCode(started.child);
      await eventually('no process of the run remains', () => marked(started.run).length === 0);
      assert.ok(await portIsFree(port), `port ${port} is still taken`);
    } finally {
      cleanUp(started.run);
    }
  });

  test('a second signal while a child is still stopping kills it, and only then the script exits', async () => {
    const run = randomUUID();
    // A SIGTERM handler replaces Node's default of ending the process, and the interval keeps it
    // alive, so only a harder signal ends this child. 'ready' is printed after the handler is set.
    const stubborn =
      "process.on('SIGTERM', () => console.log('ignored SIGTERM')); console.log('ready'); setInterval(() => {}, 1000);";
    // JSON.stringify turns the child's code into a quoted string literal, so its own quotes
    // survive inside the outer script.
    const script = `import { runTogether } from './scripts/children.mjs'; await runTogether([[process.execPath, ['-e', ${JSON.stringify(stubborn)}]]]);`;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
      cwd: ROOT,
      env: { ...process.env, [MARKER]: run },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      await eventually('the child runs', () => output.includes('ready'));
      child.kill('SIGTERM');
      // The second signal must wait for this line; sent too early, the two could arrive as one.
      await eventually('the child got the first signal', () => output.includes('ignored SIGTERM'));
      assert.equal(child.exitCode, null, 'the script ended while its child still ran');
      // The two are the script and its stubborn child, which inherited the marker.
      assert.equal(marked(run).length, 2);

      child.kill('SIGTERM');
      // 128 plus the signal number is the shell's convention: 9 is SIGKILL, so the script exits
      // with 137.
      assert.equal(await exitCode(child), 128 + 9, output);
      await eventually('no process of the run remains', () => marked(run).length === 0);
    } finally {
      cleanUp(run);
    }
  });
});
