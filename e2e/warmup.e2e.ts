import type { Page } from '@playwright/test';

import type { Envelope, HomeCategory, PostSummary, StoryItem } from '@/api/records';

import { postsOf } from './support/catalogue';
import { createMember, storeToken } from './support/session';
import { expect, test } from './support/test';

/** Request starts in order, by path, from the first load on. */
function recordRequests(page: Page): string[] {
  const started: string[] = [];
  page.on('request', (request) => started.push(new URL(request.url()).pathname));
  return started;
}

/** Whether a full-width picture showing this path has loaded and is laid out. */
const pictureShown = (page: Page, path: string) =>
  page.evaluate(
    (target) =>
      [...document.images].some(
        (image) =>
          (image.currentSrc || image.src).includes(target) &&
          image.complete &&
          image.naturalWidth > 0 &&
          image.getBoundingClientRect().width >= window.innerWidth * 0.9,
      ),
    path,
  );

test.describe('the first screen is warmed while the splash plays', () => {
  test("a member's carousel pictures are fetched before the home screen asks for its record", async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const firstSlide = new URL((await postsOf(request, baseURL!, 'latest'))[0].thumbnail).pathname;
    const started = recordRequests(page);
    await storeToken(page, member.token);
    await page.goto('/');
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pictureShown(page, firstSlide)).toBe(true);

    const homeRequests = started.flatMap((path, index) => (path === '/api/v1/home' ? [index] : []));
    // The warm-up's request, then the screen's own.
    expect(homeRequests).toHaveLength(2);
    const pictureFetched = started.indexOf(firstSlide);
    expect(pictureFetched).toBeGreaterThan(homeRequests[0]);
    expect(pictureFetched).toBeLessThan(homeRequests[1]);
  });

  test('a refused warm-up changes nothing: the member stays signed in and sees the carousel', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    let homeRequests = 0;
    await page.route('**/api/v1/home', async (route) => {
      homeRequests += 1;
      if (homeRequests > 1) return route.continue();
      return route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
    });
    await storeToken(page, member.token);
    await page.goto('/');
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('carousel.slide').first()).toBeVisible();
    expect(homeRequests).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('@userToken'))).toBe(member.token);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText("We can't reach the server right now.")).toHaveCount(0);
  });

  test("a first launch whose warm-up fails still shows the story's first picture", async ({
    page,
    baseURL,
  }) => {
    const stories = (await (await fetch(`${baseURL}/api/v1/stories`)).json()) as Envelope<StoryItem[]>;
    const firstPicture = new URL(stories.data[0].uri).pathname;
    let storyRequests = 0;
    await page.route('**/api/v1/stories', async (route) => {
      storyRequests += 1;
      if (storyRequests > 1) return route.continue();
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByTestId('story')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pictureShown(page, firstPicture)).toBe(true);
    expect(storyRequests).toBe(2);
    await expect(page.getByText("We can't reach the server right now.")).toHaveCount(0);
  });

  test("a member's home draws the record warmed during the splash, and the screen's own answer replaces it", async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const warmedTitle = (await postsOf(request, baseURL!, 'latest'))[0].title;
    let releaseOwn = () => {};
    const ownHeld = new Promise<void>((resolve) => (releaseOwn = resolve));
    let homeRequests = 0;
    await page.route('**/api/v1/home', async (route) => {
      homeRequests += 1;
      if (homeRequests === 1) return route.continue();
      await ownHeld;
      const answer = await route.fetch();
      const body = (await answer.json()) as Envelope<HomeCategory<PostSummary>[]>;
      body.data.find((category) => category.category_name === 'latest')!.posts[0].title =
        'Newer than the splash';
      return route.fulfill({ response: answer, json: body });
    });
    await storeToken(page, member.token);
    await page.goto('/');
    const firstSlide = page.getByTestId('carousel.slide').first();
    // Drawn while the screen's own request is still held.
    await expect(firstSlide).toContainText(warmedTitle, { timeout: 15_000 });
    expect(homeRequests).toBe(2);
    releaseOwn();
    await expect(firstSlide).toContainText('Newer than the splash');
  });
});
