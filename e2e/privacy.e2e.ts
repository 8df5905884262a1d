import { latestMailTo, webPath } from './support/outbox';
import { uniqueEmail } from './support/session';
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
    page
      .getByRole('alert')
      .filter({ hasText: "We can't reach the server. Please check your connection and try again." }),
  ).toBeVisible({ timeout: 15_000 });
  expect(isDropped).toBe(true);

  // The failure was logged, with the link cut short where its secret begins.
  await expect
    .poll(() => consoleLines.filter((line) => line.includes('HttpClient received a response error')))
    .toEqual([expect.stringContaining('/auth/verify-email/[redacted]')]);
  expect(consoleLines.filter((line) => line.includes(hash))).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(uuid) || line.includes(email))).toEqual([]);
});
