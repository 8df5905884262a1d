// npm run bench [-- MEASURE...]: runs the measures under bench/measures/ (all, or the ones named), prints one
// table of their figures with each budget and pass or fail, and writes bench/results.json. A measure that
// fails is reported in the table instead of ending the run. Never part of npm test.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { createContext, root } from './lib.mjs';

// The order they run in: the bundles first (they build the web app the browser measures load), the load
// runs last (they start backends of their own and leave the machine busy). A file not listed here runs
// after these, in name order.
const ORDER = [
  'bundle',
  'startup',
  'first-screen',
  'interactions',
  'session',
  'grid',
  'search',
  'stall',
  'lighthouse',
  'load',
];

const measuresDir = path.join(root, 'bench', 'measures');
const resultsFile = path.join(root, 'bench', 'results.json');

const available = fs
  .readdirSync(measuresDir)
  .filter((name) => name.endsWith('.mjs'))
  .map((name) => name.replace(/\.mjs$/, ''))
  .sort((a, b) => {
    const rank = (name) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
    return rank(a) - rank(b) || a.localeCompare(b);
  });
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !available.includes(name));
if (unknown.length) {
  console.error(`No such measure: ${unknown.join(', ')}. Measures: ${available.join(', ')}`);
  process.exit(2);
}
const chosen = asked.length ? available.filter((name) => asked.includes(name)) : available;

// A partial run keeps the other measures' last figures in results.json.
let previous = {};
try {
  previous = JSON.parse(fs.readFileSync(resultsFile, 'utf8')).measures ?? {};
} catch {
  // none yet, or from the bench's earlier layout
}

const loadAtStart = os.loadavg();
const context = createContext();
const measures = {};
try {
  for (const name of chosen) {
    console.log(`\n${name}...`);
    const started = Date.now();
    try {
      const { run } = await import(pathToFileURL(path.join(measuresDir, `${name}.mjs`)).href);
      const { rows, results } = await run(context);
      measures[name] = { measuredAt: new Date().toISOString(), rows, results };
    } catch (error) {
      console.error(`${name} failed:`, error);
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      measures[name] = {
        measuredAt: new Date().toISOString(),
        rows: [{ label: name, value: `failed: ${message}`, budget: 'runs', pass: false }],
        failed: message,
      };
    }
    console.log(`${name}: ${Math.round((Date.now() - started) / 1000)} s`);
  }
} finally {
  await context.close();
}

const machine = {
  cpus: os.cpus().length,
  node: process.version,
  loadAverageAtStart: loadAtStart.map((value) => Number(value.toFixed(2))),
  loadAverageAtEnd: os.loadavg().map((value) => Number(value.toFixed(2))),
};
fs.writeFileSync(
  resultsFile,
  `${JSON.stringify({ measuredAt: new Date().toISOString(), machine, measures: { ...previous, ...measures } }, null, 2)}\n`,
);

const show = (value) => (typeof value === 'number' ? String(Number(value.toFixed(2))) : String(value));
const rows = chosen.flatMap((name) => measures[name].rows.map((row) => ({ measure: name, ...row })));
const width = Math.max(...rows.map((row) => row.label.length), 20) + 2;
const budgetWidth = Math.max(...rows.map((row) => (row.budget ?? '').length), 6) + 2;
console.log(
  `\nmachine: ${machine.cpus} CPUs, load average ${machine.loadAverageAtStart[0]} → ${machine.loadAverageAtEnd[0]}\n`,
);
console.log(`${'Measure'.padEnd(width)}${'Budget'.padEnd(budgetWidth)}${'Result'.padEnd(8)}Value`);
for (const row of rows) {
  const result = row.pass === null ? '' : row.pass ? 'pass' : 'FAIL';
  console.log(
    `${row.label.padEnd(width)}${(row.budget ?? '').padEnd(budgetWidth)}${result.padEnd(8)}${show(row.value)}`,
  );
}
const failed = rows.filter((row) => row.pass === false);
console.log(`\n${failed.length ? `${failed.length} over budget or not measured` : 'every budget passes'}`);
console.log(`Wrote ${path.relative(root, resultsFile)}`);
