import { startBackend } from './support/backend';
import { ownBackendPort } from './support/ports';
import { createMember, storeToken } from './support/session';
import { expect, test } from './support/test';

type DeviceRecord = { player_id: string; user_id: number | null };

test('a first launch plays the splash, then shows the welcome story', async ({ page }) => {
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  await expect(page.getByTestId('story')).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the code and fonts for after the splash are fetched only once its logo is on screen', async ({
  page,
}) => {
  const events: string[] = [];
  page.on('request', (request) => events.push(`start ${new URL(request.url()).pathname}`));
  page.on('requestfinished', (request) => events.push(`done ${new URL(request.url()).pathname}`));
  await page.goto('/');
  await expect(page.getByTestId('story')).toBeVisible({ timeout: 15_000 });

  const logoShown = events.findIndex((event) => /^done .*\/lumora_logo\.[^/]*png$/.test(event));
  expect(logoShown).toBeGreaterThan(-1);
  const before = events.slice(0, logoShown);
  expect(before.filter((event) => /loadNavigationArea|AuthFrame/.test(event))).toEqual([]);
  // Only the glyph icons' font may come before the first picture.
  expect(before.filter((event) => /\.ttf$/.test(event) && !/Ionicons/.test(event))).toEqual([]);
  expect(
    events.slice(logoShown).some((event) => /^start .*\/loadNavigationArea-[^/]*\.js$/.test(event)),
  ).toBe(true);
});

test("when the code for after the splash can't be fetched, the app says so and fetches it again", async ({
  page,
}) => {
  let isReachable = false;
  let refusals = 0;
  await page.route('**/loadNavigationArea-*.js', async (route) => {
    if (isReachable) return route.continue();
    refusals += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByText("We can't reach the server right now.")).toBeVisible({ timeout: 15_000 });
  expect(refusals).toBeGreaterThan(0);
  isReachable = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('story')).toBeVisible();
});

test('a stored valid token opens the tab area and registers the device twice', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await storeToken(page, member.token);
  await page.goto('/');
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });

  const pushToken = await page.evaluate(() => localStorage.getItem('webPushToken'));
  expect(pushToken).toBeTruthy();
  await expect
    .poll(async () => {
      const devices = (await (await request.get(`${baseURL}/dev/devices.json`)).json()) as DeviceRecord[];
      return devices.filter((device) => device.player_id === pushToken).length;
    })
    .toBe(2);
});

test('a refused stored token ends on the welcome story with the token gone', async ({ page }) => {
  await storeToken(page, 'not-a-valid-token');
  await page.goto('/');
  await expect(page.getByTestId('story')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('@userToken'))).toBeNull();
});

test('with the backend unreachable the splash offers to try again', async ({ page, request }, testInfo) => {
  // Two starts of a server of its own, which take a while on a busy machine.
  test.setTimeout(120_000);
  const backend = await startBackend(ownBackendPort('startup', testInfo.parallelIndex));
  try {
    const member = await createMember(request, backend.url);
    await storeToken(page, member.token);
    // The start-up requests wait until the backend is down, so none is answered before it stops.
    let markDown = () => {};
    const isDown = new Promise<void>((resolve) => (markDown = resolve));
    await page.route(`${backend.url}/api/**`, async (route) => {
      await isDown;
      await route.continue();
    });
    await page.goto(backend.url);
    await expect(page.getByTestId('splash')).toBeVisible();
    await backend.stop();
    markDown();

    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(page.getByText("We can't reach the server right now.")).toBeVisible({ timeout: 30_000 });
    await page.unroute(`${backend.url}/api/**`);
    await backend.start();
    await retry.click();
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('@userToken'))).toBe(member.token);
  } finally {
    await backend.stop();
  }
});
