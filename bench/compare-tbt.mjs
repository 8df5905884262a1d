// node bench/compare-tbt.mjs ROUNDS WEB_DIR...: Lighthouse's total blocking time of two or more web builds
// (folders made by `expo export --platform web`), taken in turns on one machine so that its load weighs
// on each alike. One sample swings by hundreds of milliseconds on a busy machine; medians of many do not.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { measureLighthouse, median } from './run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Number(process.argv[2]);
const webDirs = process.argv.slice(3).map((dir) => path.resolve(dir));
if (!(rounds > 0) || webDirs.length < 2) {
  console.error('usage: node bench/compare-tbt.mjs ROUNDS WEB_DIR WEB_DIR...');
  process.exit(2);
}

async function startBackend(port, webDir) {
  const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lk-tbt-')), 'bench.sqlite');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    // The catalogue npm run bench gives Lighthouse.
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      WEB_DIR: webDir,
      SEED_POSTS_PER_CATEGORY: '10',
    },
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

const basePort = 40000 + Math.floor(Math.random() * 10000);
const backends = await Promise.all(webDirs.map((dir, index) => startBackend(basePort + index, dir)));
const samples = webDirs.map(() => []);
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, backend] of backends.entries()) {
      samples[index].push((await measureLighthouse(backend.url)).tbtMs);
      console.log(`round ${round + 1}: ${webDirs[index]} ${samples[index].at(-1)} ms`);
    }
  }
} finally {
  for (const backend of backends) backend.stop();
}
console.log('\nTotal blocking time (ms): median, then every sample');
for (const [index, dir] of webDirs.entries()) {
  console.log(`${dir.padEnd(45)} ${String(median(samples[index])).padEnd(8)} ${samples[index].join(' ')}`);
}
