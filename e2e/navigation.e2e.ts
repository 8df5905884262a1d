import type { Locator, Page } from '@playwright/test';

import type { PostResponse } from '@/api/records';

import { expectNoSeriousViolations } from './support/axe';
import { homeCategories, postsOf } from './support/catalogue';
import { lowestContrastBehind, type Rgb } from './support/contrast';
import { createMember, storeToken, uniqueEmail, type Member } from './support/session';
import { expect, test } from './support/test';

/** The splash lasts 4 s after every full page load. */
const AFTER_SPLASH = { timeout: 20_000 };

async function open(page: Page, path: string, member?: Member): Promise<void> {
  if (member) await storeToken(page, member.token);
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, AFTER_SPLASH);
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The Home tab is focused and shows the dashboard. */
async function expectDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^SEE ALL/ }).first()).toBeVisible();
}

/** The names of the buttons the browser's accessibility tree exposes (what a screen reader can reach). */
async function exposedButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'button')
    .map((node) => node.name?.value ?? '');
}

/** Whether keyboard focus is inside the element. */
const holdsFocus = (element: Locator) => element.evaluate((node) => node.contains(document.activeElement));

test.describe('a cold start on a tab, then Settings and back', () => {
  for (const [path, tab] of [
    ['/likes', 'My List'],
    ['/search', 'Search'],
    ['/coming-soon', 'Coming Soon'],
  ] as const) {
    test(`from ${path}, signed in and out, back leads to the dashboard`, async ({
      page,
      request,
      baseURL,
    }) => {
      const member = await createMember(request, baseURL!);
      for (const who of [member, undefined]) {
        await open(page, path, who);
        await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
        await visibleButton(page, 'Open settings').click();
        await expect(page).toHaveURL(/\/settings$/);
        await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();

        await visibleButton(page, 'Go back').click();
        await expectDashboard(page);

        // The Home tab keeps leading to the dashboard for the rest of the launch.
        await visibleButton(page, 'Open settings').click();
        await page.getByRole('tab', { name: tab }).click();
        await page.getByRole('tab', { name: 'Home' }).click();
        await expectDashboard(page);
        await page.evaluate(() => localStorage.clear());
      }
    });
  }
});

test('the share sheet keeps focus inside and Escape gives it back to the share button', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await open(page, '/posts/1', member);
  const share = visibleButton(page, 'Share');
  await expect(share).toBeVisible();
  expect(await exposedButtons(page)).toContain('Like');
  await share.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Share the app' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);

  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(sheet), `focus after Tab ${press + 1}`).toBe(true);
  }
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(sheet), `focus after Shift+Tab ${press + 1}`).toBe(true);
  }
  // What lies behind is out of reach for assistive technology too.
  expect(await exposedButtons(page)).not.toContain('Like');

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(share).toBeFocused();
});

test('the tabs and the viewer thumbnails take Space as well as Enter, without scrolling the page', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await open(page, '/home', member);
  await expectDashboard(page);
  const scrolled = () => page.evaluate(() => window.scrollY);
  await page.getByRole('tab', { name: 'My List' }).focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/likes$/);
  await expect(page.getByRole('tab', { name: 'My List', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Coming Soon' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/coming-soon$/);
  expect(await scrolled()).toBe(0);

  await open(page, '/posts/11', member);
  await visibleButton(page, 'Open Lanterns full screen').click();
  await expect(page.getByRole('tab', { name: 'Show Lanterns', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Show Image 3' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('tab', { name: 'Show Image 3', selected: true })).toBeVisible();
});

test('a dialog of the alert host holds focus until its button closes it', async ({ page }) => {
  await open(page, '/settings');
  const row = visibleButton(page, 'Contact us');
  await expect(row).toBeVisible();
  expect(await exposedButtons(page)).toContain('Go back');
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Contact us' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }
  expect(await exposedButtons(page)).not.toContain('Go back');

  // Escape is not one of its buttons: the dialog stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(row).toBeFocused();
});

test('the artwork carousel comes to rest on a tile after a swipe and after a wheel scroll', async ({
  page,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await open(page, '/posts/12', member);
  const carousel = page.getByTestId('post.artwork.carousel');
  await expect(carousel).toBeVisible();
  const tile = page.getByTestId('post.artwork.image.0').locator('..');
  const tileWidth = await tile.evaluate((node) => node.getBoundingClientRect().width);
  /** The list's scroll offset: that of the nearest ancestor of the first tile that scrolls sideways. */
  const offset = () =>
    tile.evaluate((node) => {
      for (let element = node.parentElement; element; element = element.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(element).overflowX)) return element.scrollLeft;
      }
      return -1;
    });

  /** The offset once the list has stopped moving. */
  async function restingOffset(): Promise<number> {
    let last = -1;
    for (;;) {
      await page.waitForTimeout(300);
      const now = await offset();
      if (now === last) return now;
      last = now;
    }
  }
  const restsOnTile = (at: number) => Math.abs(at / tileWidth - Math.round(at / tileWidth));

  const box = (await carousel.boundingBox())!;
  const y = box.y + 150;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // A finger swipe of 200 points to the left, more than half a tile and less than a whole one.
  await touch('touchStart', 300);
  for (let x = 290; x >= 100; x -= 10) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 100);
  const afterSwipe = await restingOffset();
  await page.screenshot({ path: test.info().outputPath('carousel-after-swipe.png') });
  expect(afterSwipe).toBeGreaterThan(0);
  expect(restsOnTile(afterSwipe)).toBeLessThan(0.01);

  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.wheel(200, 0);
  const afterWheel = await restingOffset();
  expect(afterWheel).toBeGreaterThan(afterSwipe);
  expect(restsOnTile(afterWheel)).toBeLessThan(0.01);
});

test('a bottom toast over the sign-in form leaves Login and "Create an account" usable', async ({ page }) => {
  await open(page, '/sign-in');
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('nobody'));
  await page.getByLabel('Password', { exact: true }).fill('not the password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('alert').first()).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath('toast-over-sign-in.png') });
  await page.getByRole('button', { name: 'Login' }).click({ trial: true, timeout: 2000 });
  await page.getByText('Create an account', { exact: true }).click({ timeout: 2000 });
  await expect(page).toHaveURL(/\/sign-up$/);
});

const WHITE: Rgb = [255, 255, 255];

/** Two links, then enough words to push a description past 300 characters. */
const LINKS_AND_MORE =
  'Write to poems@davero.example or read more at https://davero.example/poems. ' +
  'Every poem is read in one take, in the room where it was written, with the window open. '.repeat(4);

test.describe('text that carries meaning can be read', () => {
  test('the search field shows one rounded focus ring; its empty state reads at AA', async ({ page }) => {
    await open(page, '/search');
    const field = page.getByPlaceholder('search');
    await field.focus();
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('search-focus.png') });
    // Chrome draws its own square ring for an "auto" outline, whatever its width: only the bar's shows.
    const outline = await field.evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(outline.style).not.toBe('auto');
    expect(['none', '0px']).toContain(outline.style === 'none' ? 'none' : outline.width);
    await expect(page.getByTestId('search.bar')).toHaveCSS('border-top-width', '2px');

    await field.fill('m');
    const hint = page.getByText('Try a different search', { exact: true });
    await expect(hint).toBeVisible();
    await expectNoSeriousViolations(page, 'search with one letter typed');
    expect(await lowestContrastBehind(page, hint)).toBeGreaterThanOrEqual(4.5);
  });

  test('every text of a poem reads over every tint, and over the bare poster', async ({
    page,
    request,
    baseURL,
  }) => {
    // Six full page loads, each behind the splash.
    test.setTimeout(240_000);
    const member = await createMember(request, baseURL!);
    const poems = await postsOf(request, baseURL!, 'Poetry');
    expect(poems.length).toBeGreaterThanOrEqual(4);
    await storeToken(page, member.token);

    // The audio item's identifier picks the colour (modulo 5): each visit renumbers it so that the five
    // colours are all seen, and the last visit drops it, which leaves the blue poster without a tint.
    // Every description gets a web and an e-mail address and is made long enough to be shortened, so the
    // links and "Read more" are measured on every colour.
    const posters = ['blue', 'yellow', 'red', 'green', 'purple', 'blue'];
    for (const [visit, poster] of posters.entries()) {
      const { post_id: postId, title, subtitle } = poems[visit % poems.length];
      await page.unrouteAll();
      await page.route(`**/api/v1/posts/${postId}`, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as PostResponse;
        const audio = body.data.media.filter((item) => item.type === 'audio');
        if (visit < 5) for (const item of audio) item.media_id = 500 + visit;
        else body.data.media = body.data.media.filter((item) => item.type !== 'audio');
        body.data.description += ` ${LINKS_AND_MORE}`;
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto(`/posts/${postId}`);
      await expect(page.getByTestId('splash')).toHaveCount(0, AFTER_SPLASH);
      const view = page.getByTestId('post.poetry.view');
      await expect(view.locator('video')).toHaveAttribute('poster', new RegExp(`_${poster}\\.png$`));
      // The poster is drawn once its picture has loaded.
      await view
        .locator('video')
        .evaluate(
          (video: HTMLVideoElement) =>
            new Promise((resolve, reject) =>
              Object.assign(new Image(), { onload: resolve, onerror: reject, src: video.poster }),
            ),
        );
      const where = `poem ${postId} on the ${poster} poster${visit < 5 ? ' with its tint' : ''}`;
      const bar = page.getByTestId('post.actionBar');
      const texts: [string, Locator][] = [
        ['title', bar.getByRole('heading', { name: title })],
        ['subtitle', bar.getByText(subtitle, { exact: true })],
        ['description', bar.getByTestId('post.description')],
        ['Read more', bar.getByRole('button', { name: 'Read more' }).getByText('Read more')],
        ['played time', page.getByTestId('post.poetry.time')],
        ['related heading', page.getByRole('heading', { name: 'If you liked it...' })],
      ];
      const links = await bar.getByRole('link').filter({ hasText: /\S/ }).all();
      for (const link of links) texts.push([`link ${await link.textContent()}`, link]);
      await expect(texts[0][1]).toBeVisible();
      await expectNoSeriousViolations(page, where);
      for (const [name, text] of texts) {
        expect
          .soft(await lowestContrastBehind(page, text), `${name} of ${where}`)
          .toBeGreaterThanOrEqual(4.5);
      }
      // White icons that name a control need 3:1 against what lies behind them.
      const icons: [string, Locator][] = [
        ['back button', page.getByRole('button', { name: 'Go back' }).locator('img')],
        ['profile button', page.getByRole('button', { name: 'Open settings' }).locator('img')],
        ['like button', page.getByTestId('post.like.empty')],
        ['share button', page.getByTestId('post.share.light')],
      ];
      if (visit < 5) {
        // The play glyph, once the poem has loaded (without an audio item the button keeps its spinner).
        const play = page.getByRole('button', { name: 'Play' });
        await expect(play).toHaveAttribute('aria-busy', 'false');
        icons.push(['play button', play.locator('div[dir]')]);
      }
      for (const [name, icon] of icons) {
        expect
          .soft(await lowestContrastBehind(page, icon.first(), WHITE), `${name} of ${where}`)
          .toBeGreaterThanOrEqual(3);
      }
    }
  });

  test('card, carousel and coming-soon texts read over their pictures', async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const member = await createMember(request, baseURL!);
    const categories = await homeCategories(request, baseURL!);
    const slides = categories.find((category) => category.category_name === 'latest')?.posts ?? [];
    expect(slides.length).toBeGreaterThanOrEqual(3);
    const expectReadable = async (text: Locator, where: string, least = 4.5) =>
      expect.soft(await lowestContrastBehind(page, text), where).toBeGreaterThanOrEqual(least);

    await open(page, '/home', member);
    // Each carousel page in turn until the first comes back, held under the pointer while it is measured.
    // Its title is large text.
    const inView = page.locator('[data-testid="carousel.slide"][tabindex="0"]');
    const measured = new Set<string>();
    for (;;) {
      await page.getByTestId('home.carousel.frame').hover();
      const shown = (await inView.textContent()) ?? '';
      const slide = slides.find(({ title }) => shown.startsWith(title));
      expect(slide, `a latest post on the carousel page showing ${shown}`).toBeDefined();
      if (!slide || measured.has(slide.title)) break;
      measured.add(slide.title);
      await expectReadable(
        inView.getByText(slide.title, { exact: true }),
        `carousel title ${slide.title}`,
        3,
      );
      await expectReadable(
        inView.getByText(slide.subtitle, { exact: true }),
        `carousel subtitle ${slide.title}`,
      );
      await page.getByTestId('tabBar').hover();
      await expect(inView).not.toHaveText(shown, { timeout: 30_000 });
    }
    expect(measured.size).toBeGreaterThanOrEqual(3);
    for (const { posts } of categories
      .filter((category) => category.category_name !== 'latest')
      .slice(0, 3)) {
      for (const { title, subtitle } of posts.slice(0, 5)) {
        const card = page.getByTestId('postCard').filter({ hasText: title }).first();
        await expectReadable(card.getByText(title, { exact: true }), `card title ${title}`);
        await expectReadable(card.getByText(subtitle, { exact: true }), `card subtitle ${subtitle}`);
      }
    }

    // The event days are cards too, over lighter pictures.
    await open(page, '/events', member);
    for (const day of ['November 28', 'January 16']) {
      const card = page.getByTestId('postCard').filter({ hasText: day });
      await expectReadable(card.getByText(day, { exact: true }), `event card ${day}`);
    }

    // The first announcement: "Winter Songbook", a music video on January 29.
    await page.getByRole('tab', { name: 'Coming Soon' }).click();
    const soon = page.getByTestId('soon.card').filter({ hasText: 'Winter Songbook' });
    for (const text of ['Winter Songbook', 'Music Videos', 'Jan. 29', 'A new video every Friday']) {
      await expectReadable(soon.getByText(text, { exact: true }), `coming-soon card text ${text}`);
    }
  });

  test('the verification page, loading and refused', async ({ page }) => {
    await page.route('**/api/auth/verify-email/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await open(page, '/verify-email/1/not-the-hash');
    await expect(page.getByText('Loading...')).toBeVisible();
    await expectNoSeriousViolations(page, 'the verification page while loading');
    await expect(page.getByText('An error occurred, please contact our support!')).toBeVisible();
    await expectNoSeriousViolations(page, 'the verification page after a refusal');
  });
});
