/*
 * Browser checks of the account pages' layout, keyboard handling and focus, run with Playwright.
 * The first group is registered once for a small and once for a larger phone-sized window, while
 * the story test and the dialog test run once in the default window. Tests that begin on the
 * sign-in page go through a shared opener that waits out the splash, so later steps can use short
 * default timeouts. Positions are read as bounding boxes and polled, because scrolling and the
 * toast's slide change them over time.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/test';

/** The end of the splash: the account pages or the story are drawn. */
const AFTER_SPLASH = { timeout: 20_000 };

const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/**
 * Navigation can finish while the splash is still drawn, so the heading is the sign that the form
 * is ready to be focused or filled.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/sign-in');
  await expect(heading(page, 'Login with')).toBeVisible(AFTER_SPLASH);
}

/** Whether the element lies wholly inside the window. */
async function isInWindow(page: Page, element: Locator): Promise<boolean> {
  // Either value can be null, for an element that isn't rendered or a page without a fixed
  // viewport, and both count as outside. Just the vertical axis is compared: in a 568 px window a
  // box at y 540 with height 40 ends at 580 and gives false.
  const box = await element.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

/**
 * Both comparisons are strict, so boxes that merely touch don't overlap: 0 to 40 against 40 to 60
 * fails on 40 < 40.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  // The size is part of the title because the loop registers the same tests twice and Playwright
  // needs their full titles to differ.
  test.describe(`the account pages at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('each page scrolls by wheel to its last control', async ({ page }) => {
      await openSignIn(page);
      const pages = [
        { path: '/sign-in', last: page.getByRole('link', { name: 'Create an account' }) },
        { path: '/sign-up', last: page.getByRole('link', { name: 'Login' }) },
        { path: '/forgot-password', last: page.getByRole('link', { name: 'Sign-in' }) },
      ];
      for (const { path, last } of pages) {
        await page.goto(path);
        // Being attached is enough here, since the control may still lie below the window's edge
        // until the wheel brings it up.
        await expect(last).toBeAttached(AFTER_SPLASH);
        // Wheel events go to whatever is under the pointer, so it must rest over the page's
        // scrolling area first.
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        // Each poll scrolls another 400 px before it measures, so the loop itself drives the page
        // down. A page that can't scroll far enough makes the poll time out.
        await expect
          .poll(async () => {
            await page.mouse.wheel(0, 400);
            return isInWindow(page, last);
          })
          .toBe(true);
        // A trial click runs Playwright's checks, including that nothing covers the link, without
        // pressing it, so the page isn't left.
        await last.click({ trial: true });
      }
    });

    test('Enter follows the text links, Space does not, and Enter in a field moves to the next one', async ({
      page,
    }) => {
      await openSignIn(page);
      const email = page.getByLabel('Email', { exact: true });
      await email.focus();
      await page.keyboard.type('someone@example.com');
      await page.keyboard.press('Enter');
      const password = page.getByLabel('Password', { exact: true });
      await expect(password).toBeFocused();
      const logins: string[] = [];
      // Collecting starts before Enter is pressed in the password field. Any address containing
      // /api/ counts, not just a login, and the list must still be empty at the end of the test.
      page.on('request', (request) => {
        if (request.url().includes('/api/')) logins.push(request.url());
      });
      await page.keyboard.type('some-pass-2026');
      await page.keyboard.press('Enter');

      const forgot = page.getByRole('link', { name: 'Forgot your password?' });
      await forgot.focus();
      // Focus stays on the link after Space, so the Enter that follows acts on the same element
      // and shows the difference between the two keys.
      await page.keyboard.press(' ');
      await expect(heading(page, 'Login with')).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(heading(page, 'Password Forgotten')).toBeVisible();
      await page.getByRole('link', { name: 'Sign-in' }).focus();
      await page.keyboard.press('Enter');
      await expect(heading(page, 'Login with')).toBeVisible();
      await page.getByRole('link', { name: 'Create an account' }).focus();
      await page.keyboard.press('Enter');
      await expect(heading(page, 'Register with email')).toBeVisible();
      await expect(page).toHaveURL(/\/sign-up$/);

      // The sign-in page stays beneath in the stack: the sign-up page's own fields.
      const signUp = page.getByTestId('auth.frame.SignUpScreen');
      // Lookups are scoped to this frame because labels such as Email also exist on the page
      // beneath, and an ambiguous locator fails in strict mode.
      await signUp.getByLabel('Name', { exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(signUp.getByLabel('Email', { exact: true })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(signUp.getByLabel('Password', { exact: true })).toBeFocused();

      await signUp.getByRole('link', { name: 'Login' }).focus();
      await page.keyboard.press('Enter');
      await expect(heading(page, 'Login with')).toBeVisible();
      // The last field's key submitted nothing.
      expect(logins).toEqual([]);
    });

    test('the error toast sits at the bottom of the window, clear of the footer', async ({ page }) => {
      await openSignIn(page);
      await page.getByLabel('Email', { exact: true }).fill('nobody@example.com');
      await page.getByLabel('Password', { exact: true }).fill('wrong-pass-2026');
      await page.getByRole('button', { name: 'Login' }).click();
      const toast = page.getByTestId('toast.error');
      await expect(toast).toBeVisible();
      // The toast waits below the window, then slides up: read it once it has come to rest inside it.
      let lastY = -1;
      await expect
        .poll(async () => {
          // A toast without a box yields -1, which equals the starting value of lastY. The window
          // check on the next line keeps that from passing as rest.
          const y = (await toast.boundingBox())?.y ?? -1;
          // Rest means two successive readings with the same y inside the window: readings of 600,
          // 520 and 520 give false, false, true.
          const isAtRest = y === lastY && (await isInWindow(page, toast));
          lastY = y;
          return isAtRest;
        })
        .toBe(true);
      const footer = page.getByRole('link', { name: 'Create an account' });
      await expect
        .poll(async () => {
          // Both boxes are read in the same round, and the footer must start higher than the toast
          // as well as not overlap it.
          const [toastBox, footerBox] = [await toast.boundingBox(), await footer.boundingBox()];
          return !!toastBox && !!footerBox && !overlaps(toastBox, footerBox) && footerBox.y < toastBox.y;
        })
        .toBe(true);
      const toastBox = (await toast.boundingBox())!;
      // This is the free space under the toast. With a height of 844 and a toast from 760 to 812
      // it is 32, within the accepted 0 to 60.
      const gapBelow = viewport.height - (toastBox.y + toastBox.height);
      expect(gapBelow).toBeGreaterThanOrEqual(0);
      expect(gapBelow).toBeLessThanOrEqual(60);
      expect(await isInWindow(page, footer)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('sign-in-toast.png') });
    });
  });
}

test('Enter on the story’s "Create an account" opens the sign-in page', async ({ page }) => {
  await page.goto('/story');
  await expect(page.getByTestId('story')).toBeVisible(AFTER_SPLASH);
  await page.getByRole('link', { name: 'Create an account' }).focus();
  // The link is operated by keyboard alone, and it leads to the sign-in form although its text
  // speaks of creating an account.
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login with')).toBeVisible();
});

test('the development social sign-in dialog holds focus and gives it back to its provider button', async ({
  page,
}) => {
  await openSignIn(page);
  const google = page.getByRole('button', { name: 'Sign in with Google' });
  await google.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Sign in with Google' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('E-mail address')).toBeFocused();
  // Even rounds press Tab twice; odd rounds press Shift+Tab and then Tab, returning to where they
  // began. Twelve key presses therefore try both directions, and focus is checked inside the
  // dialog after each pair.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  // A count of zero requires the dialog to be gone from the document, not just hidden.
  await expect(dialog).toHaveCount(0);
  await expect(google).toBeFocused();

  // This Enter works without a new focus call because closing the dialog has put focus back on the
  // provider button. The second round repeats the check for Cancel instead of Escape.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(google).toBeFocused();
});
