// npm run bench: measures the web bundle, start-up to the first home card, the home render cost at two catalogue
// sizes, a search keystroke, Lighthouse and the backend under load, side by side in one run. Prints a table and
// writes bench/results.json. Never part of npm test.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import autocannon from 'autocannon';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'out');
fs.mkdirSync(outDir, { recursive: true });

const BUDGETS = {
  initialJsGzipKb: 450,
  homeRenderRatio: 1.2,
  cardsPerStrip: 5,
  lighthouseAccessibility: 100,
  lighthouseBestPractices: 95,
  totalBlockingTimeMs: 200,
  cumulativeLayoutShift: 0.1,
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The scripts a page loads first: the <script src> tags of its index.html. */
function initialJavaScript(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const file = fs.readFileSync(path.join(webDir, source.replace(/^\//, '')));
    raw += file.length;
    gzip += zlib.gzipSync(file, { level: 9 }).length;
  }
  return { files: sources.length, rawKb: raw / 1024, gzipKb: gzip / 1024 };
}

/** A navigation-only Expo web app on the same pins, built in a temp folder to compare bundles against. */
function buildBareApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lk-bare-'));
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-nav', version: '1.0.0', main: 'index.js', dependencies: pkg.dependencies }),
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Screen = () => <Text>Screen</Text>;
const Home = () => (<Stack.Navigator><Stack.Screen name="A" component={Screen} /><Stack.Screen name="B" component={Screen} /></Stack.Navigator>);
function App() {
  return (<NavigationContainer><Tabs.Navigator><Tabs.Screen name="Home" component={Home} /><Tabs.Screen name="Other" component={Screen} /></Tabs.Navigator></NavigationContainer>);
}
registerRootComponent(App);
`,
  );
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.join(dir, 'dist')], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return path.join(dir, 'dist');
}

async function startBackend(port, seedPerCategory) {
  const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lk-bench-')), 'bench.sqlite');
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    DEV_SOCIAL_LOGIN: '1',
  };
  if (seedPerCategory) env.SEED_POSTS_PER_CATEGORY = String(seedPerCategory);
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${url}/api/v1/home`)).ok) break;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, stop: () => child.kill('SIGTERM') };
}

/** A verified member of this backend with a bearer token, made through the outbox like a person would. */
async function createMember(url) {
  const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  await fetch(`${url}/api/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Bench Member', email, password: 'bench password 1' }),
  });
  const mails = await (await fetch(`${url}/dev/outbox.json`)).json();
  const link = mails
    .find((mail) => mail.to === email)
    .links.find((candidate) => candidate.startsWith('http'));
  const verify = await (await fetch(`${url}/api/auth${new URL(link).pathname}`)).json();
  return verify.data.access_token;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Start-up in Chromium at a phone viewport: marks set by the app (see src/app/perfMarks.ts). */
async function measureStartup(browser, url, token, runs = 3) {
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript((value) => {
      localStorage.setItem('@userToken', value);
      globalThis.__LK_COUNT_RENDERS__ = true;
    }, token);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('home-first-card').length > 0, null, {
      timeout: 60_000,
    });
    const sample = await page.evaluate(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      return {
        splashEnd: at('auth-decided'),
        homeAnswer: at('home-answer'),
        firstCard: at('home-first-card'),
        cardsAtFirstPaint: Object.values(globalThis.__LK_FIRST_PAINT_COUNTS__ ?? {}).reduce(
          (a, b) => a + b,
          0,
        ),
        maxCardsPerStrip: Math.max(0, ...Object.values(globalThis.__LK_FIRST_PAINT_COUNTS__ ?? {})),
      };
    });
    samples.push(sample);
    await context.close();
  }
  return {
    splashToFirstCardMs: median(samples.map((s) => s.firstCard - s.splashEnd)),
    answerToFirstCardMs: median(samples.map((s) => s.firstCard - s.homeAnswer)),
    cardsAtFirstPaint: samples[samples.length - 1].cardsAtFirstPaint,
    maxCardsPerStrip: samples[samples.length - 1].maxCardsPerStrip,
  };
}

async function measureSearchKeystroke(browser, url, token) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  const page = await context.newPage();
  await page.goto(`${url}/search`);
  const field = page
    .getByRole('searchbox')
    .or(page.getByPlaceholder(/search/i))
    .first();
  await field.waitFor({ timeout: 30_000 });
  await field.fill('n');
  const samples = [];
  for (const text of ['no', 'ni', 'mo', 'li', 'po']) {
    await field.fill(text.slice(0, 1));
    await page.waitForTimeout(300);
    const started = await page.evaluate(() => performance.now());
    await field.fill(text);
    const ended = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = () => requestAnimationFrame(() => resolve(performance.now()));
          const isPainted = () =>
            document.querySelector('[data-testid^="search.result"]') ||
            document.body.innerText.includes('No results found');
          if (isPainted()) return done();
          const observer = new MutationObserver(() => {
            if (isPainted()) {
              observer.disconnect();
              done();
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
    );
    samples.push(ended - started);
  }
  await context.close();
  return { keystrokeToResultsMs: median(samples) };
}

async function measureLighthouse(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      bestPractices: Math.round(categories['best-practices'].score * 100),
      lcpMs: Math.round(audits['largest-contentful-paint'].numericValue),
      tbtMs: Math.round(audits['total-blocking-time'].numericValue),
      cls: Number(audits['cumulative-layout-shift'].numericValue.toFixed(3)),
    };
  } finally {
    await chrome.kill();
  }
}

async function measureLoad(url, postId) {
  const results = {};
  for (const [name, target] of [
    ['home', '/api/v1/home'],
    ['post', `/api/v1/posts/${postId}`],
    ['search', '/api/v1/search?terms=the'],
  ]) {
    const result = await autocannon({ url: `${url}${target}`, connections: 200, duration: 10 });
    results[name] = {
      requestsPerSecond: Math.round(result.requests.average),
      p99LatencyMs: result.latency.p99,
      errors: result.errors + result.non2xx + result.timeouts,
    };
  }
  return results;
}

async function main() {
  console.log('Building the web app and a bare navigation app...');
  run('node', [path.join(root, 'scripts', 'build-web.mjs')], { cwd: root });
  const bareDir = buildBareApp();
  const bundle = { app: initialJavaScript(path.join(root, 'dist')), bare: initialJavaScript(bareDir) };
  bundle.gzipRatio = bundle.app.gzipKb / bundle.bare.gzipKb;

  const basePort = 30000 + Math.floor(Math.random() * 10000);
  const small = await startBackend(basePort, 10);
  const large = await startBackend(basePort + 1, 1000);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let results;
  try {
    const [smallToken, largeToken] = await Promise.all([createMember(small.url), createMember(large.url)]);
    const startupSmall = await measureStartup(browser, small.url, smallToken);
    const startupLarge = await measureStartup(browser, large.url, largeToken);
    const search = await measureSearchKeystroke(browser, small.url, smallToken);
    const lighthouseScores = await measureLighthouse(small.url);
    const home = await (await fetch(`${small.url}/api/v1/home`)).json();
    const postId = home.data.find((entry) => entry.posts?.length)?.posts[0].post_id ?? 1;
    const load = await measureLoad(small.url, postId);
    results = {
      measuredAt: new Date().toISOString(),
      machine: { cpus: os.cpus().length, node: process.version },
      bundle,
      startup: { posts10: startupSmall, posts1000: startupLarge },
      homeRenderRatio: startupLarge.answerToFirstCardMs / startupSmall.answerToFirstCardMs,
      search,
      lighthouse: lighthouseScores,
      load,
    };
  } finally {
    await browser.close();
    small.stop();
    large.stop();
  }

  const budgets = [
    [
      'initial JS gzip (KB)',
      results.bundle.app.gzipKb,
      `<= ${BUDGETS.initialJsGzipKb}`,
      results.bundle.app.gzipKb <= BUDGETS.initialJsGzipKb,
    ],
    [
      'home render 1000/10',
      results.homeRenderRatio,
      `<= ${BUDGETS.homeRenderRatio}`,
      results.homeRenderRatio <= BUDGETS.homeRenderRatio,
    ],
    [
      'cards per strip at first paint (1000)',
      results.startup.posts1000.maxCardsPerStrip,
      `<= ${BUDGETS.cardsPerStrip}`,
      (results.startup.posts1000.maxCardsPerStrip ?? Infinity) <= BUDGETS.cardsPerStrip,
    ],
    [
      'Lighthouse accessibility',
      results.lighthouse.accessibility,
      `>= ${BUDGETS.lighthouseAccessibility}`,
      results.lighthouse.accessibility >= BUDGETS.lighthouseAccessibility,
    ],
    [
      'Lighthouse best practices',
      results.lighthouse.bestPractices,
      `>= ${BUDGETS.lighthouseBestPractices}`,
      results.lighthouse.bestPractices >= BUDGETS.lighthouseBestPractices,
    ],
    [
      'total blocking time (ms)',
      results.lighthouse.tbtMs,
      `<= ${BUDGETS.totalBlockingTimeMs}`,
      results.lighthouse.tbtMs <= BUDGETS.totalBlockingTimeMs,
    ],
    [
      'cumulative layout shift',
      results.lighthouse.cls,
      `<= ${BUDGETS.cumulativeLayoutShift}`,
      results.lighthouse.cls <= BUDGETS.cumulativeLayoutShift,
    ],
    [
      'backend load errors',
      Object.values(results.load).reduce((sum, item) => sum + item.errors, 0),
      '= 0',
      Object.values(results.load).every((item) => item.errors === 0),
    ],
  ].map(([name, value, budget, pass]) => ({
    name,
    value: typeof value === 'number' ? Number(value.toFixed(2)) : value,
    budget,
    pass,
  }));
  results.budgets = budgets;

  const format = (value) => (typeof value === 'number' ? value.toFixed(1) : String(value));
  const rows = [
    ['web JS raw / gzip (KB)', `${format(results.bundle.app.rawKb)} / ${format(results.bundle.app.gzipKb)}`],
    [
      'bare nav app raw / gzip (KB)',
      `${format(results.bundle.bare.rawKb)} / ${format(results.bundle.bare.gzipKb)}`,
    ],
    ['gzip ratio app / bare', format(results.bundle.gzipRatio)],
    [
      'splash end → first card, 10 / 1000 (ms)',
      `${format(results.startup.posts10.splashToFirstCardMs)} / ${format(results.startup.posts1000.splashToFirstCardMs)}`,
    ],
    [
      'home answer → first card, 10 / 1000 (ms)',
      `${format(results.startup.posts10.answerToFirstCardMs)} / ${format(results.startup.posts1000.answerToFirstCardMs)}`,
    ],
    [
      'cards at first paint, 10 / 1000',
      `${results.startup.posts10.cardsAtFirstPaint} / ${results.startup.posts1000.cardsAtFirstPaint}`,
    ],
    ['search keystroke → results (ms)', format(results.search.keystrokeToResultsMs)],
    [
      'Lighthouse perf / a11y / best practices',
      `${results.lighthouse.performance} / ${results.lighthouse.accessibility} / ${results.lighthouse.bestPractices}`,
    ],
    [
      'LCP / TBT (ms) / CLS',
      `${results.lighthouse.lcpMs} / ${results.lighthouse.tbtMs} / ${results.lighthouse.cls}`,
    ],
    ...Object.entries(results.load).map(([name, item]) => [
      `load ${name}: req/s, p99 ms, errors`,
      `${item.requestsPerSecond}, ${item.p99LatencyMs}, ${item.errors}`,
    ]),
  ];
  console.log('\nMeasure'.padEnd(46) + 'Value');
  for (const [name, value] of rows) console.log(`${name.padEnd(45)} ${value}`);
  console.log('\nBudget'.padEnd(46) + 'Value'.padEnd(12) + 'Limit'.padEnd(10) + 'Result');
  for (const budget of budgets) {
    console.log(
      `${budget.name.padEnd(45)} ${String(budget.value).padEnd(11)} ${budget.budget.padEnd(9)} ${budget.pass ? 'pass' : 'FAIL'}`,
    );
  }
  fs.writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nWrote bench/results.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
