import { execFileSync } from 'node:child_process';

import type { APIRequestContext, Page } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';
import { createMember, storeToken, type Member } from './support/session';
import { expect, test } from './support/test';

const SPLASH = { timeout: 20_000 };

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Sound may start without a click here, as on a phone; the refusal case launches its own browser below.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

type HomeCategory = { category_name: string; posts: { post_id: number; title: string }[] };

async function postIdOf(request: APIRequestContext, baseURL: string, title: string): Promise<number> {
  const answer = await request.get(`${baseURL}/api/v1/home`);
  const categories = ((await answer.json()) as { data: HomeCategory[] }).data;
  for (const category of categories) {
    const post = category.posts.find((candidate) => candidate.title === title);
    if (post) return post.post_id;
  }
  throw new Error(`No post titled ${title}`);
}

async function savedPlayback(request: APIRequestContext, baseURL: string, member: Member, postId: number) {
  const answer = await request.get(`${baseURL}/api/v1/posts/${postId}`, {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  return ((await answer.json()) as { data: { media: { playback?: number }[] } }).data.media[0].playback;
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

test.describe('players against the local backend', () => {
  test('a video plays from the start, resumes where it was left, and shows its controls', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const postId = await postIdOf(request, baseURL!, 'Northern Lights');
    const mediaAnswers: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/media/posts/')) mediaAnswers.push(response.status());
    });
    await storeToken(page, member.token);
    await page.goto(`/posts/${postId}`);
    await expect(page.getByTestId('post.video')).toBeVisible(SPLASH);

    await expect.poll(async () => (await mediaElement(page, 'video'))?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect((await mediaElement(page, 'video'))?.paused).toBe(false);
    await page.screenshot({ path: '/tmp/players-video-playing.png' });
    await expect(page.getByTestId('post.video.overlay')).toBeHidden({ timeout: 6000 });
    await page.screenshot({ path: '/tmp/players-video-hidden.png' });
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
    await expect.poll(async () => (await mediaElement(page, 'video'))?.currentTime ?? 0).toBeGreaterThan(8);
    await expect(page.getByTestId('post.video.position')).toHaveText(/00:00:(09|10|11)/);
    await expect(slider).toHaveAttribute('aria-valuenow', /^(9|10|11)$/);

    const saves: string[] = [];
    page.on('request', (candidate) => {
      if (candidate.url().includes('/playback') && candidate.method() === 'POST') saves.push(candidate.url());
    });
    const saved = page.waitForRequest(
      (candidate) => candidate.url().includes('/playback') && candidate.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    const saveRequest = await saved;
    await expect(page.getByTestId('post.video')).toBeHidden();
    await page.waitForTimeout(1000);
    // One loss of focus, one save.
    expect(saves).toHaveLength(1);
    const fraction = (saveRequest.postDataJSON() as { progress: number }).progress;
    expect(fraction).toBeGreaterThan(0.4);
    expect(fraction).toBeLessThan(0.6);
    await expect.poll(() => savedPlayback(request, baseURL!, member, postId)).toBeCloseTo(fraction, 5);

    await page.getByRole('button', { name: 'Northern Lights' }).first().click();
    await expect(page.getByTestId('post.video')).toBeVisible();
    await expect.poll(async () => (await mediaElement(page, 'video'))?.currentTime ?? 0).toBeGreaterThan(8);
    await page.waitForTimeout(4000);
    expect((await mediaElement(page, 'video'))?.paused).toBe(true);
    await expect(page.getByTestId('post.video.overlay')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.screenshot({ path: '/tmp/players-video-resumed.png' });
  });

  test('full screen covers the screen without the tab bar and gives it back', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    await page.goto(`/posts/${await postIdOf(request, baseURL!, 'Tidal Colours')}`);
    await expect(page.getByTestId('post.video')).toBeVisible(SPLASH);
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
    await page.screenshot({ path: '/tmp/players-video-fullscreen.png' });

    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await expect(page.getByTestId('tabBar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  });

  test('an audio post resumes at its saved point, shown as MM:SS', async ({ page, request, baseURL }) => {
    const member = await createMember(request, baseURL!);
    const postId = await postIdOf(request, baseURL!, 'The Long Way Home');
    await storeToken(page, member.token);
    await page.goto(`/posts/${postId}`);
    await expect(page.getByTestId('post.audio')).toBeVisible(SPLASH);
    await expect(page.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-busy', 'false');
    expect((await mediaElement(page, 'audio'))?.paused).toBe(true);
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await page.screenshot({ path: '/tmp/players-audio.png' });
    expect(
      await playerViolations(page, ['[data-testid="post.audio.play"]', '[data-testid="post.audio.slider"]']),
    ).toEqual([]);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(async () => (await mediaElement(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(0.5);
    await page.getByRole('button', { name: 'Pause' }).click();
    await seekSliderTo(page, 'post.audio.slider', 0.5);
    await expect(page.getByTestId('post.audio.time')).toHaveText(/0[01]:[0-5]\d/);
    await expect.poll(async () => (await mediaElement(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(50);
    const shown = (await page.getByTestId('post.audio.time').textContent()) ?? '';

    const saved = page.waitForRequest(
      (candidate) => candidate.url().includes('/playback') && candidate.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    const fraction = ((await saved).postDataJSON() as { progress: number }).progress;
    expect(fraction).toBeGreaterThan(0.4);
    expect(fraction).toBeLessThan(0.6);
    await expect.poll(() => savedPlayback(request, baseURL!, member, postId)).toBeCloseTo(fraction, 5);

    await page.goto(`/posts/${postId}`);
    await expect(page.getByTestId('post.audio')).toBeVisible(SPLASH);
    await expect(page.getByTestId('post.audio.time')).toHaveText(shown);
    expect((await mediaElement(page, 'audio'))?.paused).toBe(true);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.screenshot({ path: '/tmp/players-audio-resumed.png' });
  });

  test('a poem plays over its background and resumes where it was left', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const postId = await postIdOf(request, baseURL!, 'Letters to the Sea');
    await storeToken(page, member.token);
    await page.goto(`/posts/${postId}`);
    await expect(page.getByTestId('post.poetry')).toBeVisible(SPLASH);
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
    await expect.poll(async () => (await mediaElement(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(0.5);
    expect((await background())?.paused).toBe(false);
    await page.screenshot({ path: '/tmp/players-poetry.png' });
    await page.getByRole('button', { name: 'Pause' }).click();
    expect((await background())?.paused).toBe(true);
    await seekSliderTo(page, 'post.poetry.slider', 0.5);
    await expect.poll(async () => (await mediaElement(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(50);
    const shown = (await page.getByTestId('post.poetry.time').textContent()) ?? '';

    const saved = page.waitForRequest(
      (candidate) => candidate.url().includes('/playback') && candidate.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Go back' }).click();
    const fraction = ((await saved).postDataJSON() as { progress: number }).progress;
    expect(fraction).toBeGreaterThan(0.4);
    expect(fraction).toBeLessThan(0.6);
    await expect.poll(() => savedPlayback(request, baseURL!, member, postId)).toBeCloseTo(fraction, 5);

    await page.goto(`/posts/${postId}`);
    await expect(page.getByTestId('post.poetry')).toBeVisible(SPLASH);
    await expect(page.getByTestId('post.poetry.time')).toHaveText(shown);
    expect((await mediaElement(page, 'audio'))?.paused).toBe(true);
  });

  test('an artwork post opens the viewer on the pressed image, and the strip changes the page', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    await page.goto(`/posts/${await postIdOf(request, baseURL!, 'Gallery of the Month')}`);
    await expect(page.getByTestId('post.artwork.captioned')).toBeVisible(SPLASH);
    await expect(page.getByText('Share your Artwork', { exact: true })).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/players-artwork-list.png' });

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
    await page.screenshot({ path: '/tmp/players-viewer.png' });
    expect(await playerViolations(page, ['[data-testid="viewer"]'])).toEqual([]);

    await page.getByRole('tab', { name: 'Show Dune Lines' }).click();
    await expect(page.getByRole('tab', { name: 'Show Dune Lines' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Show Quiet Orchard' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await expect.poll(() => pageLeft(3)).toBe(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/players-viewer-3.png' });

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('post.artwork.captioned')).toBeVisible();
    await expect(page.getByTestId('viewer')).toBeHidden();
  });

  test('the other artwork layouts', async ({ page, request, baseURL }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    await page.goto(`/posts/${await postIdOf(request, baseURL!, 'Sketches from the Tour')}`);
    await expect(page.getByTestId('post.artwork.carousel')).toBeVisible(SPLASH);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/players-artwork-carousel.png' });
    await page.goto(`/posts/${await postIdOf(request, baseURL!, 'Harbour at Dawn')}`);
    await expect(page.getByTestId('post.artwork.single')).toBeVisible(SPLASH);
    await expect(page.getByText('Watercolour by Ines R.')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/players-artwork-single.png' });
  });
});

test('a cold link to a video waits for a press when the browser refuses to start sound', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  const postId = await postIdOf(request, baseURL!, 'City of Embers');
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
  await storeToken(page, member.token);
  await page.goto(`/posts/${postId}`);
  await expect(page.getByTestId('post.video')).toBeVisible(SPLASH);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.waitForTimeout(4000);
  expect((await mediaElement(page, 'video'))?.paused).toBe(true);
  await expect(page.getByTestId('post.video.overlay')).toBeVisible();
  await page.screenshot({ path: '/tmp/players-video-refused.png' });

  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await mediaElement(page, 'video'))?.currentTime ?? 0).toBeGreaterThan(0.5);
  expect((await mediaElement(page, 'video'))?.paused).toBe(false);
});
