// Makes a web export installable and able to start offline: the brand's manifest and icons, the page's
// theme-colour and touch-icon tags, a viewport that covers the whole screen, and a service worker that
// keeps the build's own files.
//
//   node scripts/web-app-shell.mjs [outDir]    # after `expo export --platform web` (build-web.mjs runs it)
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const APP_NAME = 'Lumora - Kestavo';
const BRANDS = {
  lumora: { shortName: 'Lumora', themeColor: '#3233ad', backgroundColor: '#ffffff' },
  kestavo: { shortName: 'Kestavo', themeColor: '#26282c', backgroundColor: '#ffffff' },
};
const ICONS = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'apple-touch-icon.png'];
// Kept by the worker: what the page needs to start. Videos stay on the network (they are read in ranges).
const KEPT = /\.(js|css|ttf|otf|woff2?|png|jpe?g|gif|webp|svg|ico|webmanifest)$/i;
const WORKER_FILE = 'sw.js';
const SHELL_TAG = /\s*<(link rel="manifest"|meta name="theme-color"|link rel="apple-touch-icon")[^>]*>/g;
// Expo's page spells this tag as React would (`httpEquiv`), which HTML ignores; it asked old Internet
// Explorers for their newest engine, which no browser of ours needs.
const IE_TAG = /\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/i;
const VIEWPORT_TAG = /<meta name="viewport" content="([^"]*)"\s*\/?>/;

/** The brand this build is for, read the way app.config.ts reads it (the environment wins over the file). */
export function buildBrand() {
  const envFile = path.join(root, 'config', `${process.env.APP_ENV || 'development'}.env`);
  const line = fs.existsSync(envFile)
    ? fs
        .readFileSync(envFile, 'utf8')
        .split(/\r?\n/)
        .find((entry) => /^\s*WHITELABEL\s*=/.test(entry))
    : undefined;
  const value = process.env.WHITELABEL ?? line?.slice(line.indexOf('=') + 1).trim();
  return value === 'lumora' ? 'lumora' : 'kestavo';
}

function* filesUnder(dir, base = dir) {
  for (const entry of fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full, base);
    else yield path.relative(base, full).split(path.sep).join('/');
  }
}

function manifest(brand) {
  const { shortName, themeColor, backgroundColor } = BRANDS[brand];
  return {
    id: '/',
    name: APP_NAME,
    short_name: shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The page's viewport, covering the whole screen: without `viewport-fit=cover` Safari reports every
 * safe-area inset as 0 and letterboxes the installed app, and the app keeps clear of the notch and the home
 * indicator through those insets.
 */
export function coveringViewport(content) {
  const entries = content
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry && !entry.startsWith('viewport-fit'));
  return [...entries, 'viewport-fit=cover'].join(', ');
}

export function addAppShell(outDir, brand = buildBrand()) {
  const iconsDir = path.join(outDir, 'icons');
  fs.mkdirSync(iconsDir, { recursive: true });
  for (const icon of ICONS)
    fs.copyFileSync(path.join(root, 'assets', 'web', brand, icon), path.join(iconsDir, icon));
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest(brand), null, 2)}\n`,
  );

  const pageFile = path.join(outDir, 'index.html');
  const tags =
    `<link rel="manifest" href="/manifest.webmanifest" />` +
    `<meta name="theme-color" content="${BRANDS[brand].themeColor}" />` +
    `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`;
  const html = fs
    .readFileSync(pageFile, 'utf8')
    .replace(SHELL_TAG, '')
    .replace(IE_TAG, '')
    .replace(
      VIEWPORT_TAG,
      (_tag, content) => `<meta name="viewport" content="${coveringViewport(content)}" />`,
    );
  fs.writeFileSync(pageFile, html.replace('</head>', `${tags}</head>`));

  const kept = [...filesUnder(outDir)]
    .filter((file) => KEPT.test(file) && file !== WORKER_FILE)
    .map((file) => `/${file}`);
  const version = createHash('sha256');
  for (const file of ['/index.html', ...kept]) {
    version.update(file);
    version.update(fs.readFileSync(path.join(outDir, file)));
  }
  const worker = fs.readFileSync(path.join(root, 'scripts', 'web', 'service-worker.js'), 'utf8');
  fs.writeFileSync(
    path.join(outDir, WORKER_FILE),
    `self.BUILD_VERSION = ${JSON.stringify(version.digest('hex').slice(0, 16))};\n` +
      `self.BUILD_FILES = ${JSON.stringify(kept)};\n${worker}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  addAppShell(path.resolve(root, process.argv[2] ?? process.env.WEB_DIR ?? 'dist'));
}
