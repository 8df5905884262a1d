import type { Driver } from './driver';
import {
  atTabs,
  expect,
  gone,
  playsSoundWithoutPress,
  settle,
  shown,
  showsText,
  signedIn,
  snap,
  test,
} from './test';
import { latestMailTo, webPath } from '../support/outbox';
import { createMember, uniqueEmail } from '../support/session';

/**
 * In milliseconds. Passed to the first wait after an `open` that loads the app afresh, because the
 * splash stands before the page; later waits use the default.
 */
const AFTER_SPLASH = 20_000;

/** The fill of each of the story's bars, in per cent. */
const storyBars = (driver: Driver) =>
  driver.evaluate(() =>
    [...document.querySelectorAll('[role="progressbar"]')]
      .filter((bar) => (bar.getAttribute('aria-label') ?? '').startsWith('Story item'))
      .map((bar) => Number(bar.getAttribute('aria-valuenow'))),
  );

test('the welcome story runs by itself, asks before its sound, and its end leads to the sign-in page', async ({
  driver,
}) => {
  await driver.open('/');
  await shown(driver, 'img', 'Story picture', AFTER_SPLASH);
  await shown(driver, 'link', 'Create an account');
  await settle();
  await snap(driver, 'story-picture');

  // The picture fills its bar by itself; the sound after it waits for a press where the engine says so.
  await expect.poll(async () => (await storyBars(driver))[0], { timeout: 12_000 }).toBe(100);
  if (!(await playsSoundWithoutPress(driver))) {
    await shown(driver, 'button', 'Play', 10_000);
    // The second bar still at 0 shows that the sound has not started behind the Play button.
    expect((await storyBars(driver))[1]).toBe(0);
    await snap(driver, 'story-sound-refused');
    await driver.press('button', 'Play');
    await gone(driver, 'button', 'Play');
  }
  // Reached on both paths, with the sound started by itself or by the press, so the bar must be
  // moving here in either case.
  await expect.poll(async () => (await storyBars(driver))[1], { timeout: 10_000 }).toBeGreaterThan(0);
  await snap(driver, 'story-sound');

  // The last item, then the end of the story: the sign-in page.
  await driver.press('button', 'Next');
  // Skipping an item fills its bar: the second goes to 100 although its sound was cut short.
  await expect.poll(async () => (await storyBars(driver))[1]).toBe(100);
  await settle(1500);
  await snap(driver, 'story-video');
  await driver.press('button', 'Next');
  await shown(driver, 'heading', 'Login with');
  expect(await driver.url()).toMatch(/\/sign-in$/);
  await settle();
  await snap(driver, 'sign-in');
});

test('sign up, follow the e-mailed link, sign out, and sign in again', async ({
  driver,
  request,
  baseURL,
}) => {
  // The same address serves the form, the mail lookup and the second sign-in, so it must not
  // belong to an existing member.
  const email = uniqueEmail('engine');
  await driver.open('/sign-up');
  await shown(driver, 'heading', 'Register with email', AFTER_SPLASH);
  await settle();
  await snap(driver, 'sign-up');
  await driver.type('Name', 'Ines Vale');
  await driver.type('Email', email);
  await driver.type('Password', 'member-pass-2026');
  await driver.press('button', 'Sign-up');
  await shown(driver, 'heading', 'Verify your email');
  await shown(driver, 'button', `Re-send to ${email}`);
  await snap(driver, 'sign-up-verify');

  // Read only after the verify page is shown, since that page follows the sign-up that the mail
  // answers.
  const mail = await latestMailTo(request, baseURL!, email);
  // `open` resolves the path against the base URL, so the link leads to the server under test.
  await driver.open(webPath(mail, '/verify-email/'));
  await atTabs(driver);
  expect(await driver.evaluate(() => localStorage.getItem('@userToken'))).toBeTruthy();

  // Settings, then sign-out.
  await driver.press('button', 'Open settings');
  await shown(driver, 'heading', 'Settings');
  await driver.press('button', 'Logout');
  await shown(driver, 'alertdialog', 'Logout');
  await driver.press('button', 'OK');
  // `getItem` gives null only when the key is gone, so an emptied token would not pass. Polled, as
  // the removal may come after the press returns.
  await expect.poll(() => driver.evaluate(() => localStorage.getItem('@userToken'))).toBeNull();

  await driver.open('/sign-in');
  await shown(driver, 'heading', 'Login with', AFTER_SPLASH);
  await driver.type('Email', email);
  await driver.type('Password', 'member-pass-2026');
  await driver.press('button', 'Login');
  await atTabs(driver);
});

test('settings and the profile page of a member', async ({ driver, request, baseURL }) => {
  const member = await createMember(request, baseURL!, 'Ada Lovelace');
  await signedIn(driver, member.token);
  await atTabs(driver);
  await driver.press('button', 'Open settings');
  await shown(driver, 'heading', 'Settings');
  await shown(driver, 'switch', 'Notifications');
  await settle();
  await snap(driver, 'settings');

  await driver.press('button', 'Profile');
  await shown(driver, 'heading', 'My Profile');
  await showsText(driver, 'Ada Lovelace');
  await showsText(driver, member.email);
  await settle();
  await snap(driver, 'profile');
});
