import type { BrowserContext, Page, Route } from '@playwright/test';

import { homeCategories } from './support/catalogue';
import { createMember, storeToken } from './support/session';
import { expect, test } from './support/test';

// A device that loses its network while a screen loads: the screen says so, the banner shows, and both
// go once the network is back, the screen loading by itself.

const SPLASH = { timeout: 20_000 };

/**
 * Holds the requests matching `pattern`; `goOffline` takes the browser offline and then lets the held
 * ones fail as requests do without a network.
 */
async function holdUntilOffline(page: Page, context: BrowserContext, pattern: string) {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return async () => {
    await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await context.setOffline(true);
    for (const route of held) await route.abort('internetdisconnected');
    await page.unroute(pattern);
  };
}

/** The failed load's block says the device is offline, with Try again, and the banner is up. */
async function expectOfflineFailure(page: Page) {
  const failure = page.getByTestId('loadFailure');
  await expect(failure).toContainText("You're offline", { timeout: 15_000 });
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByTestId('offlineBanner')).toHaveText("You're offline");
  await expect(page.getByTestId('fullScreenLoader')).toHaveCount(0);
}

async function expectBackOnline(page: Page) {
  await expect(page.getByTestId('offlineBanner')).toHaveCount(0);
  await expect(page.getByTestId('loadFailure')).toHaveCount(0);
}

/** The element has pictures and every one of them has been drawn (none failed or is still empty). */
const picturesDrawn = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      const images = [...element.querySelectorAll('img')];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    });

/** The state of the glyph font's face: "loaded" once its file has arrived, "error" when it could not. */
const glyphFontState = (page: Page) =>
  page.evaluate(() => [...document.fonts].find((face) => /ionicons/i.test(face.family))?.status ?? 'none');

test.describe('going offline while a screen loads', () => {
  test('a post says so under its header and loads by itself once online', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    const post = (await homeCategories(request, baseURL!)).find(
      (category) => category.category_name !== 'latest' && category.posts.length > 0,
    )!.posts[0];
    const goOffline = await holdUntilOffline(page, context, `**/api/v1/posts/${post.post_id}`);
    await page.goto(`/posts/${post.post_id}`);
    await expect(page.getByTestId('splash')).toHaveCount(0, SPLASH);
    await goOffline();

    await expectOfflineFailure(page);
    // The way back is drawn, not an empty button.
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    expect(await picturesDrawn(page, 'header.back')).toBe(true);
    expect(await picturesDrawn(page, 'tabBar')).toBe(true);

    await context.setOffline(false);
    // The post's own title: the dashboard below it in the stack has a card of the same name.
    await expect(page.getByRole('heading', { name: post.title })).toBeVisible({ timeout: 15_000 });
    await expectBackOnline(page);
  });

  test('the home dashboard says so and fills itself once online', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    const goOffline = await holdUntilOffline(page, context, '**/api/v1/home');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toHaveCount(0, SPLASH);
    await expect(page.getByTestId('home.top')).toBeVisible();
    await goOffline();

    await expectOfflineFailure(page);
    expect(await picturesDrawn(page, 'tabBar')).toBe(true);

    await context.setOffline(false);
    await expect(page.getByTestId('home.section').first()).toBeVisible({ timeout: 15_000 });
    await expectBackOnline(page);
  });

  test('the welcome story says so beside its close button and plays once online', async ({
    page,
    context,
  }) => {
    const goOffline = await holdUntilOffline(page, context, '**/api/v1/stories');
    await page.goto('/');
    await expect(page.getByTestId('story')).toBeVisible(SPLASH);
    await goOffline();

    await expectOfflineFailure(page);
    await expect(page.getByRole('button', { name: 'Close the story' })).toBeVisible();
    expect(await picturesDrawn(page, 'story.close')).toBe(true);

    await context.setOffline(false);
    await expect(page.getByTestId('story.bar.0')).toBeVisible({ timeout: 15_000 });
    await expectBackOnline(page);
  });

  test('a server that does not answer is retried by itself while the device is online', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    let isDown = true;
    let refused = 0;
    await page.route('**/api/v1/likes', async (route) => {
      if (!isDown) return route.continue();
      refused += 1;
      return route.fulfill({ status: 503, json: { message: 'Down for maintenance' } });
    });
    await page.goto('/likes');
    await expect(page.getByTestId('loadFailure')).toContainText('Down for maintenance', SPLASH);
    await expect(page.getByTestId('offlineBanner')).toHaveCount(0);
    // The first retry comes two seconds later, without a press.
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(1);
    isDown = false;
    await expect(page.getByText('Add your favorite content here')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('controls that lead away, once the app has started', () => {
  test('draw without a network: a post opened offline has its back arrow, the tabs their icons and glyphs', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    await page.goto('/');
    await expect(page.getByTestId('home.section').first()).toBeVisible(SPLASH);
    // The controls' files are fetched a moment after the first screen; a member may go offline then.
    await page.waitForTimeout(3000);
    await context.setOffline(true);
    await page.getByTestId('home.section').first().getByRole('button').nth(1).click();

    await expectOfflineFailure(page);
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
    await expect.poll(() => picturesDrawn(page, 'header.back')).toBe(true);
    await expect.poll(() => picturesDrawn(page, 'tabBar')).toBe(true);

    await page.getByTestId('tab.SearchScreen').click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
    await expect.poll(() => glyphFontState(page)).toBe('loaded');
  });
});
