// Mutation testing with StrykerJS: `npm run mutate` mutates the app and backend files changed against main
// (committed on this branch or not); `npm run mutate -- src/api server/lib/origin.ts` mutates those files
// and folders instead. App files run under jest, each mutant against the tests that cover it; backend files
// run the backend's whole suite per mutant (node's test runner has no per-test coverage Stryker can read).
// A survivor is a behaviour no test notices: write the test, or argue in a line why no input tells the
// mutant from the code. A tool for the developer, never a gate: no score fails anything.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MIN_NODE = 22;

if (Number(process.versions.node.split('.')[0]) < MIN_NODE) {
  console.error(
    `npm run mutate needs Node.js ${MIN_NODE} or later (StrykerJS 10); this is ${process.version}.`,
  );
  process.exit(1);
}

const usage = `npm run mutate [-- [--concurrency N] [--force] [--ignore-static] [FILE_OR_FOLDER...]]
  no path: the src/ and server/ files changed against main, committed or not
  --concurrency N  test processes at once (default: half the cores)
  --force          ignore the kept results of earlier runs and test every mutant again
  --ignore-static  skip the mutants of what runs once at load (constants, module set-up): they cost a
                   fresh load and every covering test each, often most of a run's time`;

const args = process.argv.slice(2);
let concurrency = Math.max(1, Math.floor(os.cpus().length / 2));
let force = false;
let ignoreStatic = false;
const paths = [];
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  if (arg === '--concurrency') concurrency = Number(args[(i += 1)]);
  else if (arg.startsWith('--concurrency=')) concurrency = Number(arg.slice('--concurrency='.length));
  else if (arg === '--force') force = true;
  else if (arg === '--ignore-static') ignoreStatic = true;
  else if (arg === '--help' || arg === '-h') {
    console.log(usage);
    process.exit(0);
  } else if (arg.startsWith('-')) {
    console.error(`Unknown option ${arg}\n${usage}`);
    process.exit(1);
  } else paths.push(arg);
}
if (!Number.isInteger(concurrency) || concurrency < 1) {
  console.error(`--concurrency takes a whole number of at least 1\n${usage}`);
  process.exit(1);
}

const git = (...gitArgs) =>
  execFileSync('git', gitArgs, { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);

/** Source that has behaviour to mutate: the app's and the backend's code, not their tests (type tests too) or helpers. */
const isMutable = (file) =>
  /^(src|server)\/.*\.tsx?$/.test(file) &&
  !/\.test(-d)?\.tsx?$/.test(file) &&
  !file.endsWith('.d.ts') &&
  !file.startsWith('src/test/') &&
  !file.startsWith('server/test/') &&
  fs.existsSync(path.join(root, file));

function changedFiles() {
  return [
    ...git('diff', '--name-only', 'main...HEAD'),
    ...git('diff', '--name-only', 'HEAD'),
    ...git('ls-files', '--others', '--exclude-standard'),
  ];
}

function filesUnder(given) {
  const relative = path.relative(root, path.resolve(given)).split(path.sep).join('/');
  if (relative.startsWith('..')) throw new Error(`${given} is outside the project`);
  return [
    ...git('ls-files', '--', relative),
    ...git('ls-files', '--others', '--exclude-standard', '--', relative),
  ];
}

const files = [...new Set(paths.length > 0 ? paths.flatMap(filesUnder) : changedFiles())]
  .filter(isMutable)
  .sort();
const appFiles = files.filter((file) => file.startsWith('src/'));
const backendFiles = files.filter((file) => file.startsWith('server/'));
if (files.length === 0) {
  console.log(
    paths.length > 0
      ? 'No app or backend source in the paths given.'
      : 'No app or backend source changed against main.',
  );
  process.exit(0);
}

// Kept results (Stryker's incremental report) and the work folders live outside the tracked tree: the
// results belong to this checkout's runs, and a sandbox inside the project would be read by ESLint,
// Prettier and jest's file map. The readable report goes beside the other runners' in test-results/.
const cacheDir = path.join(root, 'node_modules', '.cache', 'stryker');
const workDir = path.join(os.tmpdir(), `stryker-${path.basename(root)}-${process.pid}`);
const reportDir = path.join(root, 'test-results', 'mutation');

/** What every part shares: the mutated files, the reporters, the kept results, the work folder. */
function common(part, mutate, tsconfigFile) {
  return {
    mutate,
    concurrency,
    checkers: ['typescript'],
    tsconfigFile,
    incremental: true,
    incrementalFile: path.join(cacheDir, `${part}.json`),
    force,
    ignoreStatic,
    reporters: ['clear-text', 'progress-append-only', 'html'],
    htmlReporter: { fileName: path.join(reportDir, `${part}.html`) },
    clearTextReporter: { allowColor: process.stdout.isTTY, logTests: false, reportTests: false },
    thresholds: { high: 100, low: 0, break: null },
    // A mutant that runs past its tests' usual time by this much is taken to loop: generous, since a busy
    // machine slows the tests too and a false "timed out" would count as caught.
    timeoutMS: 10000,
    tempDirName: path.join(workDir, part),
    ignorePatterns: [
      'dist',
      'dist-*',
      'web-build',
      '.expo',
      '.data',
      'coverage',
      'test-results',
      'test-results-engines',
      'playwright-report',
      'bench/out',
      'ios',
      'android',
    ],
    plugins: ['@stryker-mutator/jest-runner', '@stryker-mutator/typescript-checker'],
    logLevel: 'info',
    fileLogLevel: 'off',
  };
}

const parts = [];
if (appFiles.length > 0)
  parts.push({
    name: 'app',
    files: appFiles,
    // tsconfig.json: every app file but the *.web ones, with the tests, so a mutant that breaks a caller's
    // types (in code or in a test) is dropped before any test runs. The *.web files are checked by
    // tsconfig.web.json only, whose one entry point leaves out the tests and the phone files.
    options: {
      ...common('app', appFiles, 'tsconfig.json'),
      testRunner: 'jest',
      coverageAnalysis: 'perTest',
      // jest's related-test search reads the phone platforms' module map, where no *.web file is: with
      // one among the files the first run takes the whole suite, so their tests count as covering them.
      jest: {
        projectType: 'custom',
        configFile: 'jest.config.js',
        enableFindRelatedTests: !appFiles.some((file) => /\.web\.tsx?$/.test(file)),
      },
    },
  });
if (backendFiles.length > 0)
  parts.push({
    name: 'backend',
    files: backendFiles,
    options: {
      ...common('backend', backendFiles, 'server/tsconfig.json'),
      testRunner: 'command',
      coverageAnalysis: 'off',
      // Run as root, the start-up tests start the server as "nobody", who must be able to enter the
      // sandbox, which Stryker makes readable to its owner only.
      commandRunner: { command: 'chmod a+rx . && node_modules/.bin/tsx --test server/test/*.test.ts' },
    },
  });

/**
 * Stryker reports every file its kept results name, also those this run doesn't mutate: the kept results
 * of files outside this run are dropped, so the report is this change's alone.
 */
function keepResultsOf(incrementalFile, mutated) {
  if (!fs.existsSync(incrementalFile)) return;
  const kept = JSON.parse(fs.readFileSync(incrementalFile, 'utf8'));
  kept.files = Object.fromEntries(
    Object.entries(kept.files ?? {}).filter(([file]) => mutated.includes(file)),
  );
  fs.writeFileSync(incrementalFile, JSON.stringify(kept));
}

const { Stryker } = await import('@stryker-mutator/core');
const summaries = [];
for (const part of parts) {
  console.log(`\nMutating ${part.files.length} ${part.name} file(s):\n  ${part.files.join('\n  ')}\n`);
  keepResultsOf(part.options.incrementalFile, part.files);
  const started = Date.now();
  const results = await new Stryker(part.options).runMutationTest();
  const byStatus = {};
  for (const result of results) byStatus[result.status] = (byStatus[result.status] ?? 0) + 1;
  summaries.push({
    part,
    seconds: Math.round((Date.now() - started) / 1000),
    byStatus,
    total: results.length,
  });
}
fs.rmSync(workDir, { recursive: true, force: true });

console.log('');
for (const { part, seconds, byStatus, total } of summaries) {
  const statuses = Object.entries(byStatus)
    .map(([status, count]) => `${status} ${count}`)
    .join(', ');
  console.log(
    `${part.name}: ${total} mutants in ${seconds} s (${statuses}); report: test-results/mutation/${part.name}.html`,
  );
}
