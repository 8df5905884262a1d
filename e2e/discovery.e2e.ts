import type { APIRequestContext } from '@playwright/test';

import type { Envelope, PostSummary, SearchResult } from '@/api/records';

import { expectNoSeriousViolations } from './support/axe';
import { signedInAt } from './support/session';
import { expect, test } from './support/test';

const SPLASH_TIMEOUT = 15_000;

async function postIdOf(request: APIRequestContext, baseURL: string, title: string): Promise<number> {
  const answer = await request.get(`${baseURL}/api/v1/search`, { params: { terms: title } });
  const found = ((await answer.json()) as Envelope<SearchResult[]>).data.find(
    (entry) => entry.title === title,
  );
  if (!found) throw new Error(`No post titled ${title}`);
  return found.post_id;
}

test.describe('discovery', () => {
  test('typing in Search shows results from the backend and opens a post', async ({
    page,
    request,
    baseURL,
  }) => {
    await signedInAt(page, request, baseURL!);
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByPlaceholder('search');
    await expect(field).toBeVisible();

    await field.pressSequentially('h');
    await expect(page.getByText('No results found')).toBeVisible();
    await expect(page.getByText('Try a different search')).toBeVisible();

    await field.pressSequentially('arbour');
    const result = page.getByRole('button', { name: 'Harbour at Dawn' });
    await expect(result).toBeVisible();
    await expect(page.getByText('Fan Artwork').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discovery-search.png') });
    await expectNoSeriousViolations(page, 'search results', '[data-testid="search.content"]');

    await result.click();
    await expect(page).toHaveURL(/\/search\/posts\/\d+$/);
    await expect(page.getByText('Harbour at Dawn').first()).toBeVisible();
  });

  test('a category whose last row holds fewer cards starts that row at the left', async ({
    page,
    request,
    baseURL,
  }) => {
    // More posts than a screen holds, one more than whole rows: the last row has a single card.
    await page.route('**/api/v1/categories/*/posts', async (route) => {
      const { data } = (await (await route.fetch()).json()) as Envelope<PostSummary[]>;
      const posts = Array.from({ length: 3 * 12 + 1 }, (_, index) => ({
        ...data[index % data.length],
        post_id: 900_000 + index,
      }));
      await route.fulfill({ json: { data: posts } });
    });
    await signedInAt(page, request, baseURL!);
    await page.getByRole('button', { name: 'SEE ALL Music Videos' }).click();
    const cards = page.getByTestId('category.grid').getByRole('button');
    await expect(cards.first()).toBeVisible();
    const last = cards.last();
    await expect
      .poll(async () => {
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 2000);
        return cards.count();
      })
      .toBe(37);
    await last.scrollIntoViewIfNeeded();
    // The row above is full: its first card marks the grid's left edge.
    const rowAboveStart = await cards.nth(3 * 11).boundingBox();
    expect(rowAboveStart?.x).toBeLessThan(20);
    expect((await last.boundingBox())?.x).toBe(rowAboveStart?.x);
  });

  test('Coming Soon lists the announced posts and opens the thank-you page', async ({
    page,
    request,
    baseURL,
  }) => {
    await signedInAt(page, request, baseURL!);
    await page.getByRole('tab', { name: 'Coming Soon' }).click();
    for (const title of ['Winter Songbook', 'Letters Unsent', 'The Fjord Sessions', 'Open Studio']) {
      await expect(page.getByRole('button', { name: title })).toBeVisible();
    }
    await expect(page.getByText('Orchestral Reimagini...')).toBeVisible();
    await expect(page.getByText('May. 1')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discovery-soon.png') });
    await expectNoSeriousViolations(page, 'coming soon', '[data-testid="soon.content"]');

    await page.getByRole('button', { name: 'Letters Unsent' }).click();
    await expect(page.getByText('Thank you for your patience.')).toBeVisible();
    await expect(page.getByText(/working rigorously behind the scenes/i)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Coming Soon' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('discovery-soon-details.png') });
    await expectNoSeriousViolations(page, 'coming soon details', '[data-testid="soon.details"]');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: 'Winter Songbook' })).toBeVisible();
  });

  test('a post address opened cold shows that post, and its back button leads to the dashboard', async ({
    page,
    request,
    baseURL,
  }) => {
    const postId = await postIdOf(request, baseURL!, 'Harbour at Dawn');
    await signedInAt(page, request, baseURL!, `/posts/${postId}`);
    // The post's own title: the dashboard below it in the stack has a card of the same name.
    const title = page.getByRole('heading', { name: 'Harbour at Dawn' });
    await expect(title).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/posts/${postId}$`));

    await page.reload();
    await expect(title).toBeVisible({ timeout: SPLASH_TIMEOUT });

    await page.getByRole('button', { name: 'Go back' }).first().click();
    await expect(page.getByTestId('home.top')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a day without events and an address that is not a date both say there are none', async ({
    page,
    request,
    baseURL,
  }) => {
    await signedInAt(page, request, baseURL!, '/events/2026-03-02');
    await expect(page.getByText('No events on this day')).toBeVisible();
    await expect(page.getByTestId('fullScreenLoader')).toHaveCount(0);
    await page.goto('/events/not-a-date');
    await expect(page.getByText('No events on this day')).toBeVisible({ timeout: SPLASH_TIMEOUT });
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('home.top')).toBeVisible();
  });

  test('an events address opens every event of that day, earliest first, and the day grid opens it too', async ({
    page,
    request,
    baseURL,
  }) => {
    await signedInAt(page, request, baseURL!, '/events/2027-01-16');
    await expect(page.getByRole('heading', { name: 'On January 16, 2027' })).toHaveCount(2);
    const blocks = page.getByTestId('event.body');
    await expect(blocks.nth(0)).toContainText('Afternoon signing session at the harbour bookshop');
    await expect(blocks.nth(1)).toContainText('Opening night of the Northern Lights tour');
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('discovery-event.png') });
    await expectNoSeriousViolations(page, 'event', '[data-testid="event.body"] [role="heading"]');

    await page.goto('/events');
    await expect(page.getByText('Davero Events')).toBeVisible({ timeout: SPLASH_TIMEOUT });
    await expect(page.getByRole('button', { name: 'March 12' })).toBeVisible();
    await expect(page.getByText('3 major events')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discovery-events.png') });
    await page.getByRole('button', { name: 'February 5' }).click();
    await expect(page.getByRole('heading', { name: 'On February 5, 2027' })).toBeVisible();
    await expect(page).toHaveURL(/\/events\/2027-02-05$/);
  });

  test('a first visit shows the story, whose image moves on by itself, and leads to the sign-in page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('story')).toBeVisible({ timeout: SPLASH_TIMEOUT });
    const bars = page.getByRole('progressbar', { name: /^Story item/ });
    await expect(bars).toHaveCount(3);
    await expect(page.getByRole('img', { name: 'Story picture' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Create an account' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discovery-story.png') });
    await expectNoSeriousViolations(page, 'story', '[data-testid="story"]');

    // The picture runs for about 5.5 s by itself, then the sound follows and fills the second bar.
    await expect(bars.first()).toHaveAttribute('aria-valuenow', '100', { timeout: 10_000 });
    await expect(page.getByTestId('story.audio')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Story picture' })).toHaveCount(0);
    await expect
      .poll(async () => Number(await bars.nth(1).getAttribute('aria-valuenow')), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('discovery-story-audio.png') });

    await page.getByRole('link', { name: 'Create an account' }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
  });
});

test('in a browser that refuses sound before any interaction, the story offers to play it', async ({
  page,
}) => {
  // Headless Chromium plays sound without a gesture whatever its flags say, so the page gets the policy of
  // a phone's browser: media play() is refused until the user has first touched the page.
  await page.addInitScript(() => {
    let isActivated = false;
    const activate = () => {
      isActivated = true;
    };
    window.addEventListener('pointerdown', activate, { capture: true });
    window.addEventListener('keydown', activate, { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function playAfterGesture(this: HTMLMediaElement) {
      if (!isActivated && !this.muted) {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('story')).toBeVisible({ timeout: SPLASH_TIMEOUT });
  const bars = page.getByRole('progressbar', { name: /^Story item/ });
  await expect(page.getByTestId('story.audio')).toBeVisible({ timeout: 10_000 });
  const play = page.getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible();
  await expect(bars.nth(1)).toHaveAttribute('aria-valuenow', '0');
  await page.screenshot({ path: test.info().outputPath('discovery-story-refused.png') });
  await play.click();
  await expect(play).toHaveCount(0);
  await expect
    .poll(async () => Number(await bars.nth(1).getAttribute('aria-valuenow')), { timeout: 10_000 })
    .toBeGreaterThan(0);
});
