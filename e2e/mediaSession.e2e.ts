import type { APIRequestContext, Page } from '@playwright/test';

import { postIdOf } from './support/catalogue';
import { createMember, storeToken } from './support/session';
import { soundWithoutClick } from './support/sound';
import { expect, test } from './support/test';

const SPLASH = { timeout: 20_000 };

test.use(soundWithoutClick);

type Shown = { title: string; artist: string; album: string; artwork: string[] } | null;

async function openPost(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  title: string,
  view: string,
) {
  const member = await createMember(request, baseURL);
  const postId = await postIdOf(request, baseURL, title);
  await storeToken(page, member.token);
  await page.goto(`/posts/${postId}`);
  await expect(page.getByTestId(view)).toBeVisible(SPLASH);
}

/**
 * The page's media session handlers are kept where the test can reach them, as the browser's own
 * controls (headphones, media keys, the system's media hub) would call them.
 */
async function recordSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, ((details: MediaSessionActionDetails) => void) | null> = {};
    const original = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers[action] = handler;
      return original.call(this, action, handler);
    };
    (window as unknown as { sessionHandlers: typeof handlers }).sessionHandlers = handlers;
  });
}

/** Calls the session's handler for `action`, as the browser does for a press on its controls. */
const press = (page: Page, details: MediaSessionActionDetails) =>
  page.evaluate((asked) => {
    const handlers = (window as unknown as { sessionHandlers: Record<string, ((d: unknown) => void) | null> })
      .sessionHandlers;
    const handler = handlers[asked.action];
    if (!handler) throw new Error(`No handler for ${asked.action}`);
    handler(asked);
  }, details);

const shown = (page: Page): Promise<Shown> =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata
      ? {
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.artwork.map((picture) => picture.src),
        }
      : null;
  });

const playbackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
const handlerNames = (page: Page) =>
  page.evaluate(() =>
    Object.entries((window as unknown as { sessionHandlers: Record<string, unknown> }).sessionHandlers)
      .filter(([, handler]) => handler !== null)
      .map(([action]) => action)
      .sort(),
  );

const postMedia = (page: Page, kind: 'audio' | 'video') =>
  page.evaluate((tag) => {
    const element = [...document.querySelectorAll<HTMLMediaElement>(tag)].find((candidate) =>
      candidate.src.includes('/media/posts/'),
    );
    return element ? { paused: element.paused, currentTime: element.currentTime } : null;
  }, kind);

test.describe("the browser's media controls", () => {
  test.beforeEach(({ page }) => recordSessionHandlers(page));

  test('an audio post shows its texts there, and their pause, play and seeks drive the screen', async ({
    page,
    request,
    baseURL,
  }) => {
    await openPost(page, request, baseURL!, 'The Long Way Home', 'post.audio');
    await expect(page.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-busy', 'false');
    const metadata = await shown(page);
    expect(metadata).toMatchObject({
      title: 'The Long Way Home',
      artist: 'Davero',
      album: 'Full-length journey',
    });
    expect(metadata?.artwork).toEqual([expect.stringMatching(/\/media\/thumbs\/.+/)]);
    expect(await handlerNames(page)).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto']);
    expect(await playbackState(page)).toBe('paused');

    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => playbackState(page)).toBe('playing');
    await press(page, { action: 'pause' });
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    expect((await postMedia(page, 'audio'))?.paused).toBe(true);
    expect(await playbackState(page)).toBe('paused');

    await press(page, { action: 'seekto', seekTime: 30 });
    await expect(page.getByTestId('post.audio.time')).toHaveText('00:30');
    await press(page, { action: 'seekforward' });
    await expect(page.getByTestId('post.audio.time')).toHaveText('00:40');
    await press(page, { action: 'seekbackward', seekOffset: 25 });
    await expect(page.getByTestId('post.audio.time')).toHaveText('00:15');

    await press(page, { action: 'play' });
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(async () => (await postMedia(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(15.5);

    // Another screen over the post takes it off the controls; back on the post, it is there again, paused.
    await page.getByRole('button', { name: 'Open settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect.poll(() => shown(page)).toBeNull();
    expect(await handlerNames(page)).toEqual([]);
    expect(await playbackState(page)).toBe('none');
    await page.getByRole('button', { name: 'Go back' }).first().click();
    await expect.poll(async () => (await shown(page))?.title).toBe('The Long Way Home');
    expect(await playbackState(page)).toBe('paused');
    // Leaving the post closes it, and with it the controls.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect.poll(() => shown(page)).toBeNull();
  });

  for (const { kind, title, view } of [
    { kind: 'poem', title: 'Letters to the Sea', view: 'post.poetry' },
    { kind: 'video', title: 'Northern Lights', view: 'post.video' },
  ] as const) {
    test(`a ${kind} shows its title there, and their pause shows Play on the screen`, async ({
      page,
      request,
      baseURL,
    }) => {
      await openPost(page, request, baseURL!, title, view);
      await expect.poll(async () => (await shown(page))?.title).toBe(title);
      if (kind === 'poem') await page.getByRole('button', { name: 'Play' }).click();
      const media = kind === 'poem' ? 'audio' : 'video';
      await expect.poll(async () => (await postMedia(page, media))?.paused).toBe(false);

      await press(page, { action: 'pause' });
      await expect(page.getByRole('button', { name: 'Play' }).first()).toBeVisible();
      expect((await postMedia(page, media))?.paused).toBe(true);
      await press(page, { action: 'play' });
      await expect.poll(async () => (await postMedia(page, media))?.paused).toBe(false);
    });
  }

  test('without a media session in the browser, an audio post still plays and pauses', async ({
    page,
    request,
    baseURL,
    consoleLines,
  }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { mediaSession?: MediaSession }).mediaSession;
    });
    await openPost(page, request, baseURL!, 'The Long Way Home', 'post.audio');
    expect(await page.evaluate(() => 'mediaSession' in navigator)).toBe(false);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await postMedia(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(consoleLines.filter((line) => /TypeError|is not defined/.test(line))).toEqual([]);
  });
});
