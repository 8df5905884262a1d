// Lighthouse on the small catalogue's first launch: accessibility, best practices, total blocking time and
// layout shift. Total blocking time swings by a hundred milliseconds and more with the machine's load, so it
// is the median of several runs taken in turns with the bare navigation app, which shows what the machine
// gave each round.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { budgetRow, chromiumPath, infoRow, median, startBackend } from '../lib.mjs';

const BUDGETS = {
  accessibility: 100,
  bestPractices: 95,
  totalBlockingTimeMs: 200,
  cumulativeLayoutShift: 0.1,
};
const ROUNDS = 3;

export async function measureLighthouse(url) {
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

export async function run(context) {
  const { url } = await context.backend('small');
  const bare = await startBackend(context.port(), 10, await context.bareWeb());
  const app = [];
  const bareTbt = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(await measureLighthouse(url));
      bareTbt.push((await measureLighthouse(bare.url)).tbtMs);
    }
  } finally {
    await bare.stop();
  }
  const pick = (key) => app.map((item) => item[key]);
  const results = {
    // The scores are the lowest of the runs, the timings their medians.
    performance: median(pick('performance')),
    accessibility: Math.min(...pick('accessibility')),
    bestPractices: Math.min(...pick('bestPractices')),
    lcpMs: median(pick('lcpMs')),
    tbtMs: median(pick('tbtMs')),
    cls: median(pick('cls')),
    bareTbtMs: median(bareTbt),
    runs: app,
    bareTbtSamplesMs: bareTbt,
  };
  return {
    rows: [
      budgetRow('Lighthouse accessibility', results.accessibility, '>=', BUDGETS.accessibility),
      budgetRow('Lighthouse best practices', results.bestPractices, '>=', BUDGETS.bestPractices),
      budgetRow(
        'total blocking time (ms)',
        results.tbtMs,
        '<=',
        BUDGETS.totalBlockingTimeMs,
        `${results.tbtMs} (runs ${pick('tbtMs').join(', ')}; bare ${results.bareTbtMs}: ${bareTbt.join(', ')})`,
      ),
      budgetRow('cumulative layout shift', results.cls, '<=', BUDGETS.cumulativeLayoutShift),
      infoRow('Lighthouse performance / LCP (ms)', `${results.performance} / ${results.lcpMs}`),
    ],
    results,
  };
}
