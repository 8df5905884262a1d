/*
 * Opens the development outbox in a real Chromium at phone width and measures whether anything is
 * wider than its box. The sign-up made first puts a mail with a long address on the page, so it
 * must come before the page is loaded.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from '@playwright/test';

import { call, startServer, type TestServer } from './helpers.ts';

/** Chromium from CHROMIUM_PATH or PATH, as the browser journeys find it: browsers are never downloaded. */
const chromiumPath = (): string =>
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

let server: TestServer;
let browser: Browser;
before(async () => {
  server = await startServer({ publicUrl: 'http://localhost:8080' });
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
after(async () => {
  // The browser goes first, so its connections are gone when the server closes.
  await browser.close();
  await server.close();
});

test('the outbox page wraps long links and addresses at phone width instead of running off the screen', async () => {
  const email = 'a-rather-long-address-of-a-member@a-long-domain-name.example.org';
  await call(server, '/api/auth/signup', {
    method: 'POST',
    body: { name: 'Wide', email, password: 'pass-word' },
  });
  const page = await browser.newPage({ viewport: { width: 320, height: 568 } });
  await page.goto(`${server.linkOrigin}/dev/outbox`);
  // Run in the page; the backend's own types know no DOM.
  const widths: { name: string; scroll: number; client: number }[] = await page.evaluate(`
    [document.documentElement, ...document.querySelectorAll('article, article *')].map((element) => ({
      name: element.tagName,
      scroll: element.scrollWidth,
      client: element.clientWidth,
    }))
  `);
  // A scroll width above the client width means the content sticks out, for example 340 > 320 on
  // the root element.
  for (const { name, scroll, client } of widths)
    assert.ok(scroll <= client, `${name}: ${scroll} > ${client}`);
  // Without this, an outbox with no mail would pass the width check.
  assert.ok(await page.getByText(email).first().isVisible());
});
