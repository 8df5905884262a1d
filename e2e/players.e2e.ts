import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page, Request } from '@playwright/test';

import type { Media, PlaybackProgress, PostResponse } from '@/api/records';

import { postIdOf } from './support/catalogue';
import { createMember, storeToken, type Member } from './support/session';
import { soundWithoutClick } from './support/sound';
import { expect, test } from './support/test';

const SPLASH = { timeout: 20_000 };

test.use(soundWithoutClick);

async function savedPlayback(request: APIRequestContext, baseURL: string, member: Member, postId: number) {
  const answer = await request.get(`${baseURL}/api/v1/posts/${postId}`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  return ((await answer.json()) as PostResponse).data.media[0].playback;
}

/** Clicks the slider at a fraction of its width: a press and a release where the thumb should go. */
async function seekSliderTo(page: Page, testId: string, fraction: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`No slider ${testId}`);
  // The thumb (20 points) is centred on the value: its half is not part of the track.
  const x = box.x + 10 + (box.width - 20) * fraction;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Serious accessibility violations inside the players' own parts of the page. */
async function playerViolations(page: Page, selectors: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of selectors) builder = builder.include(selector);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

const mediaElement = (page: Page, kind: 'video' | 'audio') =>
  page.evaluate((tag) => {
    const element = [...document.querySelectorAll<HTMLMediaElement>(tag)].find((candidate) =>
      candidate.src.includes('/media/posts/'),
    );
    return element
      ? { paused: element.paused, currentTime: element.currentTime, duration: element.duration }
      : null;
  }, kind);

/** How far the post's own media file has played, in seconds (0 before it is there). */
const mediaTime = async (page: Page, kind: 'video' | 'audio') =>
  (await mediaElement(page, kind))?.currentTime ?? 0;

const isPlaybackSave = (candidate: Request) =>
  candidate.url().includes('/playback') && candidate.method() === 'POST';

/** A post a fresh member has opened. */
type OpenedPost = {
  path: string;
  /** The test id of the post's view, e.g. "post.audio". */
  view: string;
  /** The fraction the backend keeps for the member's playback of the post. */
  savedPlayback: () => Promise<Media['playback']>;
};

/** Loads the page at `path` and waits out the splash until the view with test id `view` is drawn. */
async function showPost(page: Page, path: string, view: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(view)).toBeVisible(SPLASH);
}

/** Signs a fresh member in and opens the post with this title, as a link to it would. */
async function openPost(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  title: string,
  view: string,
): Promise<OpenedPost> {
  const member = await createMember(request, baseURL);
  const postId = await postIdOf(request, baseURL, title);
  await storeToken(page, member.token);
  const path = `/posts/${postId}`;
  await showPost(page, path, view);
  return { path, view, savedPlayback: () => savedPlayback(request, baseURL, member, postId) };
}

/** Seeks a paused audio or poem player to the middle of its file and returns the time it then shows. */
async function seekHalfway(page: Page, post: OpenedPost): Promise<string> {
  await seekSliderTo(page, `${post.view}.slider`, 0.5);
  await expect.poll(() => mediaTime(page, 'audio')).toBeGreaterThan(50);
  return (await page.getByTestId(`${post.view}.time`).textContent()) ?? '';
}

/** Leaves with "Go back": the save it sends holds about half, and the backend keeps exactly that. */
async function leaveWithHalfSaved(page: Page, post: OpenedPost): Promise<void> {
  const saved = page.waitForRequest(isPlaybackSave);
  await page.getByRole('button', { name: 'Go back' }).click();
  const fraction = ((await saved).postDataJSON() as Extract<PlaybackProgress, { progress: number }>).progress;
  expect(fraction).toBeGreaterThan(0.4);
  expect(fraction).toBeLessThan(0.6);
  await expect.poll(post.savedPlayback).toBeCloseTo(fraction, 5);
}

/** Opens the post again: it waits, paused, at the time it showed when it was left. */
async function expectResumedPausedAt(page: Page, post: OpenedPost, shown: string): Promise<void> {
  await showPost(page, post.path, post.view);
  await expect(page.getByTestId(`${post.view}.time`)).toHaveText(shown);
  expect((await mediaElement(page, 'audio'))?.paused).toBe(true);
}

test.describe('players against the local backend', () => {
  test('a video plays from the start, resumes where it was left, and shows its controls', async ({
    page,
    request,
    baseURL,
  }) => {
    const mediaAnswers: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/media/posts/')) mediaAnswers.push(response.status());
    });
    const post = await openPost(page, request, baseURL!, 'Northern Lights', 'post.video');

    await expect.poll(() => mediaTime(page, 'video')).toBeGreaterThan(0.5);
    expect((await mediaElement(page, 'video'))?.paused).toBe(false);
    await page.screenshot({ path: test.info().outputPath('players-video-playing.png') });
    await expect(page.getByTestId('post.video.overlay')).toBeHidden({ timeout: 6000 });
    await page.screenshot({ path: test.info().outputPath('players-video-hidden.png') });
    // The media files answer 403 without the post's signed cookies: a playing video proves they were sent.
    expect(mediaAnswers.length).toBeGreaterThan(0);
    expect(mediaAnswers.every((status) => status < 400)).toBe(true);
    const anonymous = await request.get(`${baseURL}/media/posts/video/northern-lights.mp4`);
    expect(anonymous.status()).toBe(403);

    await page.getByRole('button', { name: 'Show controls' }).click();
    await page.getByRole('button', { name: 'Pause' }).click();
    for (const name of ['Play', 'Back 10 seconds', 'Forward 10 seconds', 'Full screen']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    const slider = page.getByRole('slider', { name: 'Position' });
    await expect(slider).toBeVisible();
    await seekSliderTo(page, 'post.video.slider', 0.5);
    await expect.poll(() => mediaTime(page, 'video')).toBeGreaterThan(8);
    await expect(page.getByTestId('post.video.position')).toHaveText(/00:00:(09|10|11)/);
    await expect(slider).toHaveAttribute('aria-valuenow', /^(9|10|11)$/);

    const saves: string[] = [];
    page.on('request', (candidate) => {
      if (isPlaybackSave(candidate)) saves.push(candidate.url());
    });
    await leaveWithHalfSaved(page, post);
    await expect(page.getByTestId('post.video')).toBeHidden();
    await page.waitForTimeout(1000);
    // One loss of focus, one save.
    expect(saves).toHaveLength(1);

    await page.getByRole('button', { name: 'Northern Lights' }).first().click();
    await expect(page.getByTestId('post.video')).toBeVisible();
    await expect.poll(() => mediaTime(page, 'video')).toBeGreaterThan(8);
    await page.waitForTimeout(4000);
    expect((await mediaElement(page, 'video'))?.paused).toBe(true);
    await expect(page.getByTestId('post.video.overlay')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('players-video-resumed.png') });
  });

  for (const { category, title, kind } of [
    { category: 'Music Videos', title: 'Northern Lights', kind: 'video' },
    { category: 'Audio Journeys', title: 'The Long Way Home', kind: 'audio' },
    { category: 'Poetry', title: 'Letters to the Sea', kind: 'audio' },
  ] as const) {
    test(`reached through the stack, a click in the middle of the slider of "${title}" goes to the middle`, async ({
      page,
      request,
      baseURL,
    }) => {
      await storeToken(page, (await createMember(request, baseURL!)).token);
      await page.goto('/');
      await page.getByRole('button', { name: `SEE ALL ${category}` }).click(SPLASH);
      await page
        .getByTestId('category.grid')
        .getByRole('button')
        .filter({ has: page.getByText(title, { exact: true }) })
        .click();
      const slider = page.getByRole('slider', { name: 'Position' });
      await expect(slider).toBeVisible();
      await expect(slider).not.toHaveAttribute('aria-valuemax', '0');
      const length = Number(await slider.getAttribute('aria-valuemax'));
      // The slider was laid out while the screen slid in: its edge must be read at the press, not then. The
      // locator's click waits for the screen to come to rest, as a member's eye would.
      const { width, height } = (await slider.boundingBox()) ?? { width: 0, height: 0 };
      await slider.click({ position: { x: 10 + (width - 20) / 2, y: height / 2 } });
      await expect
        .poll(async () => Math.abs(Number(await slider.getAttribute('aria-valuenow')) - length / 2), {
          timeout: 500,
        })
        .toBeLessThanOrEqual(1.5);
      await expect.poll(() => mediaTime(page, kind)).toBeGreaterThan(length / 2 - 2);
    });
  }

  test('full screen covers the screen without the tab bar and gives it back', async ({
    page,
    request,
    baseURL,
  }) => {
    await openPost(page, request, baseURL!, 'Tidal Colours', 'post.video');
    await expect(page.getByTestId('tabBar')).toBeVisible();
    expect(await playerViolations(page, ['[data-testid="post.video.player"]'])).toEqual([]);
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByRole('button', { name: 'Exit full screen' })).toBeVisible();
    await expect(page.getByTestId('tabBar')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeHidden();
    const box = await page.getByTestId('post.video.player').boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(389);
    expect(box?.height).toBeGreaterThan(700);
    await page.screenshot({ path: test.info().outputPath('players-video-fullscreen.png') });

    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  });

  test('an audio post resumes at its saved point, shown as MM:SS', async ({ page, request, baseURL }) => {
    const post = await openPost(page, request, baseURL!, 'The Long Way Home', 'post.audio');
    await expect(page.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-busy', 'false');
    expect((await mediaElement(page, 'audio'))?.paused).toBe(true);
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('players-audio.png') });
    expect(
      await playerViolations(page, ['[data-testid="post.audio.play"]', '[data-testid="post.audio.slider"]']),
    ).toEqual([]);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => mediaTime(page, 'audio')).toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Pause' }).click();
    const shown = await seekHalfway(page, post);
    expect(shown).toMatch(/^0[01]:[0-5]\d$/);

    await leaveWithHalfSaved(page, post);
    await expectResumedPausedAt(page, post, shown);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('players-audio-resumed.png') });
  });

  test('the keyboard reaches the audio slider and moves the playback with its keys', async ({
    page,
    request,
    baseURL,
  }) => {
    await openPost(page, request, baseURL!, 'The Long Way Home', 'post.audio');
    const play = page.getByRole('button', { name: 'Play' });
    await expect(play).toHaveAttribute('aria-busy', 'false');
    await play.focus();
    await page.keyboard.press('Tab');
    const slider = page.getByRole('slider', { name: 'Position' });
    await expect(slider).toBeFocused();

    const time = page.getByTestId('post.audio.time');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(time).toHaveText('00:20');
    await expect.poll(() => mediaTime(page, 'audio')).toBeCloseTo(20, 0);
    await page.keyboard.press('ArrowLeft');
    await expect(time).toHaveText('00:10');
    await page.keyboard.press('Home');
    await expect(time).toHaveText('00:00');
    await expect.poll(() => mediaTime(page, 'audio')).toBeLessThan(1);
    await expect(slider).toBeFocused();
  });

  test('the video controls stay while the keyboard is on them and hide once it leaves', async ({
    page,
    request,
    baseURL,
  }) => {
    await openPost(page, request, baseURL!, 'Northern Lights', 'post.video');
    await expect.poll(() => mediaTime(page, 'video')).toBeGreaterThan(0.5);
    const forward = page.getByRole('button', { name: 'Forward 10 seconds' });
    if (!(await forward.isVisible())) await page.getByRole('button', { name: 'Show controls' }).click();
    await forward.focus();
    // Longer than the hide delay: the focused control is still there, and still focused.
    await page.waitForTimeout(4500);
    await expect(forward).toBeFocused();
    expect((await mediaElement(page, 'video'))?.paused).toBe(false);

    await page.getByRole('button', { name: 'Like' }).focus();
    await expect(page.getByRole('button', { name: 'Show controls' })).toBeVisible({ timeout: 8000 });
    await expect(forward).toHaveCount(0);
  });

  test('a poem plays over its background and resumes where it was left', async ({
    page,
    request,
    baseURL,
  }) => {
    const post = await openPost(page, request, baseURL!, 'Letters to the Sea', 'post.poetry');
    await expect(page.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-busy', 'false');
    const background = () =>
      page.evaluate(() => {
        const element = [...document.querySelectorAll('video')].find(
          (video) => !video.src.includes('/media/posts/'),
        );
        return element
          ? {
              paused: element.paused,
              rate: element.playbackRate,
              muted: element.muted,
              loop: element.loop,
              poster: element.poster,
            }
          : null;
      });
    expect(await background()).toMatchObject({ paused: true, rate: 0.7, muted: true, loop: true });
    expect((await background())?.poster).toMatch(/\/media\/posters\/poster_medit_bg_\w+\.png$/);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => mediaTime(page, 'audio')).toBeGreaterThan(0.5);
    expect((await background())?.paused).toBe(false);
    await page.screenshot({ path: test.info().outputPath('players-poetry.png') });
    await page.getByRole('button', { name: 'Pause' }).click();
    expect((await background())?.paused).toBe(true);
    const shown = await seekHalfway(page, post);

    await leaveWithHalfSaved(page, post);
    await expectResumedPausedAt(page, post, shown);
  });

  test('an artwork post opens the viewer on the pressed image, and the strip changes the page', async ({
    page,
    request,
    baseURL,
  }) => {
    await openPost(page, request, baseURL!, 'Gallery of the Month', 'post.artwork.captioned');
    await expect(page.getByText('Share your Artwork', { exact: true })).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: test.info().outputPath('players-artwork-list.png') });

    await page.getByRole('button', { name: 'Open Quiet Orchard full screen' }).click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Show Quiet Orchard' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const pageLeft = async (index: number) =>
      (await page.getByTestId(`viewer.page.${index}`).boundingBox())?.x;
    await expect.poll(() => pageLeft(1)).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('players-viewer.png') });
    expect(await playerViolations(page, ['[data-testid="viewer"]'])).toEqual([]);

    await page.getByRole('tab', { name: 'Show Dune Lines' }).click();
    await expect(page.getByRole('tab', { name: 'Show Dune Lines' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Show Quiet Orchard' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await expect.poll(() => pageLeft(3)).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('players-viewer-3.png') });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('post.artwork.captioned')).toBeVisible();
    await expect(page.getByTestId('viewer')).toBeHidden();
  });

  test('the keyboard in the viewer: Tab keeps the picture, the arrows change it, Escape closes', async ({
    page,
    request,
    baseURL,
  }) => {
    await openPost(page, request, baseURL!, 'Gallery of the Month', 'post.artwork.captioned');
    await page.getByRole('button', { name: 'Open Quiet Orchard full screen' }).click();
    const pageLeft = async (index: number) =>
      (await page.getByTestId(`viewer.page.${index}`).boundingBox())?.x;
    await expect.poll(() => pageLeft(1)).toBe(0);
    const selected = page.getByRole('tab', { selected: true });
    await expect(selected).toHaveAccessibleName('Show Quiet Orchard');

    const reached: string[] = [];
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? 'no label'),
      );
    }
    expect(reached).toContain('Close');
    expect(reached).toContain('Show Dune Lines');
    await page.waitForTimeout(400);
    expect(await pageLeft(1)).toBe(0);
    await expect(selected).toHaveAccessibleName('Show Quiet Orchard');

    await page.keyboard.press('ArrowRight');
    await expect(selected).not.toHaveAccessibleName('Show Quiet Orchard');
    await expect.poll(() => pageLeft(2)).toBe(0);
    await page.keyboard.press('ArrowLeft');
    await expect(selected).toHaveAccessibleName('Show Quiet Orchard');
    await expect.poll(() => pageLeft(1)).toBe(0);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('viewer')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Open Quiet Orchard full screen' })).toBeFocused();
  });

  test('the viewer fits a tall picture into the space above its thumbnail strip', async ({
    page,
    request,
    baseURL,
  }) => {
    // Its first picture is 540 × 960: at the phone's width it would reach under the strip.
    await openPost(page, request, baseURL!, 'Sketches from the Tour', 'post.artwork.carousel');
    await page
      .getByRole('button', { name: /^Open .* full screen$/ })
      .filter({ visible: true })
      .first()
      .click();
    const picture = page.getByTestId('viewer.page.0').getByRole('img');
    await expect(picture).toBeVisible();
    await expect.poll(async () => (await picture.boundingBox())?.height ?? 0).toBeGreaterThan(400);
    const frame = (await picture.boundingBox())!;
    const strip = (await page.getByRole('tablist', { name: 'Images' }).boundingBox())!;
    expect(frame.y + frame.height).toBeLessThanOrEqual(strip.y);
    // Fitted, not cropped: the frame keeps the picture's shape.
    expect(frame.width / frame.height).toBeCloseTo(540 / 960, 2);
  });

  test('the other artwork layouts', async ({ page, request, baseURL }) => {
    await openPost(page, request, baseURL!, 'Sketches from the Tour', 'post.artwork.carousel');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('players-artwork-carousel.png') });
    await showPost(
      page,
      `/posts/${await postIdOf(request, baseURL!, 'Harbour at Dawn')}`,
      'post.artwork.single',
    );
    await expect(page.getByText('Watercolour by Ines R.')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('players-artwork-single.png') });
  });
});

test('a cold link to a video waits for a press when the browser refuses to start sound', async ({
  page,
  request,
  baseURL,
}) => {
  // The seeded videos have no sound track, which browsers let play at once; this page refuses play()
  // before the first interaction, as browsers do for media with sound.
  await page.addInitScript(() => {
    let hasInteracted = false;
    for (const kind of ['pointerdown', 'touchstart', 'keydown']) {
      window.addEventListener(kind, () => (hasInteracted = true), { capture: true });
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!hasInteracted && !this.muted) {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
  await openPost(page, request, baseURL!, 'City of Embers', 'post.video');
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.waitForTimeout(4000);
  expect((await mediaElement(page, 'video'))?.paused).toBe(true);
  await expect(page.getByTestId('post.video.overlay')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('players-video-refused.png') });

  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => mediaTime(page, 'video')).toBeGreaterThan(0.5);
  expect((await mediaElement(page, 'video'))?.paused).toBe(false);
});
