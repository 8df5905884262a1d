import type { Page, Request, Route } from '@playwright/test';

import type { Envelope, PlaybackProgress, SearchResult } from '@/api/records';

import { expectNoSeriousViolations } from './support/axe';
import { postIdOf, savedFractions } from './support/catalogue';
import { createMember, type Member, signedInAt, storeToken } from './support/session';
import { soundWithoutClick } from './support/sound';
import { expect, test } from './support/test';

// Failure paths as a member meets them: forced in the browser with `page.route`, read back from the
// local backend where progress must not be lost.

const SPLASH = { timeout: 20_000 };

// Videos start on their own here, as on a phone.
test.use(soundWithoutClick);

const isPlaybackSave = (candidate: Request) =>
  candidate.url().includes('/playback') && candidate.method() === 'POST';

const savedProgress = async (save: Promise<Request>) =>
  ((await save).postDataJSON() as Partial<Extract<PlaybackProgress, { progress: number }>>).progress;

/** The post's own media element (not the poem's background). */
const media = (page: Page, kind: 'video' | 'audio') =>
  page.evaluate((tag) => {
    const element = [...document.querySelectorAll<HTMLMediaElement>(tag)].find((candidate) =>
      candidate.src.includes('/media/posts/'),
    );
    return element
      ? { paused: element.paused, ended: element.ended, time: element.currentTime, length: element.duration }
      : null;
  }, kind);

/** Clicks the slider at a fraction of its width. */
async function seekSliderTo(page: Page, testId: string, fraction: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`No slider ${testId}`);
  const x = box.x + 10 + (box.width - 20) * fraction;
  await page.mouse.click(x, box.y + box.height / 2);
}

/** A gate for routed requests: they wait until `open` is called. */
function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/** Pauses a video that started by itself: its overlay hides while it plays, so it is shown first. */
async function pauseVideo(page: Page): Promise<void> {
  await expect.poll(async () => (await media(page, 'video'))?.time ?? 0).toBeGreaterThan(0.3);
  await expect(page.getByTestId('post.video.overlay')).toBeHidden({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Show controls' }).click();
  await page.getByRole('button', { name: 'Pause' }).click();
}

const goBack = (page: Page) =>
  page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

test.describe('no dead ends', () => {
  test('a cold link to a post that does not exist shows the empty post and leads back to the dashboard', async ({
    page,
    request,
    baseURL,
  }) => {
    await signedInAt(page, request, baseURL!, '/posts/99999999');
    await expect(page.getByText('It seems there is nothing to show')).toBeVisible();
    await expect(page.getByTestId('fullScreenLoader')).toHaveCount(0);
    await goBack(page);
    await expect(page.getByTestId('home.top')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a post that fails to load says why under a header that leads back', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.route('**/api/v1/posts/*', (route) =>
      route.fulfill({ status: 503, json: { message: 'Down' } }),
    );
    const postId = await postIdOf(request, baseURL!, 'Northern Lights');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    await expect(page.getByTestId('loadFailure')).toContainText('Down');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open settings' })).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('home.top')).toBeVisible();
  });

  test('a failing category and a category link that names none both lead back to the dashboard', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.route('**/api/v1/categories/2/posts', (route) =>
      route.fulfill({ status: 500, json: { message: 'Server error' } }),
    );
    await signedInAt(page, request, baseURL!, '/category/2');
    await expect(page.getByTestId('loadFailure')).toContainText('Server error');
    await goBack(page);
    await expect(page.getByTestId('home.top')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/category/abc');
    await expect(page.getByTestId('fullScreenLoader')).toBeVisible(SPLASH);
    await goBack(page);
    await expect(page.getByTestId('home.top')).toBeVisible();
  });

  test('a refused verification link says so and leads on to the sign-in page', async ({ page }) => {
    await page.goto('/verify-email/999999/not-a-real-hash');
    await expect(page.getByText('An error occurred, please contact our support!')).toBeVisible(SPLASH);
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await page.getByRole('link', { name: 'Sign-in' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('an audio file that fails stops the spinner and says so', async ({ page, request, baseURL }) => {
    await page.route('**/media/posts/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    const postId = await postIdOf(request, baseURL!, 'The Long Way Home');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog.getByText('Media load error.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-busy', 'false');
  });

  test('a video file that fails never shows Pause over its poster and says so', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.route('**/media/posts/video/**', (route) => route.fulfill({ status: 404, body: '' }));
    const postId = await postIdOf(request, baseURL!, 'Northern Lights');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog.getByText('Media load error.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(dialog.getByText('Media load error.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('a video still loading names its spinner', async ({ page, request, baseURL }) => {
    // The file never arrives, so the player stays busy.
    await page.route('**/media/posts/video/**', () => undefined);
    const postId = await postIdOf(request, baseURL!, 'Northern Lights');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const spinner = page.getByTestId('post.video.busy');
    await expect(spinner).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
    await expectNoSeriousViolations(page, 'a video still loading', '[data-testid="post.video.busy"]');
  });

  test('cards whose pictures fail to load show no broken picture', async ({ page, request, baseURL }) => {
    let refused = 0;
    await page.route('**/media/thumbs/**', (route) => {
      refused += 1;
      return route.fulfill({ status: 404, body: '' });
    });
    await signedInAt(page, request, baseURL!, '/');
    await expect(page.getByTestId('postCard').first()).toBeVisible();
    await expect.poll(() => refused).toBeGreaterThan(0);
    const thumbnailsShown = () =>
      page.evaluate(
        () => [...document.images].filter((image) => image.src.includes('/media/thumbs/')).length,
      );
    await expect.poll(thumbnailsShown).toBe(0);
  });
});

/** One way a request can fail, forced with `page.route`, and what the member must read for it. */
type ForcedFailure = { kind: string; text: string; answer: (route: Route) => Promise<void> };

const HTML = { contentType: 'text/html', body: '<!doctype html><title>Error</title><h1>Oops</h1>' };

// A server that answered is never described as one that did not; its own message wins where it sent one.
const FORCED: ForcedFailure[] = [
  {
    kind: 'nothing answered',
    text: "We can't reach the server right now.",
    answer: (route) => route.abort('connectionrefused'),
  },
  {
    kind: 'a refusal with its message',
    text: 'Not today, thank you.',
    answer: (route) => route.fulfill({ status: 422, json: { message: 'Not today, thank you.' } }),
  },
  {
    kind: 'a refusal without one',
    text: "Sorry, that didn't work. Please try again.",
    answer: (route) => route.fulfill({ status: 400, body: '' }),
  },
  {
    kind: 'a 429 with an empty body',
    text: 'Too many requests. Please try again in a moment.',
    answer: (route) => route.fulfill({ status: 429, body: '', headers: { 'Retry-After': '120' } }),
  },
  {
    kind: 'a 503 with an HTML page',
    text: 'Something went wrong on our side. Please try again.',
    answer: (route) => route.fulfill({ status: 503, ...HTML }),
  },
  {
    kind: 'a 502 with no body',
    text: 'Something went wrong on our side. Please try again.',
    answer: (route) => route.fulfill({ status: 502, body: '' }),
  },
  {
    kind: 'a 500 with its message',
    text: 'Server error',
    answer: (route) => route.fulfill({ status: 500, json: { message: 'Server error' } }),
  },
  {
    kind: "a 200 whose body can't be read",
    text: 'Something went wrong. Please try again.',
    answer: (route) => route.fulfill({ status: 200, ...HTML }),
  },
];

/**
 * Routes `pattern` to the failure of the moment, and gives the way to switch it; the real backend answers
 * once it is switched to null.
 */
async function forceFailures(page: Page, pattern: string) {
  let now: ForcedFailure | null = FORCED[0];
  await page.route(pattern, (route) => (now ? now.answer(route) : route.continue()));
  return (next: ForcedFailure | null) => {
    now = next;
  };
}

test.describe('each failure said as what it is', () => {
  test('on a category, every kind in turn, Try again between them, then offline and back', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const force = await forceFailures(page, '**/api/v1/categories/2/posts');
    await signedInAt(page, request, baseURL!, '/category/2');
    const failure = page.getByTestId('loadFailure');
    for (const forced of FORCED) {
      await test.step(forced.kind, async () => {
        force(forced);
        if (forced !== FORCED[0]) await failure.getByRole('button', { name: 'Try again' }).click();
        await expect(failure.getByRole('alert')).toHaveText(forced.text);
      });
    }
    await test.step('no network', async () => {
      force(null);
      await context.setOffline(true);
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(failure.getByRole('alert')).toHaveText("You're offline");
      await context.setOffline(false);
      await expect(page.getByTestId('category.grid')).toBeVisible();
    });
  });

  test('at start-up, every kind of the sign-in in turn, then offline, then signed in by itself', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    const force = await forceFailures(page, '**/api/v1/user');
    await page.goto('/home');
    const notice = page.getByTestId('splash').getByRole('alert');
    for (const forced of FORCED) {
      await test.step(forced.kind, async () => {
        force(forced);
        if (forced !== FORCED[0]) await page.getByRole('button', { name: 'Try again' }).click();
        await expect(notice).toHaveText(forced.text, SPLASH);
      });
    }
    await test.step('no network', async () => {
      force(null);
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(notice).toHaveText("You're offline");
      await context.setOffline(false);
      await expect(page.getByTestId('tabs')).toBeVisible(SPLASH);
    });
  });
});

test.describe('no failure shown as success', () => {
  test('a refused like returns the heart, and My List stays true to the backend', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.route('**/api/v1/posts/*/likes', (route) =>
      route.fulfill({ status: 500, json: { message: 'Server error' } }),
    );
    const postId = await postIdOf(request, baseURL!, 'Harbour at Dawn');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    const refused = page.waitForResponse((response) => response.url().endsWith(`/posts/${postId}/likes`));
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    expect((await refused).status()).toBe(500);
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unlike' })).toHaveCount(0);

    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.getByText('Add your favorite content here')).toBeVisible();
  });

  test('forgot password shows no success before the backend agreed, and a refusal gives the form back', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const held = gate();
    let isRefused = true;
    await page.route('**/api/auth/forgot-password', async (route: Route) => {
      if (isRefused) {
        await route.fulfill({ status: 500, json: { message: 'The mail service is down.' } });
        return;
      }
      await held.wait;
      await route.continue();
    });
    await page.goto('/forgot-password');
    await expect(page.getByRole('heading', { name: 'Password Forgotten' })).toBeVisible(SPLASH);
    await page.getByLabel('E-mail address').fill(member.email);

    await page.getByRole('button', { name: 'Send Instructions' }).click();
    await expect(page.getByText('The mail service is down.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send Instructions' })).toBeVisible();
    await expect(page.getByText('You received an email with password reset link.')).toHaveCount(0);

    isRefused = false;
    const sent = page.waitForRequest('**/api/auth/forgot-password');
    await page.getByRole('button', { name: 'Send Instructions' }).click();
    await sent;
    await expect(page.getByRole('button', { name: 'Please wait...' })).toBeVisible();
    await expect(page.getByText('You received an email with password reset link.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check your email' })).toHaveCount(0);
    held.open();
    await expect(page.getByText('You received an email with password reset link.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check your email' })).toBeVisible();
  });
});

test.describe('sign-in and the device', () => {
  type DeviceRecord = { player_id: string; user_id: number | null };

  async function signInWithForm(page: Page, member: Member): Promise<void> {
    await page.goto('/sign-in');
    await expect(page.getByRole('heading', { name: 'Login with' })).toBeVisible(SPLASH);
    await page.getByLabel('Email', { exact: true }).fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill(member.password);
    await page.getByRole('button', { name: 'Login' }).click();
  }

  test('the registration a sign-in sends links the device to the member', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await signInWithForm(page, member);
    await expect(page.getByTestId('tabs')).toBeVisible();
    const pushToken = await page.evaluate(() => localStorage.getItem('webPushToken'));
    expect(pushToken).toBeTruthy();
    await expect
      .poll(async () => {
        const devices = (await (await request.get(`${baseURL}/dev/devices.json`)).json()) as DeviceRecord[];
        return devices.filter((device) => device.player_id === pushToken).map((device) => device.user_id);
      })
      .toContain(member.userId);
  });

  test('a hung device registration never holds the form on "Please wait..."', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const registrations: Request[] = [];
    // Registrations arrive and are never answered.
    await page.route('**/api/v1/devices', (route) => void registrations.push(route.request()));
    await signInWithForm(page, member);
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect
      .poll(() =>
        registrations.some((registration) => registration.headers().authorization?.startsWith('Bearer ')),
      )
      .toBe(true);
  });
});

test.describe('no lost progress', () => {
  test('a video watched to its end reads back as played through, and starts at once when reopened', async ({
    page,
    request,
    baseURL,
  }) => {
    const postId = await postIdOf(request, baseURL!, 'Northern Lights');
    const member = await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    await pauseVideo(page);
    await seekSliderTo(page, 'post.video.slider', 0.9);
    await expect
      .poll(async () => {
        const video = await media(page, 'video');
        return video ? video.time / video.length : 0;
      })
      .toBeGreaterThan(0.85);
    await page.getByRole('button', { name: 'Play' }).click();
    // At the end the player pauses and seeks back to 0.1 s.
    await expect.poll(async () => (await media(page, 'video'))?.paused, { timeout: 30_000 }).toBe(true);
    await expect.poll(async () => (await media(page, 'video'))?.time ?? 99).toBeLessThan(1);
    await expect(page.getByTestId('post.video.position')).toHaveText('00:00:00');

    const save = page.waitForRequest(isPlaybackSave);
    await goBack(page);
    expect(await savedProgress(save)).toBe(1);
    await expect.poll(async () => (await savedFractions(request, baseURL!, member, postId))[0]).toBe(1);

    await page.getByRole('button', { name: 'Northern Lights' }).first().click();
    await expect.poll(async () => (await media(page, 'video'))?.paused).toBe(false);
  });

  test('a poem whose audio is its second item resumes there, and its second save is later than its first', async ({
    page,
    request,
    baseURL,
  }) => {
    const postId = await postIdOf(request, baseURL!, 'Windows');
    const member = await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    await expect(page.getByTestId('post.poetry')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-busy', 'false');
    await seekSliderTo(page, 'post.poetry.slider', 0.4);
    await expect.poll(async () => (await media(page, 'audio'))?.time ?? 0).toBeGreaterThan(1);
    const shown = (await page.getByTestId('post.poetry.time').textContent()) ?? '';

    const firstSave = page.waitForRequest(isPlaybackSave);
    await goBack(page);
    const first = (await savedProgress(firstSave)) ?? 0;
    expect(first).toBeGreaterThan(0.3);
    await expect.poll(async () => (await savedFractions(request, baseURL!, member, postId))[1]).toBe(first);

    await page.goto(`/posts/${postId}`);
    await expect(page.getByTestId('post.poetry')).toBeVisible(SPLASH);
    await expect(page.getByTestId('post.poetry.time')).toHaveText(shown);
    const resumedAt = (await media(page, 'audio'))?.time ?? 0;
    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(async () => (await media(page, 'audio'))?.time ?? 0).toBeGreaterThan(resumedAt + 1);
    await page.getByRole('button', { name: 'Pause' }).click();

    const secondSave = page.waitForRequest(isPlaybackSave);
    await goBack(page);
    const second = (await savedProgress(secondSave)) ?? 0;
    expect(second).toBeGreaterThan(first);
    await expect.poll(async () => (await savedFractions(request, baseURL!, member, postId))[1]).toBe(second);
  });

  test('closing the tab mid-video saves its fraction', async ({ page, request, baseURL }) => {
    const postId = await postIdOf(request, baseURL!, 'Tidal Colours');
    const member = await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    await pauseVideo(page);
    await seekSliderTo(page, 'post.video.slider', 0.5);
    await expect
      .poll(async () => {
        const video = await media(page, 'video');
        return video ? video.time / video.length : 0;
      })
      .toBeGreaterThan(0.4);
    const video = await media(page, 'video');
    const fraction = video!.time / video!.length;
    // Nothing was saved yet: pausing and seeking save nothing.
    expect((await savedFractions(request, baseURL!, member, postId))[0] ?? 0).toBeLessThan(0.1);

    await page.close({ runBeforeUnload: true });
    await expect
      .poll(async () => (await savedFractions(request, baseURL!, member, postId))[0])
      .toBeCloseTo(fraction, 2);
  });
});

test('search shows only the answer for the text now in the field', async ({ page, request, baseURL }) => {
  const stale = gate();
  await page.route('**/api/v1/search?*', async (route) => {
    const terms = new URL(route.request().url()).searchParams.get('terms');
    if (terms !== 'ha') {
      await route.continue();
      return;
    }
    await stale.wait;
    await route.fulfill({
      json: {
        data: [
          {
            post_id: 1,
            title: 'Stale answer',
            thumbnail: `${baseURL}/media/thumbs/dawn.jpg`,
            category_name: 'old',
            description: null,
          },
        ],
      } satisfies Envelope<SearchResult[]>,
    });
  });
  await signedInAt(page, request, baseURL!, '/');
  await page.getByRole('tab', { name: 'Search' }).click();
  // Records whether the stale title is ever drawn, however briefly.
  await page.evaluate(() => {
    const seen = window as unknown as { staleShown: boolean };
    seen.staleShown = false;
    new MutationObserver(() => {
      if (document.body.innerText.includes('Stale answer')) seen.staleShown = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const field = page.getByPlaceholder('search');
  const results = page.getByTestId('search.content');
  await field.pressSequentially('har');
  await expect(results.getByText('Harbour at Dawn')).toBeVisible();

  const staleAnswered = page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('terms') === 'ha',
  );
  stale.open();
  await staleAnswered;
  // An answer drawn after the stale one arrived shows that the stale one has been handled.
  await field.pressSequentially('qz');
  await expect(results.getByText('Harbour at Dawn')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { staleShown: boolean }).staleShown)).toBe(false);
  await expect(page.getByText('Stale answer')).toHaveCount(0);
});
