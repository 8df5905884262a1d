import { freePort, type Driver } from './driver';
import { atTabs, expect, gone, shown, showsText, signedIn, snap, test } from './test';
import { startBackend } from '../support/backend';
import { createMember } from '../support/session';

type Manifest = { name: string; short_name: string; start_url: string; display: string; icons: unknown[] };

/** Resolves once a service worker controls the page, so the app's files are kept. */
const controlled = (driver: Driver) =>
  driver.evaluate(() =>
    navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null),
  );

test('the page names its manifest, which the engine reads as an installable app', async ({ driver }) => {
  await driver.open('/');
  const manifest = await driver.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Manifest) : null;
  });
  expect(manifest).toMatchObject({
    name: 'Lumora - Kestavo',
    short_name: 'Lumora',
    start_url: '/',
    display: 'standalone',
  });
  expect(manifest?.icons.length).toBeGreaterThan(0);
  expect(
    await driver.evaluate(() => document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href')),
  ).toBeTruthy();
});

test('after a first visit, a reload without the network shows the splash, the message and Try again, and the return signs in', async ({
  driver,
  request,
}) => {
  // A backend of its own: where the engine can't cut the page off the network, this server goes away.
  const backend = await startBackend(await freePort());
  try {
    const member = await createMember(request, backend.url);
    await signedIn(driver, member.token, `${backend.url}/`);
    await atTabs(driver);
    await expect.poll(() => controlled(driver), { timeout: 20_000 }).toBe(true);

    if (driver.canGoOffline) await driver.setOffline(true);
    else await backend.stop();
    await driver.reload();
    await shown(driver, 'button', 'Try again', 40_000);
    // Offline, the page says so; with the device online and no server, it says the server did not answer.
    await showsText(driver, driver.canGoOffline ? "You're offline" : "We can't reach the server right now.");
    // A splash video that could not be read is not left standing over the logo as its poster.
    expect(
      await driver.evaluate(() =>
        [...document.querySelectorAll('video')].some((video) => video.error !== null),
      ),
    ).toBe(false);
    await snap(driver, 'offline-reload');

    if (driver.canGoOffline) {
      // Firefox gives the page no `online` event here: the splash signs in by itself within a few seconds
      // of the network's return all the same, with nothing pressed.
      await driver.setOffline(false);
      await shown(driver, 'tab', 'Home', 10_000);
    } else {
      // The device never went offline: nothing tells the splash the server is back, so Try again does.
      await backend.start();
      await driver.press('button', 'Try again');
      await atTabs(driver);
    }
    await gone(driver, 'button', 'Try again');
  } finally {
    if (driver.canGoOffline) await driver.setOffline(false).catch(() => undefined);
    await backend.stop();
  }
});
