import type { APIRequestContext, BrowserContext, Page, Route } from '@playwright/test';

import { postIdOf, savedFractions } from './support/catalogue';
import { type Member, signedInAt } from './support/session';
import { soundWithoutClick } from './support/sound';
import { expect, test } from './support/test';

// What a member does without a network is not lost: a playback position saved offline reaches the backend
// once the browser is online again (read back through the API), and a like says why it went back.

const SPLASH = { timeout: 20_000 };

// Videos start on their own here, as on a phone.
test.use(soundWithoutClick);

/** The fraction the backend keeps for the member's first media item of the post. */
async function savedFraction(request: APIRequestContext, baseURL: string, member: Member, postId: number) {
  return (await savedFractions(request, baseURL, member, postId))[0];
}

const video = (page: Page) =>
  page.evaluate(() => {
    const element = [...document.querySelectorAll('video')].find((candidate) =>
      candidate.src.includes('/media/posts/'),
    );
    return element ? { time: element.currentTime, length: element.duration } : null;
  });

/** Pauses the video that started by itself, then clicks its slider at `fraction`; gives the fraction reached. */
async function pauseAt(page: Page, fraction: number): Promise<number> {
  await expect.poll(async () => (await video(page))?.time ?? 0).toBeGreaterThan(0.3);
  await expect(page.getByTestId('post.video.overlay')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Show controls' }).click();
  await page.getByRole('button', { name: 'Pause' }).click();
  const box = await page.getByTestId('post.video.slider').boundingBox();
  if (!box) throw new Error('No video slider');
  await page.mouse.click(box.x + 10 + (box.width - 20) * fraction, box.y + box.height / 2);
  await expect
    .poll(async () => {
      const shown = await video(page);
      return shown ? shown.time / shown.length : 0;
    })
    .toBeGreaterThan(fraction - 0.1);
  const shown = await video(page);
  return shown!.time / shown!.length;
}

/** What the browser keeps of the saves made offline, read from its storage (no page of the app needed). */
async function keptSaves(context: BrowserContext): Promise<string | null> {
  const { origins } = await context.storageState();
  const entries = origins.flatMap((origin) => origin.localStorage);
  return entries.find((entry) => entry.name === '@playbackQueue')?.value ?? null;
}

test.describe('nothing done offline is lost', () => {
  test('a position saved offline reaches the backend once the page is online again', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const postId = await postIdOf(request, baseURL!, 'Tidal Colours');
    const member = await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const fraction = await pauseAt(page, 0.5);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(page.getByTestId('home.top')).toBeVisible();
    await expect.poll(() => keptSaves(context)).not.toBeNull();
    expect((await savedFraction(request, baseURL!, member, postId)) ?? 0).toBeLessThan(0.1);

    const sent = page.waitForRequest(
      (candidate) => candidate.url().endsWith(`/playback`) && candidate.method() === 'POST',
    );
    await context.setOffline(false);
    await sent;
    await expect.poll(() => savedFraction(request, baseURL!, member, postId)).toBeCloseTo(fraction, 2);
    await expect.poll(() => keptSaves(context)).toBeNull();
  });

  test('a save kept when the tab closed offline goes out on the next visit', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const postId = await postIdOf(request, baseURL!, 'Tidal Colours');
    const member = await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const fraction = await pauseAt(page, 0.5);

    // A blank tab keeps the browser open once the post's tab is closed.
    const next = await context.newPage();
    await context.setOffline(true);
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => keptSaves(context)).not.toBeNull();
    await context.setOffline(false);
    expect((await savedFraction(request, baseURL!, member, postId)) ?? 0).toBeLessThan(0.1);

    await next.goto('/home');
    await expect(next.getByTestId('splash')).toHaveCount(0, SPLASH);
    await expect.poll(() => savedFraction(request, baseURL!, member, postId)).toBeCloseTo(fraction, 2);
    await expect.poll(() => keptSaves(context)).toBeNull();
  });
});

test.describe('the like button without a network', () => {
  test('two quick presses both lost leave the heart as the backend has it', async ({
    page,
    request,
    baseURL,
  }) => {
    const postId = await postIdOf(request, baseURL!, 'Harbour at Dawn');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    // Both presses are out before either is lost; then they are lost in the order they were made.
    const held: Route[] = [];
    await page.route('**/api/v1/posts/*/likes', async (route) => {
      held.push(route);
      if (held.length < 2) return;
      for (const press of held) await press.abort('internetdisconnected');
    });
    let lostCount = 0;
    const bothLost = new Promise<void>((resolve) => {
      page.on('requestfailed', (failed) => {
        if (failed.url().endsWith('/likes') && ++lostCount === 2) resolve();
      });
    });
    const heart = page.getByTestId('post.like');
    await heart.click();
    await heart.click();
    await bothLost;
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unlike' })).toHaveCount(0);
  });

  test('a press while offline goes back and says why', async ({ page, context, request, baseURL }) => {
    const postId = await postIdOf(request, baseURL!, 'Harbour at Dawn');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const like = page.getByRole('button', { name: 'Like', exact: true });
    await expect(like).toBeVisible();
    await context.setOffline(true);
    await like.click();
    // The banner says it too; the toast is the press's own answer.
    await expect(page.getByTestId('toast.error').getByText("You're offline")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  });
});
