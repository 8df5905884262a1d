/*
 * Checks with key presses alone that the share sheet of a post keeps the focus while it is open
 * and gives it back when it closes. Two small readers run in the page, one telling whether the
 * focus lies inside the named dialog and one describing the focused element; the test reads them
 * between key presses.
 */
import type { Driver } from './driver';
import { expect, gone, settle, shown, signedIn, snap, test } from './test';
import { createMember } from '../support/session';

/** Whether the keyboard's focus is inside the shown dialog with this name. */
const focusInside = (driver: Driver, name: string) =>
  driver.evaluate(
    (label: string) =>
      [...document.querySelectorAll(`[role="dialog"][aria-label="${label}"]`)].some((dialog) =>
        dialog.contains(document.activeElement),
      ),
    name,
  );

/** The role and name of the focused element. */
const focused = (driver: Driver) =>
  driver.evaluate(() => {
    const element = document.activeElement;
    // A role attribute comes before the tag name, and tag names are in capitals in an HTML page.
    // The final "button Share" therefore needs an explicit `role="button"`; a bare button element
    // would read "BUTTON Share".
    return element
      ? `${element.getAttribute('role') ?? element.tagName} ${element.getAttribute('aria-label') ?? ''}`
      : '';
  });

test('the share sheet holds the keyboard: Tab stays inside, Escape closes, focus returns', async ({
  driver,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await signedIn(driver, member.token, '/posts/1');
  await shown(driver, 'button', 'Share', 20_000);
  // Focused and opened with Enter, not clicked, so that Share is the element the focus has to
  // return to.
  await driver.focus('button', 'Share');
  await driver.key('Enter');
  await shown(driver, 'dialog', 'Share the app');
  await expect.poll(() => focusInside(driver, 'Share the app')).toBe(true);
  await settle();
  await snap(driver, 'share-sheet');

  // Checked after each press, not once at the end: focus could leave the sheet and come round
  // again by the tenth Tab.
  for (let press = 0; press < 10; press += 1) {
    await driver.key('Tab');
    expect(await focusInside(driver, 'Share the app'), `focus after Tab ${press + 1}`).toBe(true);
  }
  // Backwards as well, since leaving past the first control is a separate case from leaving past
  // the last.
  for (let press = 0; press < 3; press += 1) {
    await driver.key('Shift+Tab');
    expect(await focusInside(driver, 'Share the app'), `focus after Shift+Tab ${press + 1}`).toBe(true);
  }
  await driver.key('Escape');
  await gone(driver, 'dialog', 'Share the app');
  await expect.poll(() => focused(driver)).toBe('button Share');
});
