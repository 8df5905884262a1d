import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import type { EngineOptions } from './test';

// Chosen once in the main process (the workers inherit it through the environment): a port free now, as
// the machine runs other servers (and the Chromium journeys beside these).
process.env.E2E_PORT ??= execFileSync(process.execPath, [
  '-e',
  "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })",
])
  .toString()
  .trim();

/** The journeys on Firefox (puppeteer-core over WebDriver BiDi) and WebKit (WebKitWebDriver + MiniBrowser). */
export default defineConfig<EngineOptions>({
  testDir: '.',
  testMatch: '**/*.journey.ts',
  // Outside test-results/, which the Chromium run beside this one empties when it starts; npm test keeps
  // this run's log and report one level up.
  outputDir: '../../test-results-engines/journeys',
  globalSetup: './globalSetup.ts',
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Number(process.env.ENGINE_WORKERS ?? 4),
  retries: 0,
  reporter: 'list',
  use: { baseURL: `http://127.0.0.1:${process.env.E2E_PORT}` },
  projects: [
    { name: 'firefox', use: { engine: 'firefox' } },
    // WebKitGTK's web process now and then stops answering on a busy machine (seen while its media
    // pipeline starts a file; a fresh browser never shows it): such a journey runs once more in a new
    // browser, and npm test names every journey that needed it.
    { name: 'webkit', use: { engine: 'webkit' }, retries: 1 },
  ],
});
