import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './support/axe';
import { latestMailTo, mailedPath, outbox, webPath } from './support/outbox';
import { createMember, uniqueEmail } from './support/session';
import { expect, test } from './support/test';

/** The end of the splash: the account pages or the tab area are drawn. */
const SPLASH_TIMEOUT = { timeout: 15_000 };

async function openPage(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, SPLASH_TIMEOUT);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('sign up, then the e-mailed verification link signs the new member in', async ({
  page,
  request,
  baseURL,
}) => {
  // One long word: the address must break inside itself to fit the re-send button.
  const email = uniqueEmail('signup').replaceAll('-', '');
  await openPage(page, '/sign-up');
  await expect(page.getByRole('heading', { name: 'Register with email' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-signup.png') });

  await page.getByRole('button', { name: 'Sign-up' }).click();
  await expect(page.getByText("Name can't be empty.")).toBeVisible();
  await expect(page.getByText("Email can't be empty.")).toBeVisible();
  await expect(page.getByText("Password can't be empty.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-signup-errors.png') });

  await page.getByLabel('Name', { exact: true }).fill('Nora Lind');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('member-pass-2026');
  await page.getByRole('button', { name: 'Sign-up' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
  const resend = page.getByRole('button', { name: `Re-send to ${email}` });
  await expect(resend).toBeVisible();
  // The whole address shows: the label wraps instead of being cut with an ellipsis.
  const label = resend.getByText(`Re-send to ${email}`, { exact: true });
  expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  const [labelBox, buttonBox] = [(await label.boundingBox())!, (await resend.boundingBox())!];
  expect(labelBox.x).toBeGreaterThanOrEqual(buttonBox.x);
  expect(labelBox.y).toBeGreaterThanOrEqual(buttonBox.y);
  expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(buttonBox.x + buttonBox.width);
  expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(buttonBox.y + buttonBox.height);
  await page.screenshot({ path: test.info().outputPath('auth-signup-verify.png') });

  const mail = await latestMailTo(request, baseURL!, email);
  const link = webPath(mail, '/verify-email/');
  expect(link).toMatch(/^\/verify-email\/[^/]+\/[^/]+$/);
  await page.goto(link);
  await expect(page.getByTestId('tabs')).toBeVisible(SPLASH_TIMEOUT);
  expect(await page.evaluate(() => localStorage.getItem('@userToken'))).toBeTruthy();
});

test('a verification link the backend refuses says so and stays on the page', async ({ page }) => {
  await openPage(page, '/verify-email/not-a-user/not-a-hash');
  await expect(page.getByText('An error occurred, please contact our support!')).toBeVisible();
  await expect(page.getByTestId('tabs')).toHaveCount(0);
});

test('a wrong password shows the error toast and leaves the form ready', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await openPage(page, '/sign-in');
  await expect(page.getByRole('heading', { name: 'Login with' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-signin.png') });
  await expectNoSeriousViolations(page, 'the sign-in page');

  await signIn(page, member.email, 'not the password');
  await expect(
    page.getByRole('alert').filter({ hasText: 'These credentials do not match our records.' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-signin-toast.png') });

  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('an unconfirmed account gets the Verify Email view and can have the e-mail sent again', async ({
  page,
  request,
  baseURL,
}) => {
  const email = uniqueEmail('pending');
  const signup = await request.post(`${baseURL}/api/auth/signup`, {
    data: { name: 'Pending Member', email, password: 'pending-pass-2026' },
  });
  expect(signup.ok()).toBe(true);

  await openPage(page, '/sign-in');
  await signIn(page, email, 'pending-pass-2026');
  await expect(page.getByRole('heading', { name: 'Verify Email' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login with' })).toHaveCount(0);
  await expect(page.getByLabel('E-mail address')).toHaveValue(email);
  await expect(page.getByText('You will receive an email with verification email link.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('auth-unverified.png') });

  await page.getByRole('button', { name: 'Re-send verify email' }).click();
  await expect(page.getByText('A new verification link has been sent to your e-mail address.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login with' })).toBeVisible();
  await expect
    .poll(async () => (await outbox(request, baseURL!)).filter((mail) => mail.to === email).length)
    .toBe(2);
});

test('forgot password: the reset link sets a new password that then signs in', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await openPage(page, '/sign-in');
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'Password Forgotten' })).toBeVisible();
  await expect(page.getByText('You will receive email with password reset link.')).toBeVisible();

  await page.getByLabel('E-mail address').fill(member.email);
  await page.getByRole('button', { name: 'Send Instructions' }).click();
  await expect(page.getByText('You received an email with password reset link.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText('We have e-mailed your password reset link.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-forgot-sent.png') });

  await page.goto(await mailedPath(request, baseURL!, member.email, '/reset-password/'));
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible(SPLASH_TIMEOUT);
  await page.screenshot({ path: test.info().outputPath('auth-reset.png') });
  await page.getByLabel('New password', { exact: true }).fill('member-pass-2026');
  await page.getByRole('button', { name: 'Send New Password' }).click();
  await expect(page.getByTestId('tabs')).toBeVisible();

  const fresh = await browser.newContext();
  try {
    const other = await fresh.newPage();
    await openPage(other, `${baseURL}/sign-in`);
    await signIn(other, member.email, 'member-pass-2026');
    await expect(other.getByTestId('tabs')).toBeVisible();
  } finally {
    await fresh.close();
  }
});

test('Google sign-in in the browser signs in through the development sign-in', async ({ page }) => {
  const email = uniqueEmail('google');
  await openPage(page, '/sign-in');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign in with Google' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('auth-google-dialog.png') });
  await dialog.getByLabel('E-mail address').fill(email);
  await dialog.getByLabel('Name').fill('Gita Sol');
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('a reset link without its hash shows the reset form under the top toast "Invalid verification link"', async ({
  page,
}) => {
  const email = uniqueEmail('reset');
  await openPage(page, `/reset-password/${encodeURIComponent(email)}`);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  const toast = page.getByRole('alert').filter({ hasText: 'Invalid verification link' });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText('Error');
  // At the top of the screen, not at the bottom like the store's own toasts.
  const box = await toast.boundingBox();
  const viewportHeight = page.viewportSize()?.height ?? 0;
  expect(box && box.y + box.height).toBeLessThan(viewportHeight / 2);
  await expect(page.getByRole('button', { name: 'Send New Password' })).toBeEnabled();
});
