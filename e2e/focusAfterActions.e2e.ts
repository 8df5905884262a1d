import type { Page } from '@playwright/test';

import { createMember, storeToken } from './support/session';
import { expect, test } from './support/test';

const AFTER_SPLASH = { timeout: 20_000 };

async function openSignedIn(page: Page, request: Parameters<typeof createMember>[0], baseURL: string) {
  await storeToken(page, (await createMember(request, baseURL)).token);
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible(AFTER_SPLASH);
}

/** What holds keyboard focus: its accessible name, and whether the member can see it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { name: 'the page body', isShown: false };
    return {
      name: active.getAttribute('aria-label') ?? active.textContent ?? '',
      isShown:
        !active.closest('[aria-hidden="true"], [inert]') &&
        active.checkVisibility({ visibilityProperty: true, opacityProperty: false }),
    };
  });

/**
 * Whether focus is on the dashboard's own content (its first heading, or its first slide while the
 * categories still load), not on the tab bar or the headers around it.
 */
const isOnDashboard = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector('[data-testid="home.top"]')?.parentElement;
    return !!content && content.contains(document.activeElement);
  });

/** Presses a button of the open dialog from the keyboard. */
async function confirmWithKeyboard(page: Page, dialogName: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: dialogName });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

async function openSettingsByKeyboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open settings' }).filter({ visible: true }).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test("focus lands on the new screen's heading even when it is drawn frames after its controls", async ({
  page,
  request,
  baseURL,
}) => {
  // The race, made to happen every time: the Settings heading stays hidden for its first frames, as on a
  // cold start where it is drawn a frame or more after the screen's buttons.
  await page.addInitScript(() => {
    const HELD_FRAMES = 12;
    const seen = window as unknown as { heldHeadings: number };
    seen.heldHeadings = 0;
    const hold = (heading: Element) => {
      seen.heldHeadings += 1;
      heading.setAttribute('data-held-heading', '');
      let frames = HELD_FRAMES;
      const tick = () => {
        frames -= 1;
        if (frames > 0) requestAnimationFrame(tick);
        else heading.removeAttribute('data-held-heading');
      };
      requestAnimationFrame(tick);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          for (const heading of [node, ...node.querySelectorAll('[role="heading"]')]) {
            if (heading.matches('[role="heading"]') && heading.textContent === 'Settings') hold(heading);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '[data-held-heading] { visibility: hidden !important; }';
      document.head.append(style);
    });
  });
  await storeToken(page, (await createMember(request, baseURL!)).token);
  await page.goto('/home');
  await expect(page.getByTestId('tabs')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('button', { name: 'Open settings' }).filter({ visible: true }).first().click();
  const heading = page.getByRole('heading', { name: 'Settings' });
  await expect(heading).toBeVisible();
  // The heading was held back: the race did happen.
  expect(await page.evaluate(() => (window as unknown as { heldHeadings: number }).heldHeadings)).toBe(1);
  await expect(heading).toBeFocused();
});

test.describe('focus after an action takes its opener away', () => {
  test('Logout → OK: focus goes to the screen shown after', async ({ page, request, baseURL }) => {
    await openSignedIn(page, request, baseURL!);
    await openSettingsByKeyboard(page);
    await page.getByRole('button', { name: 'Logout' }).focus();
    await page.keyboard.press('Enter');
    await confirmWithKeyboard(page, 'Logout');
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatchObject({ isShown: true });
    expect(await isOnDashboard(page)).toBe(true);
  });

  test('Delete account → OK: focus goes to the screen shown after', async ({ page, request, baseURL }) => {
    await openSignedIn(page, request, baseURL!);
    await openSettingsByKeyboard(page);
    await page.getByRole('button', { name: 'Profile' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Delete account' }).focus();
    await page.keyboard.press('Enter');
    await confirmWithKeyboard(page, 'Are you sure ?');
    await expect(page.getByRole('heading', { name: 'My Profile' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toMatchObject({ isShown: true });
    expect(await isOnDashboard(page)).toBe(true);
  });

  test('the link tree’s "Stories": focus goes to the story', async ({ page, request, baseURL }) => {
    await openSignedIn(page, request, baseURL!);
    await page.getByRole('button', { name: 'Open the link tree' }).focus();
    await page.keyboard.press('Enter');
    const stories = page.getByRole('button', { name: 'Stories' });
    await expect(stories).toBeVisible();
    // The sheet has come up.
    await expect.poll(async () => (await stories.boundingBox())?.y).toBeLessThan(800);
    await page.waitForTimeout(500);
    await stories.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('story')).toBeVisible();
    await expect.poll(() => focused(page)).toMatchObject({ isShown: true });
    // Focus may pass the closing sheet on its way: it must come to rest inside the story.
    const story = page.getByTestId('story');
    await expect.poll(() => story.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  });
});
