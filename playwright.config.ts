import { execFileSync } from 'node:child_process';

import { defineConfig, devices } from '@playwright/test';

import { chooseBasePort, settleE2EPort } from './e2e/support/ports';

/** Chromium from CHROMIUM_PATH or PATH: browsers are never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const WORKERS = 4;
// E2E_PORT, or a random base port, with the ports of the journeys' own backends above it, checked free.
settleE2EPort(() => chooseBasePort(WORKERS));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${process.env.E2E_PORT}`,
    launchOptions: { executablePath: chromiumPath() },
    // Playwright does not see the requests a service worker answers, so journeys that force failures with
    // page.route would miss them; the worker's own journeys allow it.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
