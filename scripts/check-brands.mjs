// Builds the web app for one brand after the other and checks that each bundle carries the brand asked
// for: a build must never ship values cached by a build with another configuration.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ORDER = ['lumora', 'kestavo', 'lumora'];

/** The brand written into the bundle's app configuration (inside a JSON text, so its quotes may be escaped). */
export function bundledBrand(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const brands = new Set();
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(jsDir, file), 'utf8');
    for (const match of text.matchAll(/\\*"WHITELABEL\\*"\s*:\s*\\*"([^"\\]*)/g)) brands.add(match[1]);
  }
  return [...brands];
}

function buildBrand(brand, outDir) {
  const result = spawnSync('node', ['scripts/build-web.mjs', '--force'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WHITELABEL: brand, WEB_DIR: outDir },
  });
  return result.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-check-'));
  let failures = 0;
  try {
    ORDER.forEach((brand, step) => {
      const outDir = path.join(work, `${step}-${brand}`);
      console.log(`=== web build for ${brand}`);
      if (!buildBrand(brand, outDir)) {
        console.log(`The ${brand} build failed`);
        failures += 1;
        return;
      }
      const found = bundledBrand(outDir);
      const isRight = found.length === 1 && found[0] === brand;
      console.log(
        `${isRight ? 'ok' : 'WRONG'}: asked for ${brand}, the bundle carries ${found.join(', ') || 'none'}`,
      );
      if (!isRight) failures += 1;
    });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  process.exit(failures === 0 ? 0 : 1);
}
