// npm run bench: measures the web bundle, start-up to the first home card, the home render cost at two catalogue
// sizes, a search keystroke, Lighthouse and the backend under load, side by side in one run. Prints a table and
// writes bench/results.json. Never part of npm test.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import autocannon from 'autocannon';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BUDGETS = {
  initialJsGzipKb: 450,
  homeRenderRatio: 1.2,
  cardsPerStrip: 5,
  splashToPictureMs: 1000,
  gridCards: 60,
  gridLongestTaskMs: 200,
  gridHeapRatio: 1.5,
  searchRatio: 1.5,
  loadP99Ratio: 2,
  androidBytecodeMb: 4.0,
  lighthouseAccessibility: 100,
  lighthouseBestPractices: 95,
  totalBlockingTimeMs: 200,
  cumulativeLayoutShift: 0.1,
};

/** DevTools protocol throttling of the first-screen runs: a mid-range phone on a slow mobile network. */
const THROTTLING = { cpuSlowdown: 4, latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };

const SEEDS = { small: 10, large: 1000, huge: 5000 };
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const MB = 1_000_000;

/** Failed measures, each reported in the table instead of ending the run. */
const failures = [];
async function measure(name, work) {
  console.log(`\n${name}...`);
  try {
    return await work();
  } catch (error) {
    console.error(`${name} failed:`, error);
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return null;
  }
}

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

/** A navigation-only Expo app on the same pins, in a temp folder, to compare the bundles against. */
function makeBareApp() {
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
  // The same build settings as the app's exports (tree shaking), so the comparison is of code only.
  fs.copyFileSync(path.join(root, '.env.production'), path.join(dir, '.env.production'));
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
  return dir;
}

/** `expo export` of one platform into a fresh folder, read by `read`, then removed. */
async function withExport(dir, platform, read, extraArgs = []) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `lk-export-${platform}-`));
  try {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...extraArgs], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    return await read(out);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** Bytes of the phone bundle (Hermes bytecode) an export wrote for a platform. */
function phoneBundleBytes(out, platform) {
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${jsDir}`);
  return files.reduce((sum, name) => sum + fs.statSync(path.join(jsDir, name)).size, 0);
}

/** Generated JavaScript characters per package of a plain-JS phone export, from its source map. */
async function bytesPerPackage(out, platform) {
  const { SourceMapConsumer } = createRequire(import.meta.url)('source-map');
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(jsDir).find((name) => name.endsWith('.js'));
  const lines = fs.readFileSync(path.join(jsDir, file), 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8'));
  const consumer = await new SourceMapConsumer(map);
  const mappings = [];
  consumer.eachMapping((mapping) => mappings.push(mapping));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const sizes = {};
  mappings.forEach((mapping, index) => {
    const next = mappings[index + 1];
    const length =
      next && next.generatedLine === mapping.generatedLine
        ? next.generatedColumn - mapping.generatedColumn
        : (lines[mapping.generatedLine - 1] ?? '').length - mapping.generatedColumn;
    const source = mapping.source ?? '';
    const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
    const name = match ? match[1] : 'the app';
    sizes[name] = (sizes[name] ?? 0) + length;
  });
  consumer.destroy?.();
  return Object.fromEntries(
    Object.entries(sizes)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 16)
      .map(([name, size]) => [name, Math.round(size / 1024)]),
  );
}

async function startBackend(port, seedPerCategory, webDir) {
  const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lk-bench-')), 'bench.sqlite');
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    DEV_SOCIAL_LOGIN: '1',
  };
  if (seedPerCategory) env.SEED_POSTS_PER_CATEGORY = String(seedPerCategory);
  if (webDir) env.WEB_DIR = webDir;
  // Node itself with tsx's loader, not the tsx command: a signal then reaches the server, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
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
  const exited = new Promise((resolve) => child.once('exit', resolve));
  /** Ends the backend; `signal` SIGKILL drops whatever it still has queued. Resolves once it has exited. */
  const stop = (signal = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  return { url, stop };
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

/** One launch in Chromium at a phone viewport: marks set by the app (see src/app/perfMarks.ts). */
async function startupSample(browser, url, token) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((value) => {
    localStorage.setItem('@userToken', value);
    globalThis.__LK_COUNT_RENDERS__ = true;
  }, token);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('home-first-card').length > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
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
  } finally {
    await context.close();
  }
}

/**
 * Start-up of each backend, one launch of each in turn and `rounds` times over, so that the machine's
 * load weighs on every catalogue size alike: the ratios compare figures of a hundred-odd milliseconds,
 * which one busy moment would otherwise decide.
 */
async function measureStartups(browser, targets, rounds = 7) {
  const samples = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const [name, { url, token }] of Object.entries(targets)) {
      samples[name].push(await startupSample(browser, url, token));
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, runs]) => [
      name,
      {
        splashToFirstCardMs: median(runs.map((s) => s.firstCard - s.splashEnd)),
        answerToFirstCardMs: median(runs.map((s) => s.firstCard - s.homeAnswer)),
        answerToFirstCardSamplesMs: runs.map((s) => Math.round(s.firstCard - s.homeAnswer)),
        cardsAtFirstPaint: runs[runs.length - 1].cardsAtFirstPaint,
        maxCardsPerStrip: runs[runs.length - 1].maxCardsPerStrip,
      },
    ]),
  );
}

/**
 * The end of the splash (the `auth-decided` mark) to the first screen's largest picture painted, under
 * DevTools protocol throttling, in a fresh browser profile each run. The picture is the full-width image
 * showing `picturePath`; it counts as painted one frame after it has loaded and is laid out.
 */
async function measureFirstScreen(browser, url, { token, picturePath }, runs = 3) {
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(
      ({ value, target }) => {
        if (value) localStorage.setItem('@userToken', value);
        globalThis.__LK_PICTURE_AT__ = null;
        const look = () => {
          const minimumWidth = window.innerWidth * 0.9;
          for (const image of document.images) {
            const source = image.currentSrc || image.src;
            if (!source.includes(target) || !image.complete || image.naturalWidth === 0) continue;
            if (image.getBoundingClientRect().width < minimumWidth) continue;
            requestAnimationFrame(() => {
              globalThis.__LK_PICTURE_AT__ = performance.now();
            });
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { value: token, target: picturePath },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLING.latencyMs,
      downloadThroughput: (THROTTLING.downloadKbps * 1000) / 8,
      uploadThroughput: (THROTTLING.uploadKbps * 1000) / 8,
    });
    try {
      await page.goto(url, { timeout: 90_000 });
      await page.waitForFunction(() => globalThis.__LK_PICTURE_AT__ !== null, null, { timeout: 90_000 });
      samples.push(
        await page.evaluate(
          () =>
            globalThis.__LK_PICTURE_AT__ -
            (performance.getEntriesByName('auth-decided')[0]?.startTime ?? NaN),
        ),
      );
    } finally {
      await context.close();
    }
  }
  return { splashToPictureMs: median(samples), samplesMs: samples.map((value) => Math.round(value)) };
}

/**
 * A category of thousands of posts: cards in the page on opening and after scrolling to the last post,
 * the longest task while scrolling, and the JS heap (after a collection) at both moments.
 */
async function measureCategoryGrid(browser, url, token, category) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((value) => {
    localStorage.setItem('@userToken', value);
    globalThis.__LK_LONG_TASKS__ = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        globalThis.__LK_LONG_TASKS__.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB;
  };
  const cards = () => page.locator('[data-testid="category.grid"] [data-testid="postCard"]').count();
  try {
    await page.goto(`${url}/category/${category.id}`);
    await page
      .locator('[data-testid="category.grid"] [data-testid="postCard"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const cardsOnOpen = await cards();
    const heapOnOpenMb = await heapMb();
    const scrollStart = await page.evaluate(() => performance.now());
    const lastCard = page
      .locator('[data-testid="category.grid"] [data-testid="postCard.title"]')
      .getByText(category.lastTitle, { exact: true });
    const deadline = Date.now() + 180_000;
    let steps = 0;
    while (Date.now() < deadline) {
      const atEnd = await page.evaluate(async () => {
        const grid = document.querySelector('[data-testid="category.grid"]');
        const scroller = [...grid.querySelectorAll('*')].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 &&
            getComputedStyle(element).overflowY !== 'visible',
        );
        if (!scroller) return true;
        // A brisk fling: two screens a frame.
        scroller.scrollBy(0, scroller.clientHeight * 2);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      steps += 1;
      if (atEnd && (await lastCard.count()) > 0) break;
      if (atEnd) await page.waitForTimeout(100);
    }
    await lastCard.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    const cardsAtEnd = await cards();
    const longestTaskMs = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...globalThis.__LK_LONG_TASKS__.filter((task) => task.start >= since).map((task) => task.duration),
        ),
      scrollStart,
    );
    const heapAtEndMb = await heapMb();
    return {
      posts: category.count,
      scrollSteps: steps,
      cardsOnOpen,
      cardsAtEnd,
      longestTaskMs,
      heapOnOpenMb,
      heapAtEndMb,
      heapRatio: heapAtEndMb / heapOnOpenMb,
    };
  } finally {
    await context.close();
  }
}

async function measureSearchKeystroke(browser, url, token) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  const page = await context.newPage();
  await page.goto(`${url}/search`);
  const field = page
    .getByRole('searchbox')
    .or(page.getByPlaceholder(/search/i))
    .first();
  await field.waitFor({ timeout: 30_000 });
  const samples = [];
  // Two letters found in every generated post (its description says "Post n of ... davero.example
  // #generated"), so every catalogue answers the same full page of results and the figures differ by the
  // catalogue's size alone, not by how many cards are drawn.
  for (const text of ['po', 'da', 'ge', 'ex', 'of']) {
    await field.fill(text.slice(0, 1));
    await page.getByText('No results found').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      globalThis.__LK_SEARCH_PAINTED__ = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="search.result"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      globalThis.__LK_SEARCH_STARTED__ = performance.now();
    });
    await page.keyboard.type(text.slice(1));
    samples.push(
      await page.evaluate(() =>
        Promise.race([
          globalThis.__LK_SEARCH_PAINTED__.then((ended) => ended - globalThis.__LK_SEARCH_STARTED__),
          new Promise((_, reject) => setTimeout(() => reject(new Error('no results painted')), 15_000)),
        ]),
      ),
    );
  }
  await context.close();
  return { keystrokeToResultsMs: median(samples), samplesMs: samples.map((value) => Math.round(value)) };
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

/** What Chromium sends (the web app and the browser measures); iOS sends "gzip, deflate, br", Android "gzip". */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

// Enough load-client threads that the client is not the limit: at four, reading a 39 KB category answer
// saturated the client while the server stood at 85 % of its core. Two cores are left to the server itself
// and its compression threads.
const LOAD_CLIENT_THREADS = Math.max(1, Math.min(8, os.availableParallelism() - 2));

/** Waits until the backend answers a small request at once: a warm-up can leave a queue behind. */
async function drained(url) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const started = Date.now();
    try {
      await (await fetch(`${url}/api/v1/stories`)).text();
      if (Date.now() - started < 200) return;
    } catch {
      // still busy
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} still busy after a minute`);
}

/**
 * 200 connections on each path for 10 s, after a short warm-up that is not counted, each path on a backend
 * of its own seeded with `seedPerCategory` posts a category, so no path is measured on another's backlog.
 * `targetsOf(catalogue)` names the paths; a path given as `{ path, signedIn: true }` is asked by a member of
 * that backend. A run counts only with every answer a 2xx and at least one answer.
 */
async function measureLoad(port, seedPerCategory, targetsOf) {
  const results = {};
  const names = Object.keys(targetsOf(null));
  for (const [index, name] of names.entries()) {
    const backend = await startBackend(port + index, seedPerCategory);
    try {
      const target = targetsOf(await catalogueOf(backend.url))[name];
      const { path: targetPath, signedIn } = typeof target === 'string' ? { path: target } : target;
      const options = {
        url: `${backend.url}${targetPath}`,
        headers: {
          'accept-encoding': BROWSER_ACCEPT_ENCODING,
          ...(signedIn ? { authorization: `Bearer ${await createMember(backend.url)}` } : {}),
        },
        workers: LOAD_CLIENT_THREADS,
      };
      await autocannon({ ...options, connections: 20, duration: 2 });
      await drained(backend.url);
      const result = await autocannon({ ...options, connections: 200, duration: 10 });
      // autocannon counts a timeout among its errors as well.
      const errors = result.errors + result.non2xx;
      results[name] = {
        requestsPerSecond: Math.round(result.requests.average),
        p99LatencyMs: result.latency.p99,
        answers: result['2xx'],
        errors,
        errorKinds: {
          socket: result.errors - result.timeouts,
          non2xx: result.non2xx,
          timeouts: result.timeouts,
        },
        answerKb: Math.round(result.throughput.total / Math.max(1, result['2xx']) / 1024),
        valid: errors === 0 && result['2xx'] > 0,
      };
    } finally {
      await backend.stop('SIGKILL');
    }
  }
  return results;
}

/**
 * How long a visitor's small request waits while the backend writes a member's home for the first time
 * (a new member, or one whose likes just changed): the median over `rounds` new members.
 */
async function measureStall(url, rounds = 5) {
  const waits = [];
  for (let round = 0; round < rounds; round += 1) {
    const token = await createMember(url);
    const home = fetch(`${url}/api/v1/home`, {
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': BROWSER_ACCEPT_ENCODING },
    }).then((answer) => answer.arrayBuffer());
    // Sent just after, so it reaches the backend while the member's answer is being written.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const started = performance.now();
    await (await fetch(`${url}/api/v1/stories`)).text();
    waits.push(performance.now() - started);
    await home;
  }
  return { waitMs: Math.round(median(waits)), samplesMs: waits.map(Math.round) };
}

/** The pieces of a backend's catalogue the measures address. */
async function catalogueOf(url) {
  const home = (await (await fetch(`${url}/api/v1/home`)).json()).data;
  const category = home.find(
    (entry) => entry.category_id !== null && entry.category_name !== 'latest' && entry.posts.length,
  );
  const posts = (await (await fetch(`${url}/api/v1/categories/${category.category_id}/posts`)).json()).data;
  const stories = (await (await fetch(`${url}/api/v1/stories`)).json()).data;
  const latest = home.find((entry) => entry.category_name === 'latest');
  const pathOf = (address) => new URL(address).pathname;
  return {
    category: { id: category.category_id, count: posts.length, lastTitle: posts[posts.length - 1].title },
    postId: posts[0].post_id,
    carouselPicture: pathOf(latest.posts[0].thumbnail),
    storyPicture: pathOf(stories.find((item) => item.type === 'image').uri),
    firstStoryIsImage: stories[0]?.type === 'image',
  };
}

const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);

async function main() {
  const loadAtStart = os.loadavg();
  const bareDir = makeBareApp();
  const bundle = await measure('Web bundles', async () => {
    run('node', [path.join(root, 'scripts', 'build-web.mjs')], { cwd: root });
    const app = initialJavaScript(path.join(root, 'dist'));
    const bare = await withExport(bareDir, 'web', initialJavaScript);
    return { app, bare, gzipRatio: app.gzipKb / bare.gzipKb };
  });
  const phone = {};
  for (const platform of ['android', 'ios']) {
    phone[platform] = await measure(`Phone bundle (${platform})`, async () => {
      const appBytes = await withExport(root, platform, (out) => phoneBundleBytes(out, platform));
      const bareBytes = await withExport(bareDir, platform, (out) => phoneBundleBytes(out, platform));
      return { appMb: appBytes / MB, bareMb: bareBytes / MB, ratio: appBytes / bareBytes };
    });
  }
  const androidPackagesKb = await measure('Android JavaScript by package', () =>
    withExport(root, 'android', (out) => bytesPerPackage(out, 'android'), ['--no-bytecode', '--source-maps']),
  );

  const basePort = 30000 + Math.floor(Math.random() * 10000);
  const backends = {};
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let results;
  try {
    for (const [index, [name, size]] of Object.entries(SEEDS).entries()) {
      backends[name] = await startBackend(basePort + index, size);
    }
    const tokens = {};
    const catalogues = {};
    for (const name of Object.keys(SEEDS)) {
      tokens[name] = await measure(`A member of the ${SEEDS[name]}-post backend`, () =>
        createMember(backends[name].url),
      );
      catalogues[name] = await measure(`The ${SEEDS[name]}-post catalogue`, () =>
        catalogueOf(backends[name].url),
      );
    }
    const startups =
      (await measure('Start-up, each catalogue size in turn', () =>
        measureStartups(
          browser,
          Object.fromEntries(
            Object.keys(SEEDS).map((name) => [name, { url: backends[name].url, token: tokens[name] }]),
          ),
        ),
      )) ?? {};
    const startup = Object.fromEntries(
      Object.entries(SEEDS).map(([name, size]) => [`posts${size}`, startups[name] ?? null]),
    );
    const small = backends.small.url;
    const firstScreen = {
      throttling: THROTTLING,
      firstLaunch: await measure('First launch under throttling', () =>
        measureFirstScreen(browser, small, { token: null, picturePath: catalogues.small.storyPicture }),
      ),
      signedIn: await measure('Signed-in launch under throttling', () =>
        measureFirstScreen(browser, small, {
          token: tokens.small,
          picturePath: catalogues.small.carouselPicture,
        }),
      ),
    };
    const categoryGrid = await measure(`Category grid of ${SEEDS.huge} posts`, () =>
      measureCategoryGrid(browser, backends.huge.url, tokens.huge, catalogues.huge.category),
    );
    const search = {
      small: await measure('Search keystroke, small catalogue', () =>
        measureSearchKeystroke(browser, small, tokens.small),
      ),
      huge: await measure(`Search keystroke, ${SEEDS.huge} posts a category`, () =>
        measureSearchKeystroke(browser, backends.huge.url, tokens.huge),
      ),
    };
    const stall = await measure(`A visitor's request during a new member's home, ${SEEDS.huge} posts`, () =>
      measureStall(backends.huge.url),
    );
    const lighthouseScores = await measure('Lighthouse', () => measureLighthouse(small));
    const load = {};
    for (const [index, name] of ['small', 'huge'].entries()) {
      load[name] = await measure(`Backend load, ${SEEDS[name]} posts a category`, () =>
        measureLoad(basePort + 100 + index * 10, SEEDS[name], (catalogue) => ({
          home: '/api/v1/home',
          post: `/api/v1/posts/${catalogue?.postId}`,
          search: '/api/v1/search?terms=the',
          category: `/api/v1/categories/${catalogue?.category.id}/posts`,
          memberHome: { path: '/api/v1/home', signedIn: true },
        })),
      );
    }
    results = {
      measuredAt: new Date().toISOString(),
      machine: {
        cpus: os.cpus().length,
        loadClientThreads: LOAD_CLIENT_THREADS,
        node: process.version,
        loadAverageAtStart: loadAtStart.map((value) => Number(value.toFixed(2))),
        loadAverageAtEnd: os.loadavg().map((value) => Number(value.toFixed(2))),
      },
      seeds: SEEDS,
      bundle,
      phone,
      androidPackagesKb,
      startup,
      homeRenderRatio: ratio(startup.posts1000?.answerToFirstCardMs, startup.posts10?.answerToFirstCardMs),
      homeRenderRatioHuge: ratio(
        startup.posts5000?.answerToFirstCardMs,
        startup.posts10?.answerToFirstCardMs,
      ),
      firstScreen,
      categoryGrid,
      search: {
        ...search,
        ratio: ratio(search.huge?.keystrokeToResultsMs, search.small?.keystrokeToResultsMs),
      },
      lighthouse: lighthouseScores,
      stall,
      load,
      // A ratio of runs that had errors or no answers compares nothing: it is left out, and fails.
      loadP99Ratio: Object.fromEntries(
        ['home', 'category', 'search'].map((name) => [
          name,
          load.huge?.[name]?.valid && load.small?.[name]?.valid
            ? ratio(load.huge[name].p99LatencyMs, load.small[name].p99LatencyMs)
            : null,
        ]),
      ),
      failures,
    };
  } finally {
    await browser.close();
    for (const backend of Object.values(backends)) backend.stop();
  }

  const atMost = (value, limit) => typeof value === 'number' && value <= limit;
  const atLeast = (value, limit) => typeof value === 'number' && value >= limit;
  const r = results;
  const budgets = [
    [
      'initial JS gzip (KB)',
      r.bundle?.app.gzipKb,
      `<= ${BUDGETS.initialJsGzipKb}`,
      atMost(r.bundle?.app.gzipKb, BUDGETS.initialJsGzipKb),
    ],
    [
      'home render 1000/10',
      r.homeRenderRatio,
      `<= ${BUDGETS.homeRenderRatio}`,
      atMost(r.homeRenderRatio, BUDGETS.homeRenderRatio),
    ],
    [
      'home render 5000/10',
      r.homeRenderRatioHuge,
      `<= ${BUDGETS.homeRenderRatio}`,
      atMost(r.homeRenderRatioHuge, BUDGETS.homeRenderRatio),
    ],
    [
      'cards per strip at first paint (5000)',
      r.startup.posts5000?.maxCardsPerStrip,
      `<= ${BUDGETS.cardsPerStrip}`,
      atMost(r.startup.posts5000?.maxCardsPerStrip, BUDGETS.cardsPerStrip),
    ],
    [
      'splash end → story picture, throttled (ms)',
      r.firstScreen.firstLaunch?.splashToPictureMs,
      `<= ${BUDGETS.splashToPictureMs}`,
      atMost(r.firstScreen.firstLaunch?.splashToPictureMs, BUDGETS.splashToPictureMs),
    ],
    [
      'splash end → carousel picture, throttled (ms)',
      r.firstScreen.signedIn?.splashToPictureMs,
      `<= ${BUDGETS.splashToPictureMs}`,
      atMost(r.firstScreen.signedIn?.splashToPictureMs, BUDGETS.splashToPictureMs),
    ],
    [
      'grid cards on opening (5000)',
      r.categoryGrid?.cardsOnOpen,
      `<= ${BUDGETS.gridCards}`,
      atMost(r.categoryGrid?.cardsOnOpen, BUDGETS.gridCards),
    ],
    [
      'grid cards at the end (5000)',
      r.categoryGrid?.cardsAtEnd,
      `<= ${BUDGETS.gridCards}`,
      atMost(r.categoryGrid?.cardsAtEnd, BUDGETS.gridCards),
    ],
    [
      'grid longest task scrolling (ms)',
      r.categoryGrid?.longestTaskMs,
      `<= ${BUDGETS.gridLongestTaskMs}`,
      atMost(r.categoryGrid?.longestTaskMs, BUDGETS.gridLongestTaskMs),
    ],
    [
      'grid heap end / opening',
      r.categoryGrid?.heapRatio,
      `<= ${BUDGETS.gridHeapRatio}`,
      atMost(r.categoryGrid?.heapRatio, BUDGETS.gridHeapRatio),
    ],
    [
      'search keystroke 5000/small',
      r.search.ratio,
      `<= ${BUDGETS.searchRatio}`,
      atMost(r.search.ratio, BUDGETS.searchRatio),
    ],
    ...['home', 'category', 'search'].map((name) => [
      `load ${name} p99 5000/small`,
      r.loadP99Ratio[name] ?? (r.load.small?.[name] && r.load.huge?.[name] ? 'errors' : null),
      `<= ${BUDGETS.loadP99Ratio}`,
      atMost(r.loadP99Ratio[name], BUDGETS.loadP99Ratio),
    ]),
    [
      'backend load errors',
      r.load.small && r.load.huge
        ? [...Object.values(r.load.small), ...Object.values(r.load.huge)].reduce(
            (sum, item) => sum + item.errors,
            0,
          )
        : null,
      '= 0',
      Boolean(r.load.small && r.load.huge) &&
        [...Object.values(r.load.small), ...Object.values(r.load.huge)].every((item) => item.valid),
    ],
    [
      'Android bytecode (MB)',
      r.phone.android?.appMb,
      `<= ${BUDGETS.androidBytecodeMb}`,
      atMost(r.phone.android?.appMb, BUDGETS.androidBytecodeMb),
    ],
    [
      'Lighthouse accessibility',
      r.lighthouse?.accessibility,
      `>= ${BUDGETS.lighthouseAccessibility}`,
      atLeast(r.lighthouse?.accessibility, BUDGETS.lighthouseAccessibility),
    ],
    [
      'Lighthouse best practices',
      r.lighthouse?.bestPractices,
      `>= ${BUDGETS.lighthouseBestPractices}`,
      atLeast(r.lighthouse?.bestPractices, BUDGETS.lighthouseBestPractices),
    ],
    [
      'total blocking time (ms)',
      r.lighthouse?.tbtMs,
      `<= ${BUDGETS.totalBlockingTimeMs}`,
      atMost(r.lighthouse?.tbtMs, BUDGETS.totalBlockingTimeMs),
    ],
    [
      'cumulative layout shift',
      r.lighthouse?.cls,
      `<= ${BUDGETS.cumulativeLayoutShift}`,
      atMost(r.lighthouse?.cls, BUDGETS.cumulativeLayoutShift),
    ],
  ].map(([name, value, budget, pass]) => ({
    name,
    value: typeof value === 'number' ? Number(value.toFixed(2)) : (value ?? 'not measured'),
    budget,
    pass,
  }));
  results.budgets = budgets;
  fs.writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const format = (value) => (typeof value === 'number' ? value.toFixed(1) : 'n/a');
  const pair = (a, b) => `${format(a)} / ${format(b)}`;
  const t = THROTTLING;
  const rows = [
    [
      'machine: cpus, load average start → end',
      `${r.machine.cpus}, ${r.machine.loadAverageAtStart[0]} → ${r.machine.loadAverageAtEnd[0]}`,
    ],
    ['web JS raw / gzip (KB)', pair(r.bundle?.app.rawKb, r.bundle?.app.gzipKb)],
    ['bare nav app raw / gzip (KB)', pair(r.bundle?.bare.rawKb, r.bundle?.bare.gzipKb)],
    ['gzip ratio app / bare', format(r.bundle?.gzipRatio)],
    ...['android', 'ios'].map((platform) => [
      `${platform} bytecode app / bare (MB), ratio`,
      `${pair(r.phone[platform]?.appMb, r.phone[platform]?.bareMb)}, ${format(r.phone[platform]?.ratio)}`,
    ]),
    [
      'android JS by package (KB)',
      r.androidPackagesKb
        ? Object.entries(r.androidPackagesKb)
            .map(([name, size]) => `${name} ${size}`)
            .join(', ')
        : 'n/a',
    ],
    [
      `splash end → first card, ${Object.values(SEEDS).join(' / ')} (ms)`,
      Object.values(SEEDS)
        .map((size) => format(r.startup[`posts${size}`]?.splashToFirstCardMs))
        .join(' / '),
    ],
    [
      `home answer → first card, ${Object.values(SEEDS).join(' / ')} (ms)`,
      Object.values(SEEDS)
        .map((size) => format(r.startup[`posts${size}`]?.answerToFirstCardMs))
        .join(' / '),
    ],
    [
      `cards at first paint, ${Object.values(SEEDS).join(' / ')}`,
      Object.values(SEEDS)
        .map((size) => r.startup[`posts${size}`]?.cardsAtFirstPaint ?? 'n/a')
        .join(' / '),
    ],
    [
      'throttling (DevTools protocol)',
      `CPU ${t.cpuSlowdown}x, ${t.latencyMs} ms, ${t.downloadKbps / 1000} Mbps down, ${t.uploadKbps} kbps up`,
    ],
    [
      'splash end → story / carousel picture (ms)',
      `${pair(r.firstScreen.firstLaunch?.splashToPictureMs, r.firstScreen.signedIn?.splashToPictureMs)} (runs ${
        r.firstScreen.firstLaunch?.samplesMs?.join(',') ?? '-'
      } / ${r.firstScreen.signedIn?.samplesMs?.join(',') ?? '-'})`,
    ],
    [
      'grid 5000: cards open / end, steps',
      `${r.categoryGrid?.cardsOnOpen ?? 'n/a'} / ${r.categoryGrid?.cardsAtEnd ?? 'n/a'}, ${r.categoryGrid?.scrollSteps ?? 'n/a'}`,
    ],
    ['grid 5000: heap open / end (MB)', pair(r.categoryGrid?.heapOnOpenMb, r.categoryGrid?.heapAtEndMb)],
    ['grid 5000: longest task scrolling (ms)', format(r.categoryGrid?.longestTaskMs)],
    [
      'search keystroke → results, small / 5000 (ms)',
      pair(r.search.small?.keystrokeToResultsMs, r.search.huge?.keystrokeToResultsMs),
    ],
    [
      'Lighthouse perf / a11y / best practices',
      r.lighthouse
        ? `${r.lighthouse.performance} / ${r.lighthouse.accessibility} / ${r.lighthouse.bestPractices}`
        : 'n/a',
    ],
    [
      'LCP / TBT (ms) / CLS',
      r.lighthouse ? `${r.lighthouse.lcpMs} / ${r.lighthouse.tbtMs} / ${r.lighthouse.cls}` : 'n/a',
    ],
    [
      `visitor's wait during a new member's home, ${SEEDS.huge} (ms)`,
      r.stall ? `${r.stall.waitMs} (runs ${r.stall.samplesMs.join(',')})` : 'n/a',
    ],
    ['load: connections, client threads', `200, ${r.machine?.loadClientThreads ?? 'n/a'}`],
    ...['small', 'huge'].flatMap((seed) =>
      Object.entries(r.load[seed] ?? {}).map(([name, item]) => [
        `load ${name} (${SEEDS[seed]}): req/s, p99 ms, errors, KB sent`,
        `${item.requestsPerSecond}, ${item.p99LatencyMs}, ${item.errors}, ${item.answerKb}`,
      ]),
    ),
  ];
  console.log('\nMeasure'.padEnd(48) + 'Value');
  for (const [name, value] of rows) console.log(`${name.padEnd(47)} ${value}`);
  console.log('\nBudget'.padEnd(48) + 'Value'.padEnd(14) + 'Limit'.padEnd(10) + 'Result');
  for (const budget of budgets) {
    console.log(
      `${budget.name.padEnd(47)} ${String(budget.value).padEnd(13)} ${budget.budget.padEnd(9)} ${budget.pass ? 'pass' : 'FAIL'}`,
    );
  }
  if (failures.length) {
    console.log('\nMeasures that failed:');
    for (const failure of failures) console.log(`- ${failure}`);
  }
  console.log('\nWrote bench/results.json');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

export {
  catalogueOf,
  chromiumPath,
  createMember,
  makeBareApp,
  median,
  measureCategoryGrid,
  measureFirstScreen,
  measureLighthouse,
  measureLoad,
  measureSearchKeystroke,
  measureStall,
  measureStartups,
  phoneBundleBytes,
  startBackend,
  withExport,
};
