import { latestMailTo, webPath } from './support/outbox';
import { createMember, uniqueEmail } from './support/session';
import { expect, test } from './support/test';

test('a verification request that is dropped leaves no console line with the link secret or the address', async ({
  page,
  request,
  baseURL,
  consoleLines,
}) => {
  const email = uniqueEmail('dropped');
  const signup = await request.post(`${baseURL}/api/auth/signup`, {
    data: { name: 'Dropped Link', email, password: 'dropped-pass-2026' },
  });
  expect(signup.ok()).toBe(true);
  const link = webPath(await latestMailTo(request, baseURL!, email), '/verify-email/');
  const [, , uuid, hash] = link.split('/');

  let isDropped = false;
  await page.route('**/api/auth/verify-email/**', async (route) => {
    isDropped = true;
    await route.abort('connectionreset');
  });
  await page.goto(link);
  await expect(
    page.getByRole('alert').filter({ hasText: "We can't reach the server right now." }),
  ).toBeVisible({ timeout: 15_000 });
  expect(isDropped).toBe(true);

  // The failure was logged, with the link cut short where its secret begins.
  await expect
    .poll(() => consoleLines.filter((line) => line.includes('HttpClient received a response error')))
    .toEqual([expect.stringContaining('/auth/verify-email/[redacted]')]);
  expect(consoleLines.filter((line) => line.includes(hash))).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(uuid) || line.includes(email))).toEqual([]);
});

test('after five wrong passwords the sign-in form shows the hold-back message, even for the right one', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  for (let attempt = 1; attempt <= 5; attempt++) {
    const wrong = await request.post(`${baseURL}/api/auth/login`, {
      data: { email: member.email, password: `wrong-${attempt}` },
    });
    expect(wrong.status()).toBe(401);
  }

  await page.goto('/sign-in');
  await page.getByLabel('Email', { exact: true }).fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Too many failed sign-in attempts. Please try again in 15 minutes.' }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
  await expect(page.getByTestId('tabs')).toHaveCount(0);
});
