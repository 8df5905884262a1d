import type { Locator, Page } from '@playwright/test';

import { createMember, storeToken, uniqueEmail } from './support/session';
import { expect, test } from './support/test';

// An iPhone's notch and home indicator, set through the DevTools protocol, so that the page's
// env(safe-area-inset-*) values are real ones: with them at 0 nothing here could fail.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const SPLASH = { timeout: 15_000 };

async function withInsets(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** The box of a view that has come to rest (a sheet or a toast slides in). */
async function restingBox(locator: Locator) {
  let last: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const isResting = box !== null && last !== null && box.y === last.y && box.height === last.height;
      last = box;
      return isResting;
    })
    .toBe(true);
  return last!;
}

/** Fails unless every box lies between the notch and the home indicator. */
async function expectClearOfInsets(page: Page, named: Record<string, Locator>): Promise<void> {
  const height = page.viewportSize()!.height;
  for (const [name, locator] of Object.entries(named)) {
    await expect(locator, name).toBeVisible();
    const box = await restingBox(locator);
    expect(box.y, `${name} starts below the notch`).toBeGreaterThanOrEqual(INSETS.top);
    expect(box.y + box.height, `${name} ends above the home indicator`).toBeLessThanOrEqual(
      height - INSETS.bottom,
    );
  }
}

test('the page covers the whole screen: its viewport reaches under the notch, in HTML only', async ({
  page,
}) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport?.split(',').map((entry) => entry.trim())).toEqual(
    expect.arrayContaining(['width=device-width', 'initial-scale=1', 'viewport-fit=cover']),
  );
  expect(await page.locator('meta[name="viewport"]').count()).toBe(1);
  // React's spelling of http-equiv is no HTML attribute: the tag it made is gone.
  expect(await page.evaluate(() => document.head.innerHTML)).not.toMatch(/httpEquiv|X-UA-Compatible/i);
});

test('the headers, a sheet and the tab bar keep clear of the notch and the home indicator', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await withInsets(page);
  await storeToken(page, member.token);
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible(SPLASH);
  // The tab bar itself reaches the screen's edge; its buttons stay above the home indicator.
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expectClearOfInsets(page, {
    'the brand header': page.getByTestId('header.logo').filter({ visible: true }).first(),
    'the Home tab': page.getByTestId('tab.HomeScreen'),
    'the Search tab': page.getByTestId('tab.SearchScreen'),
  });
  const tabBar = (await page.getByTestId('tabBar').boundingBox())!;
  expect(tabBar.y + tabBar.height).toBe(page.viewportSize()!.height);

  await page.getByTestId('header.logo').filter({ visible: true }).first().click();
  const sheet = page.getByTestId('sheet.linkTree.content');
  await expect(sheet).toBeVisible();
  await expectClearOfInsets(page, { 'the link tree': sheet });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Open settings' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expectClearOfInsets(page, {
    'the back button': page.getByTestId('header.back').filter({ visible: true }),
  });
  await page.screenshot({ path: test.info().outputPath('safe-area-settings.png') });
});

test('a top and a bottom toast keep clear of the notch and the home indicator', async ({ page }) => {
  await withInsets(page);
  await page.goto(`/reset-password/${encodeURIComponent(uniqueEmail('reset'))}`);
  await expect(page.getByTestId('splash')).toHaveCount(0, SPLASH);
  await expectClearOfInsets(page, {
    'the top toast': page.getByRole('alert').filter({ hasText: 'Invalid verification link' }),
  });

  await page.goto('/sign-in');
  await expect(page.getByRole('heading', { name: 'Login with' })).toBeVisible(SPLASH);
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('nobody'));
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectClearOfInsets(page, {
    'the bottom toast': page.getByTestId('toast.error').filter({ visible: true }),
  });
  await page.screenshot({ path: test.info().outputPath('safe-area-toast.png') });
});
