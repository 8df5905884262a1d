import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolations } from './support/axe';
import { homeCategories } from './support/catalogue';
import { createMember, storeToken, type Member } from './support/session';
import { expect, test } from './support/test';

const SPLASH_MS = 15_000;
const TWEET = 'Let me share you this amazing new Mobile App dedicated to Davero.';

/** A value of the configuration the web build is made with. */
function webConfig(key: string): string {
  const text = fs.readFileSync(path.join(__dirname, '..', 'config', 'development.env'), 'utf8');
  const line = text.split('\n').find((candidate) => candidate.startsWith(`${key}=`));
  return line ? line.slice(key.length + 1).trim() : '';
}

/** Opens the app signed in as the member and waits for the tab area after the splash. */
async function openSignedIn(page: Page, member: Member): Promise<void> {
  await storeToken(page, member.token);
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: SPLASH_MS });
}

/** The profile button of the header on top of the shown screen. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open settings' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
}

/** Drags the open sheet down by its handle, as a finger would, with the mouse. */
async function dragDown(page: Page, sheet: Locator): Promise<void> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('The sheet is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y - 14;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

/** Lets the slide-in of a pushed page end before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

const sheetDialog = (page: Page, name: string) => page.getByRole('dialog', { name });

test('settings, profile and sign-out of a member', async ({ page, request, baseURL }) => {
  const member = await createMember(request, baseURL!, 'Ada Lovelace');
  await openSignedIn(page, member);

  await openSettings(page);
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('profile-settings.png') });
  await expectNoSeriousViolations(page, 'profile.menu.settings', '[data-testid="profile.menu.settings"]');

  await page.getByRole('button', { name: 'Contact us' }).click();
  const contact = page.getByRole('alertdialog', { name: 'Contact us' });
  await expect(contact).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile-contact.png') });
  await contact.getByRole('button', { name: 'Cancel' }).click();
  await expect(contact).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Ada Lovelace')).toBeVisible();
  await expect(page.getByText(member.email)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('profile-profile.png') });

  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  const logout = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(logout.getByText('Are you sure you want to logout?')).toBeVisible();
  await logout.getByRole('button', { name: 'OK' }).click();

  // Back on the home tab, signed out: the token is gone and the settings page offers to sign in.
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(page.getByTestId('tabs')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@userToken'))).toBeNull();
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});

test('a member deletes the account from the profile page', async ({ page, request, baseURL }) => {
  const member = await createMember(request, baseURL!, 'Short Lived');
  await openSignedIn(page, member);
  await openSettings(page);
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText(member.email)).toBeVisible();

  await page.getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure ?' });
  await expect(
    dialog.getByText('Do you really want to delete your account ? This action is irreversible'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile-delete-dialog.png') });
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'My Profile' })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@userToken'))).toBeNull();
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Sign-In' })).toBeVisible();

  const user = await request.get(`${baseURL}/api/v1/user`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  expect(user.status()).toBe(401);
  const signin = await request.post(`${baseURL}/api/auth/login`, {
    data: { email: member.email, password: member.password },
  });
  expect(signin.ok()).toBe(false);
});

test('About lists its links and "Follow us" opens the social sheet, which closes when dragged down', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await openSignedIn(page, member);
  await openSettings(page);
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  for (const row of ['Follow us', 'Kestavo', 'Foundation', 'Privacy Policy', 'Terms of Use']) {
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('profile-about.png') });

  await page.getByRole('button', { name: 'Follow us' }).click();
  const sheet = sheetDialog(page, 'Follow us');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Follow us on Instagram' })).toBeVisible();
  await expect(page.getByTestId('sheet.social.backdrop')).toHaveCSS('opacity', '0.6');
  await page.screenshot({ path: test.info().outputPath('profile-social-sheet.png') });
  await expectNoSeriousViolations(page, 'sheet.social', '[data-testid="sheet.social"]');
  await expectNoSeriousViolations(page, 'profile.menu.about', '[data-testid="profile.menu.about"]');

  const opened = page.context().waitForEvent('page');
  await sheet.getByRole('button', { name: 'Follow us on Youtube' }).click();
  await (await opened).close();
  await expect(sheet).toBeVisible();

  await dragDown(page, sheet);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sheet.social.backdrop')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();

  // A keyboard user closes it with Escape.
  await page.getByRole('button', { name: 'Follow us' }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sheet.social.backdrop')).toHaveCount(0);
});

test('a share button opens the share sheet', async ({ page, request, baseURL }) => {
  const member = await createMember(request, baseURL!);
  const categories = await homeCategories(request, baseURL!);
  const postId = categories.find((category) => category.posts.length > 0)?.posts[0]?.post_id;
  expect(postId).toBeDefined();
  await storeToken(page, member.token);
  await page.goto(`/posts/${postId}`);

  const share = page.getByRole('button', { name: 'Share', exact: true });
  await expect(share).toBeVisible({ timeout: SPLASH_MS });
  await share.click();
  const sheet = sheetDialog(page, 'Share the app');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Share on', { exact: true })).toBeVisible();
  for (const network of ['Facebook', 'Twitter', 'Linkedin', 'Whatsapp']) {
    await expect(sheet.getByRole('button', { name: `Share on ${network}` })).toBeVisible();
  }
  await expect(page.getByTestId('sheet.share.backdrop')).toHaveCSS('opacity', '0.6');
  await page.screenshot({ path: test.info().outputPath('profile-share-sheet.png') });

  // No network here: the networks' pages answer from the test, which keeps the addresses they were asked for.
  const asked: string[] = [];
  await page.context().route(/^https:\/\/(www\.linkedin\.com|twitter\.com)\//, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>network</title>' });
  });
  for (const network of ['Linkedin', 'Twitter']) {
    const opened = page.context().waitForEvent('page');
    await sheet.getByRole('button', { name: `Share on ${network}` }).click();
    await (await opened).close();
  }
  const shared = encodeURIComponent(webConfig('DOMAIN_URL'));
  expect(asked).toEqual([
    `https://www.linkedin.com/sharing/share-offsite/?url=${shared}`,
    `https://twitter.com/intent/tweet/?url=${shared}&text=${encodeURI(TWEET)}&via${webConfig('TWITTER_ACCOUNT')}`,
  ]);
  await expect(sheet).toBeVisible();

  await dragDown(page, sheet);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sheet.share.backdrop')).toHaveCount(0);
  // The flag went back to false: the share button opens the sheet again.
  await share.click();
  await expect(sheet).toBeVisible();
});

test('the logo button opens the link tree, whose "Stories" opens the story', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await openSignedIn(page, member);
  await page.getByRole('button', { name: 'Open the link tree' }).first().click();
  const sheet = sheetDialog(page, 'Link tree');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('This menu will open each time you click on')).toBeVisible();
  for (const entry of ['Stories', 'Kestavo', 'Foundation']) {
    await expect(sheet.getByRole('button', { name: entry })).toBeVisible();
  }
  await expect(page.getByTestId('sheet.linkTree.backdrop')).toHaveCSS('opacity', '0.6');
  await page.screenshot({ path: test.info().outputPath('profile-link-tree.png') });
  await expectNoSeriousViolations(page, 'sheet.linkTree', '[data-testid="sheet.linkTree"]');

  await sheet.getByRole('button', { name: 'Stories' }).click();
  await expect(page.getByTestId('story').filter({ visible: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sheet.linkTree.backdrop')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('profile-story.png') });
});
