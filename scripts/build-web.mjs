// Builds the web app into dist/ when its sources changed since the last build (or always with --force).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { expo, run } from './children.mjs';
import { addAppShell } from './web-app-shell.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(root, process.env.WEB_DIR || 'dist');
const stampFile = path.join(outDir, '.sources-hash');
const INPUTS = [
  'src',
  'assets',
  'config',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'scripts/web-app-shell.mjs',
  'scripts/web',
];

function* files(entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isFile()) {
    yield entry;
    return;
  }
  for (const child of fs.readdirSync(full).sort()) {
    if (/\.test\.tsx?$/.test(child)) continue;
    yield* files(path.join(entry, child));
  }
}

export function sourcesHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(input)) {
      hash.update(file);
      hash.update(fs.readFileSync(path.join(root, file)));
    }
  }
  hash.update(
    JSON.stringify({ APP_ENV: process.env.APP_ENV ?? '', WHITELABEL: process.env.WHITELABEL ?? '' }),
  );
  return hash.digest('hex');
}

const COMPRESSIBLE = /\.(js|html|css|json|ttf|otf|svg|txt)$/;

/**
 * Brotli and gzip copies beside each text file and font, which the server sends to browsers that take
 * them: uncompressed, the code after the splash alone is megabytes, seconds on a phone network.
 */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    const content = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
  }
}

export async function buildWeb({ force = false } = {}) {
  const hash = sourcesHash();
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === hash) {
    console.log('Web app is up to date');
    return;
  }
  console.log('Building the web app...');
  // A signal meanwhile stops the export and this script, before the stamp could mark a partial build current.
  const status = await run(...expo(['export', '--platform', 'web', '--output-dir', outDir]), {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (status !== 0) process.exit(status);
  addAppShell(outDir);
  // After the shell step, so the page's compressed copies carry its tags.
  precompress(outDir);
  fs.writeFileSync(stampFile, hash);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildWeb({ force: process.argv.includes('--force') });
}
