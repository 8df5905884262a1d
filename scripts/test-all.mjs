// npm test: lint, the type-checks, jest, the backend tests and the browser tests, with one summary line
// (`--no-total` leaves that line to a caller that adds checks of its own: .ci/run).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'test-results');
fs.mkdirSync(resultsDir, { recursive: true });

const printTotal = !process.argv.includes('--no-total');

let passed = 0;
let failed = 0;
const failures = [];

/** Runs one step; a quiet one shows its output only when it fails. */
function run(name, command, args, { env = {}, quiet = false } = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    failures.push(name);
    if (quiet) process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  return result;
}

/** A step with no tests of its own counts as one, so that the closing line counts every failure. */
function check(name, command, args, options) {
  if (run(name, command, args, options).status === 0) passed += 1;
  else failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck (phones)', 'npx', ['tsc', '--noEmit']);
check('typecheck (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
check('typecheck (server)', 'npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);

function runJest(name, file, args = [], env = {}) {
  const jestFile = path.join(resultsDir, file);
  fs.rmSync(jestFile, { force: true });
  const jest = run(name, 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`, ...args], { env });
  const jestResult = readJson(jestFile);
  if (jestResult) {
    passed += jestResult.numPassedTests;
    failed += jestResult.numFailedTests;
  } else if (jest.status !== 0) failed += 1;
}

runJest('jest', 'jest.json');
// Dates are read and shown in the phone's zone, and the main run is in UTC: the tests of dated screens and
// of the device's zone run again west and east of it (one zone a process).
const DATED_TESTS = ['src/content/events', 'src/content/soon', 'src/auth/push', 'src/platform/device'];
const ZONES = [
  ['west of UTC', 'America/Los_Angeles'],
  ['east of UTC', 'Pacific/Kiritimati'],
];
for (const [side, zone] of ZONES)
  runJest(`jest, dated screens ${side} (${zone})`, `jest-${zone.replace('/', '-')}.json`, DATED_TESTS, {
    TEST_TZ: zone,
  });

const serverTests = fs
  .readdirSync(path.join(root, 'server', 'test'))
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('server', 'test', file));
// Dots and each failure in full on the screen; the count from the TAP report, kept beside test-results/
// (which the Chromium run empties when it starts).
const serverTap = path.join(root, 'test-results-backend', 'backend.tap');
fs.mkdirSync(path.dirname(serverTap), { recursive: true });
fs.rmSync(serverTap, { force: true });
const server = run('backend tests', 'npx', [
  'tsx',
  '--test',
  '--test-reporter=dot',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${serverTap}`,
  ...serverTests,
]);
const serverReport = fs.existsSync(serverTap) ? fs.readFileSync(serverTap, 'utf8') : '';
const count = (label) => Number(serverReport.match(new RegExp(`^# ${label} (\\d+)`, 'm'))?.[1] ?? 0);
passed += count('pass');
failed += count('fail');
if (server.status !== 0 && count('fail') === 0) failed += 1;

// Both runs serve the same build: made once here, so they never build into dist/ at the same time.
check('web build', 'node', ['scripts/build-web.mjs'], { quiet: true });

// Firefox and WebKit run beside Chromium, each run on its own backend and port; their output is kept
// apart and shown after Chromium's.
// Beside test-results/, which the Chromium run empties when it starts.
const enginesDir = path.join(root, 'test-results-engines');
fs.mkdirSync(enginesDir, { recursive: true });
const enginesFile = path.join(enginesDir, 'report.json');
const enginesLog = path.join(enginesDir, 'run.log');
fs.rmSync(enginesFile, { force: true });
const engines = new Promise((resolve) => {
  const log = fs.openSync(enginesLog, 'w');
  // Its own port, as both runs serve at once: E2E_ENGINES_PORT, or one the engines' config picks.
  const env = { ...process.env };
  delete env.E2E_PORT;
  delete env.E2E_PORT_CHECKED;
  if (process.env.E2E_ENGINES_PORT) env.E2E_PORT = process.env.E2E_ENGINES_PORT;
  const child = spawn(
    'npx',
    ['playwright', 'test', '-c', 'e2e/engines/playwright.config.ts', '--reporter=dot,json'],
    {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: enginesFile },
    },
  );
  child.on('exit', (code) => resolve(code ?? 1));
});

const playwrightFile = path.join(resultsDir, 'playwright.json');
fs.rmSync(playwrightFile, { force: true });
const e2e = run('browser tests (Chromium)', 'npx', ['playwright', 'test', '--reporter=dot,json'], {
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile },
});
const e2eResult = readJson(playwrightFile);
const perEngine = { chromium: { passed: 0, failed: 0 } };
if (e2eResult?.stats) {
  perEngine.chromium.passed = e2eResult.stats.expected + (e2eResult.stats.flaky ?? 0);
  perEngine.chromium.failed = e2eResult.stats.unexpected;
} else if (e2e.status !== 0) perEngine.chromium.failed = 1;

const enginesStatus = await engines;
console.log('\n=== browser tests (Firefox, WebKit)');
process.stdout.write(fs.readFileSync(enginesLog, 'utf8'));
if (enginesStatus !== 0) failures.push('browser tests (Firefox, WebKit)');
/** Every test of a Playwright JSON report, with its project and its spec's title. */
function* reportTests(suite) {
  for (const spec of suite.specs ?? [])
    for (const test of spec.tests ?? []) yield { ...test, title: spec.title };
  for (const child of suite.suites ?? []) yield* reportTests(child);
}
const retried = [];
const enginesResult = readJson(enginesFile);
for (const engine of ['firefox', 'webkit']) perEngine[engine] = { passed: 0, failed: 0 };
if (enginesResult) {
  for (const suite of enginesResult.suites ?? []) {
    for (const result of reportTests(suite)) {
      const counts = perEngine[result.projectName];
      if (!counts) continue;
      if (result.status === 'flaky') retried.push(`[${result.projectName}] ${result.title}`);
      if (result.status === 'expected' || result.status === 'flaky') counts.passed += 1;
      else if (result.status === 'unexpected') counts.failed += 1;
    }
  }
} else if (enginesStatus !== 0) perEngine.firefox.failed = 1;

console.log('\nbrowser tests per engine:');
for (const [engine, counts] of Object.entries(perEngine)) {
  console.log(`  ${engine}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}

if (retried.length > 0)
  console.log(`\npassed only when run again:\n${retried.map((title) => `  ${title}`).join('\n')}`);

fs.writeFileSync(
  path.join(resultsDir, 'summary.json'),
  JSON.stringify({ passed, failed, failures, perEngine, retried }),
);
if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(', ')}`);
if (printTotal) console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
