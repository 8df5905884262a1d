// node bench/compare-tbt.mjs ROUNDS WEB_DIR...: Lighthouse's total blocking time of two or more web builds
// (folders made by `expo export --platform web`), taken in turns on one machine so that its load weighs
// on each alike. One sample swings by hundreds of milliseconds on a busy machine; medians of many do not.
import path from 'node:path';

import { median, startBackend } from './lib.mjs';
import { measureLighthouse } from './measures/lighthouse.mjs';

const rounds = Number(process.argv[2]);
const webDirs = process.argv.slice(3).map((dir) => path.resolve(dir));
if (!(rounds > 0) || webDirs.length < 2) {
  console.error('usage: node bench/compare-tbt.mjs ROUNDS WEB_DIR WEB_DIR...');
  process.exit(2);
}

const basePort = 40000 + Math.floor(Math.random() * 10000);
const backends = await Promise.all(webDirs.map((dir, index) => startBackend(basePort + index, 10, dir)));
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
