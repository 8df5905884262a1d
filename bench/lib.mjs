// What the measures under bench/measures/ share: the backends they start, the members they sign in, the
// browser they drive and the table rows they hand back. Never part of npm test.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** DevTools protocol throttling of the first-screen runs: a mid-range phone on a slow mobile network. */
export const THROTTLING = { cpuSlowdown: 4, latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 };

export const SEEDS = { small: 10, large: 1000, huge: 5000 };
export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
export const MB = 1_000_000;

/** What Chromium sends (the web app and the browser measures); iOS sends "gzip, deflate, br", Android "gzip". */
export const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const ratio = (a, b) => (typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null);

export const round = (value, digits = 2) =>
  typeof value === 'number' && Number.isFinite(value) ? Number(value.toFixed(digits)) : value;

/** A row of the table with a budget: `pass` is false when the figure is missing. */
export function budgetRow(label, value, comparison, limit, shown = value) {
  const measured = typeof value === 'number' && Number.isFinite(value);
  const pass =
    measured &&
    (comparison === '<='
      ? value <= limit
      : comparison === '>='
        ? value >= limit
        : comparison === '='
          ? value === limit
          : false);
  return { label, value: shown ?? 'not measured', budget: `${comparison} ${limit}`, pass };
}

/** A row of the table that only reports. */
export const infoRow = (label, value) => ({ label, value: value ?? 'n/a', budget: null, pass: null });

export const formatMs = (value) => (typeof value === 'number' ? value.toFixed(1) : 'n/a');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function runCommand(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The scripts a page loads first: the <script src> tags of its index.html. */
export function initialJavaScript(webDir) {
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

/** A navigation-only Expo app on the same pins, in a temp folder, to compare the app against. */
export function makeBareApp() {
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

/** `expo export` of one platform of the app in `dir` into `out`. */
export function exportApp(dir, platform, out, extraArgs = []) {
  runCommand('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...extraArgs], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** `expo export` of one platform into a fresh folder, read by `read`, then removed. */
export async function withExport(dir, platform, read, extraArgs = []) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), `lk-export-${platform}-`));
  try {
    exportApp(dir, platform, out, extraArgs);
    return await read(out);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

export async function startBackend(port, seedPerCategory, webDir) {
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
export async function createMember(url) {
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

/** The pieces of a backend's catalogue the measures address. */
export async function catalogueOf(url) {
  const home = (await (await fetch(`${url}/api/v1/home`)).json()).data;
  const category = home.find(
    (entry) => entry.category_id !== null && entry.category_name !== 'latest' && entry.posts.length,
  );
  const posts = (await (await fetch(`${url}/api/v1/categories/${category.category_id}/posts`)).json()).data;
  const stories = (await (await fetch(`${url}/api/v1/stories`)).json()).data;
  const latest = home.find((entry) => entry.category_name === 'latest');
  const pathOf = (address) => new URL(address).pathname;
  return {
    home,
    category: { id: category.category_id, count: posts.length, lastTitle: posts[posts.length - 1].title },
    postId: posts[0].post_id,
    carouselPicture: pathOf(latest.posts[0].thumbnail),
    storyPicture: pathOf(stories.find((item) => item.type === 'image').uri),
    firstStoryIsImage: stories[0]?.type === 'image',
  };
}

/** A browser context at the phone viewport, signed in as `token` when one is given. */
export async function phoneContext(browser, token, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  if (token) await context.addInitScript((value) => localStorage.setItem('@userToken', value), token);
  return context;
}

/** Slows a page's CPU as the throttled measures do. */
export async function throttleCpu(context, page, rate = THROTTLING.cpuSlowdown) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * What one run of the bench shares between its measures, each made on first use: the web build, the bare
 * comparison app, the browser, a backend of each seed with a member and its catalogue. `close` ends them.
 */
export function createContext() {
  const once = new Map();
  const lazy = (key, make) => {
    if (!once.has(key)) once.set(key, make());
    return once.get(key);
  };
  const cleanups = [];
  let nextPort = 30000 + Math.floor(Math.random() * 10000);
  const context = {
    root,
    /** A port of its own for a backend a measure starts and stops itself. */
    port: () => (nextPort += 1),
    /** The app's web build in dist/, made when its sources changed (the backends serve it). */
    webBuild: () =>
      lazy('webBuild', async () => {
        runCommand('node', [path.join(root, 'scripts', 'build-web.mjs')], { cwd: root });
        return path.join(root, 'dist');
      }),
    bareApp: () =>
      lazy('bareApp', async () => {
        const dir = makeBareApp();
        cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
        return dir;
      }),
    /** The bare app's web export, kept for the run: the bundle and Lighthouse measures compare against it. */
    bareWeb: () =>
      lazy('bareWeb', async () => {
        const out = fs.mkdtempSync(path.join(os.tmpdir(), 'lk-bare-web-'));
        cleanups.push(() => fs.rmSync(out, { recursive: true, force: true }));
        exportApp(await context.bareApp(), 'web', out);
        return out;
      }),
    browser: () =>
      lazy('browser', async () => {
        const browser = await chromium.launch({ executablePath: chromiumPath() });
        cleanups.push(() => browser.close());
        return browser;
      }),
    /** The backend seeded with `SEEDS[seed]` posts a category, serving the app's web build. */
    backend: (seed) =>
      lazy(`backend:${seed}`, async () => {
        await context.webBuild();
        const backend = await startBackend(context.port(), SEEDS[seed]);
        cleanups.push(() => backend.stop());
        return backend;
      }),
    member: (seed) => lazy(`member:${seed}`, async () => createMember((await context.backend(seed)).url)),
    catalogue: (seed) =>
      lazy(`catalogue:${seed}`, async () => catalogueOf((await context.backend(seed)).url)),
    async close() {
      for (const cleanup of cleanups.reverse()) {
        try {
          await cleanup();
        } catch {
          // the rest still ends
        }
      }
    },
  };
  return context;
}

/** Opens the app signed in and waits out the splash until the home dashboard's first card is drawn. */
export async function openHome(page, url) {
  await page.goto(url, { timeout: 90_000 });
  await page.getByTestId('postCard').first().waitFor({ timeout: 90_000 });
}

/** The one "Go back" button in view (a screen left below in the stack keeps its own, hidden). */
export const backButton = (page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true });
