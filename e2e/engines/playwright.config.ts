import { defineConfig } from '@playwright/test';

import type { EngineOptions } from './test';

// Chosen once in the main process; the workers inherit it through the environment. Its own range, so it
// can run beside the Chromium journeys.
process.env.E2E_PORT ??= String(40000 + Math.floor(Math.random() * 20000));

/** The journeys on Firefox (puppeteer-core over WebDriver BiDi) and WebKit (WebKitWebDriver + MiniBrowser). */
export default defineConfig<EngineOptions>({
  testDir: '.',
  testMatch: '**/*.journey.ts',
  outputDir: '../../test-results/engines',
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
    { name: 'webkit', use: { engine: 'webkit' } },
  ],
});
