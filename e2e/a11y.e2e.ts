import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import type { PostResponse } from '@/api/records';

import { expectNoSeriousViolations } from './support/axe';
import { mailedPath } from './support/outbox';
import { createMember, openSignedIn, uniqueEmail } from './support/session';
import { expect, test } from './support/test';

/** The splash lasts 4 s after every full page load. */
const SPLASH = { timeout: 20_000 };

/** The carousel's page interval, in ms. */
const AUTOPLAY_MS = 4000;

/** The longest slide-in or sheet animation: a screen is checked once it has come to rest. */
const SETTLE_MS = 700;

/**
 * The accessibility gate of one screen as it stands: no serious or critical violation of axe's default
 * rules, and no pressable under 24×24 without the room around it (the touch-target rule, which axe
 * leaves off by default).
 */
async function check(page: Page, where: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: test.info().outputPath(`a11y-${where.replace(/\W+/g, '-')}.png`) });
  await expectNoSeriousViolations(page, where);
  const targets = await new AxeBuilder({ page }).withRules(['target-size']).analyze();
  const small = targets.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}`),
  );
  expect(small, `touch targets under 24×24 on ${where}`).toEqual([]);
}

async function postTitle(request: APIRequestContext, baseURL: string, postId: number): Promise<string> {
  const answer = await request.get(`${baseURL}/api/v1/posts/${postId}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as PostResponse).data.title;
}

/** The text of the one carousel page that can take focus: the page in view. */
const slideInView = (page: Page) => page.locator('[data-testid="carousel.slide"][tabindex="0"]');

test.describe('accessibility, signed in', () => {
  test('home and its carousel, a category and the link tree', async ({ page, request, baseURL }) => {
    const member = await createMember(request, baseURL!);
    await openSignedIn(page, member, '/');
    await expect(page.getByTestId('carousel.slide').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'SEE ALL Audio Journeys' })).toBeVisible();
    await check(page, 'home');

    // Only the page in view takes focus: the others are hidden from assistive technology.
    await expect(slideInView(page)).toHaveCount(1);

    // The pointer over the carousel holds it on its page; it moves on once the pointer leaves.
    await page.getByTestId('home.carousel.frame').hover();
    await page.waitForTimeout(SETTLE_MS);
    const hovered = (await slideInView(page).textContent()) ?? '';
    expect(hovered).not.toBe('');
    await page.waitForTimeout(AUTOPLAY_MS + 1500);
    await expect(slideInView(page)).toHaveText(hovered);
    await page.getByTestId('tabBar').hover();
    await expect(slideInView(page)).not.toHaveText(hovered, { timeout: AUTOPLAY_MS + 5000 });

    // Keyboard focus on a page holds it too, until the focus leaves.
    await slideInView(page).focus();
    await page.waitForTimeout(SETTLE_MS);
    const focused = (await slideInView(page).textContent()) ?? '';
    await page.waitForTimeout(AUTOPLAY_MS + 1500);
    await expect(slideInView(page)).toHaveText(focused);
    await expect(slideInView(page)).toBeFocused();
    await slideInView(page).blur();
    await expect(slideInView(page)).not.toHaveText(focused, { timeout: AUTOPLAY_MS + 5000 });

    await page.getByRole('button', { name: 'SEE ALL Audio Journeys' }).click();
    await expect(page).toHaveURL(/\/category\/5$/);
    await expect(page.getByRole('heading', { name: 'Audio Journeys' })).toBeVisible();
    await expect(page.getByTestId('postCard').first()).toBeVisible();
    await check(page, 'category');

    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(page.getByTestId('home.top')).toBeVisible();
    await page.getByRole('button', { name: 'Open the link tree' }).click();
    await expect(page.getByRole('dialog', { name: 'Link tree' })).toBeVisible();
    await check(page, 'link tree sheet');
  });

  test('search with results, each post view, the viewer and the share sheet', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const titles = new Map<number, string>();
    for (const id of [1, 6, 10, 11, 12, 18]) titles.set(id, await postTitle(request, baseURL!, id));
    await openSignedIn(page, member, '/search');
    const field = page.getByPlaceholder('search');
    await expect(field).toBeVisible();
    await check(page, 'search');

    /** Finds the post by its title and opens it from the results. */
    async function openFromSearch(postId: number, view: string): Promise<void> {
      const title = titles.get(postId) ?? '';
      await field.fill(title);
      const result = page
        .getByTestId('search.result')
        .filter({ has: page.getByTestId('search.title').getByText(title, { exact: true }) });
      await result.click();
      await expect(page).toHaveURL(new RegExp(`/search/posts/${postId}$`));
      await expect(page.getByTestId(view)).toBeVisible();
      await expect(page.getByRole('heading', { name: title }).first()).toBeVisible();
    }
    const backToResults = async () => {
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
      await expect(field).toBeVisible();
    };

    await field.fill('harbour');
    await expect(page.getByTestId('search.result').first()).toBeVisible();
    await check(page, 'search with results');

    await openFromSearch(10, 'post.artwork.single');
    await check(page, 'artwork post, one image');
    await backToResults();

    await openFromSearch(11, 'post.artwork.captioned');
    await check(page, 'artwork post, captioned images');
    await backToResults();

    await openFromSearch(12, 'post.artwork.carousel');
    await check(page, 'artwork post, image carousel');
    await page
      .getByRole('button', { name: /^Open .* full screen$/ })
      .first()
      .click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await expect(page.getByRole('tab').first()).toBeVisible();
    await check(page, 'image viewer');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('viewer')).toBeHidden();
    await backToResults();

    await openFromSearch(6, 'post.poetry');
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await check(page, 'poetry post');
    await backToResults();

    await openFromSearch(18, 'post.audio');
    await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
    await check(page, 'audio post');
    await backToResults();

    await openFromSearch(1, 'post.video');
    await expect(page.getByRole('button', { name: /^(Play|Pause)$/ }).first()).toBeVisible();
    await check(page, 'video post with its controls');

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Share the app' })).toBeVisible();
    await check(page, 'share sheet');
  });

  test('My List, coming soon and its details, settings, profile, about and the social sheet', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    const liked = await request.post(`${baseURL}/api/v1/posts/1/likes`, {
      headers: { Authorization: `Bearer ${member.token}` },
    });
    expect(liked.ok()).toBe(true);
    await openSignedIn(page, member, '/likes');
    await expect(page.getByRole('heading', { name: 'My List' })).toBeVisible();
    await expect(page.getByTestId('likedCard')).toHaveCount(1);
    await check(page, 'My List');

    await page.getByRole('tab', { name: 'Coming Soon' }).click();
    const soon = page.getByRole('button', { name: /Letters Unsent/ });
    await expect(soon).toBeVisible();
    await check(page, 'coming soon');
    await soon.click();
    await expect(page.getByRole('img', { name: 'Coming Soon' })).toBeVisible();
    await check(page, 'coming soon details');
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await expect(soon).toBeVisible();

    await page.getByRole('button', { name: 'Open settings' }).filter({ visible: true }).first().click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact us' })).toBeVisible();
    await check(page, 'settings');

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(page.getByText(member.email)).toBeVisible();
    await check(page, 'profile');
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

    await page.getByRole('button', { name: 'About us' }).click();
    await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await check(page, 'about');
    await page.getByRole('button', { name: 'Follow us' }).click();
    await expect(page.getByRole('dialog', { name: 'Follow us' })).toBeVisible();
    await check(page, 'social sheet');
  });

  test('the events and one day of events', async ({ page, request, baseURL }) => {
    const member = await createMember(request, baseURL!);
    await openSignedIn(page, member, '/events');
    const day = page.getByRole('button', { name: /January 16/ });
    await expect(day).toBeVisible();
    await check(page, 'events');
    await day.click();
    await expect(page).toHaveURL(/\/events\/2027-01-16$/);
    await expect(page.getByRole('heading', { name: 'On January 16, 2027' })).toHaveCount(2);
    await check(page, 'event day');
  });
});

test.describe('accessibility, signed out', () => {
  test('the story, sign-in with its error, password recovery and reset', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await page.goto('/');
    await expect(page.getByTestId('story')).toBeVisible(SPLASH);
    await expect(page.getByRole('img', { name: 'Story picture' })).toBeVisible();
    await check(page, 'story');

    await page.getByRole('link', { name: 'Create an account' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await expect(page.getByRole('heading', { name: 'Login with' })).toBeVisible();
    await check(page, 'sign in');

    // A refused sign-in: the error toast is up while the page is checked.
    await page.getByLabel('Email', { exact: true }).fill(member.email);
    await page.getByLabel('Password', { exact: true }).fill('not the password');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'These credentials do not match our records.' }).first(),
    ).toBeVisible();
    await check(page, 'sign in with an error');

    await page.getByRole('link', { name: 'Forgot your password?' }).click();
    await expect(page.getByRole('heading', { name: 'Password Forgotten' })).toBeVisible();
    await check(page, 'forgot password');
    await page.getByLabel('E-mail address', { exact: true }).fill(member.email);
    await page.getByRole('button', { name: 'Send Instructions' }).click();
    await expect(page.getByRole('button', { name: 'Check your email' })).toBeVisible();
    await check(page, 'forgot password, instructions sent');

    await page.goto(await mailedPath(request, baseURL!, member.email, '/reset-password/'));
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible(SPLASH);
    await check(page, 'reset password');
  });

  test('sign-up with its field errors and the verification page', async ({ page }) => {
    await page.goto('/sign-up');
    await expect(page.getByRole('heading', { name: 'Register with email' })).toBeVisible(SPLASH);
    await check(page, 'sign up');

    await page.getByRole('button', { name: 'Sign-up' }).click();
    await expect(page.getByText("Email can't be empty.")).toBeVisible();
    await check(page, 'sign up with field errors');

    await page.getByLabel('Name', { exact: true }).fill('Nora Lind');
    await page.getByLabel('Email', { exact: true }).fill(uniqueEmail('a11y'));
    await page.getByLabel('Password', { exact: true }).fill('member-pass-2026');
    await page.getByRole('button', { name: 'Sign-up' }).click();
    await expect(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
    await check(page, 'email verification');
  });
});
