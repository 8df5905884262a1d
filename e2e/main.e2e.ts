import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { createMember, storeToken } from './support/session';
import { expect, test } from './support/test';

const AFTER_SPLASH = { timeout: 20_000 };

/** Every pressable of the page as it stands has a role and an accessible name (axe's naming rules). */
async function expectNamedControls(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withRules([
      'button-name',
      'link-name',
      'image-alt',
      'aria-command-name',
      'aria-toggle-field-name',
      'nested-interactive',
      'aria-allowed-attr',
      'aria-required-children',
      'aria-required-parent',
    ])
    .analyze();
  const problems = results.violations.map((violation) => ({
    where,
    rule: violation.id,
    nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
  expect(problems, `unnamed or misnested controls on ${where}`).toEqual([]);
  // React Native Web makes every pressable focusable: each one needs a role and a name.
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')]
      .filter((element) => element.getClientRects().length > 0)
      .filter(
        (element) =>
          !element.getAttribute('role') ||
          !(element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      )
      .map((element) => `${element.dataset.testid ?? element.tagName} ${element.outerHTML.slice(0, 80)}`),
  );
  expect(unnamed, `pressables without a role or a name on ${where}`).toEqual([]);
}

async function openSignedIn(page: Page, token: string, path = '/'): Promise<void> {
  await storeToken(page, token);
  await page.goto(path);
  await expect(page.getByTestId('tabs')).toBeVisible(AFTER_SPLASH);
}

test.describe('the main area, signed in', () => {
  test('home, a category, a post, My List: like, un-like and the tab rule', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await openSignedIn(page, member.token);

    // Home: the carousel under the brand header, then the strips with "SEE ALL" and placeholder cards.
    await expect(page.getByTestId('carousel.slide').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open the link tree' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SEE ALL Music Videos' })).toBeVisible();
    await expect(page.getByText('Coming soon').first()).toBeAttached();
    await expect(page.getByText('latest', { exact: true })).toHaveCount(0);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: test.info().outputPath('main-home.png') });
    await expectNamedControls(page, 'home');
    await page.getByText('Coming soon').first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('main-home-strips.png') });

    // "SEE ALL" opens the grid of the category.
    await page.getByRole('button', { name: 'SEE ALL Music Videos' }).click();
    await expect(page.getByRole('heading', { name: 'Music Videos' })).toBeVisible();
    await expect(page).toHaveURL(/\/category\/\d+$/);
    const grid = page.getByTestId('category.grid');
    await expect(grid.getByRole('button').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('main-category.png') });
    await expectNamedControls(page, 'category');

    // A card opens its post.
    const card = grid.getByRole('button').first();
    const title = (await card.getByTestId('postCard.title').textContent()) ?? '';
    expect(title).not.toBe('');
    await card.click();
    await expect(page).toHaveURL(/\/posts\/\d+$/);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const like = page.getByRole('button', { name: 'Like', exact: true });
    await expect(like).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: test.info().outputPath('main-post.png') });
    await expectNamedControls(page, 'post');

    // Liking puts the post in My List once the tab is shown.
    const toggled = page.waitForResponse((answer) => /\/api\/v1\/likes$/.test(answer.url()));
    await like.click();
    await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
    await toggled;
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.getByRole('heading', { name: 'My List' })).toBeVisible();
    const liked = page.getByTestId('likedCard.open').filter({ has: page.getByText(title, { exact: true }) });
    await expect(liked).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('main-mylist.png') });
    await expectNamedControls(page, 'My List');

    // Switching tabs returned Home to its start: the dashboard, not the post.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('carousel.slide').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);

    // Un-liking from My List removes the card.
    await page.getByRole('tab', { name: 'My List' }).click();
    await page.getByRole('button', { name: `Remove ${title} from My List` }).click();
    await expect(page.getByText('Add your favorite content here')).toBeVisible();
    await expect(liked).toHaveCount(0);
  });

  test('pressing the focused tab keeps its post; the settings route opens on Home', async ({
    page,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await openSignedIn(page, member.token);
    await page.getByTestId('postCard').first().click();
    await expect(page).toHaveURL(/\/posts\/\d+$/);
    const actions = page.getByTestId('post.actionBar');
    await expect(actions).toBeVisible();

    await page.getByRole('tab', { name: 'Home', selected: true }).click();
    await page.waitForTimeout(300);
    await expect(actions).toBeVisible();
    await expect(page).toHaveURL(/\/posts\/\d+$/);

    // From My List, the profile button opens the settings in the home tab.
    await page.getByRole('tab', { name: 'My List' }).click();
    await expect(page.getByRole('heading', { name: 'My List' })).toBeVisible();
    await page.getByRole('button', { name: 'Open settings' }).click();
    await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test('signed out, pressing a card opens the sign-in page', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('tabs')).toBeVisible(AFTER_SPLASH);
  const card = page.getByTestId('postCard').first();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/sign-in$/);
});
