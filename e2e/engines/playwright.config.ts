import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import type { EngineOptions } from './test';
import { chooseBasePort, settleE2EPort } from '../support/ports';

// E2E_PORT checked free, or a port the system gives as free now: the machine runs other servers (and the
// Chromium journeys beside these). These journeys start no backends of their own.
settleE2EPort(() =>
  process.env.E2E_PORT
    ? chooseBasePort(0)
    : Number(
        execFileSync(process.execPath, [
          '-e',
          "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })",
        ]).toString(),
      ),
);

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
