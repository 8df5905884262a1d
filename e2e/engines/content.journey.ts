/*
 * Walks a signed-in member through the content pages: home, category grid, My List, search, coming
 * soon and events. Every test makes its own member through the API and signs in with the token, so
 * one test's likes can't show up in another's list. Titles, counts and dates are matched literally
 * against the served content, except the liked post, whose title is read from the grid and then
 * followed from page to page.
 */
import { atTabs, expect, gone, settle, shown, showsText, signedIn, snap, startsWith, test } from './test';
import { createMember } from '../support/session';

/**
 * In milliseconds; for a wait that follows a full page load, where the splash comes first.
 */
const AFTER_SPLASH = 20_000;

test('home, a category grid, a post liked into My List and taken out again', async ({
  driver,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await signedIn(driver, member.token);
  await atTabs(driver);
  await shown(driver, 'button', 'Open the link tree');
  await shown(driver, 'button', 'SEE ALL Music Videos');
  await settle(1200);
  await snap(driver, 'home');

  await driver.press('button', 'SEE ALL Music Videos');
  await shown(driver, 'heading', 'Music Videos');
  // Checked after the heading, which shows that the move to the category has happened; the id may
  // be any number.
  expect(await driver.url()).toMatch(/\/category\/\d+$/);
  await settle();
  await snap(driver, 'category');

  // The first card of the grid, by its title.
  const title = await driver.evaluate(
    () =>
      document.querySelector('[data-testid="category.grid"] [data-testid="postCard.title"]')?.textContent ??
      '',
  );
  // The lookup falls back to an empty string when the grid has no card. Stopping here keeps the
  // name checks below from running on an empty title.
  expect(title).not.toBe('');
  // The card's accessible name begins with the title but may go on with more text, so an exact
  // match could miss it.
  await driver.press('button', startsWith(title));
  await shown(driver, 'heading', title);
  await driver.press('button', 'Like');
  await shown(driver, 'button', 'Unlike');
  await settle();
  await snap(driver, 'post-liked');

  await driver.press('tab', 'My List');
  await shown(driver, 'heading', 'My List');
  // The liked post is recognised by its remove button, whose name carries the title read from the
  // grid.
  await shown(driver, 'button', `Remove ${title} from My List`);
  await settle();
  await snap(driver, 'my-list');
  await driver.press('button', `Remove ${title} from My List`);
  await showsText(driver, 'Add your favorite content here');
  await gone(driver, 'button', `Remove ${title} from My List`);
});

test('search shows results while typing and opens a post', async ({ driver, request, baseURL }) => {
  const member = await createMember(request, baseURL!);
  await signedIn(driver, member.token);
  await atTabs(driver);
  await driver.press('tab', 'Search');
  await shown(driver, 'textbox', 'Search');
  await driver.type('Search', 'h');
  await showsText(driver, 'No results found');
  // `type` adds to what the field holds: "h" and then "arbour" make "harbour", which finds
  // "Harbour at Dawn". The single letter before it gave no results.
  await driver.type('Search', 'arbour');
  await shown(driver, 'button', startsWith('Harbour at Dawn'));
  await settle();
  await snap(driver, 'search');
  await driver.press('button', startsWith('Harbour at Dawn'));
  // The address keeps the `/search` prefix, so the post has opened inside the search tab. Polled
  // because the press does not wait for the route to change.
  await expect.poll(() => driver.url()).toMatch(/\/search\/posts\/\d+$/);
  await showsText(driver, 'Harbour at Dawn');
});

test('coming soon and its thank-you page, the events grid and a day', async ({
  driver,
  request,
  baseURL,
}) => {
  const member = await createMember(request, baseURL!);
  await signedIn(driver, member.token);
  await atTabs(driver);
  await driver.press('tab', 'Coming Soon');
  for (const title of ['Winter Songbook', 'Letters Unsent', 'The Fjord Sessions']) {
    await shown(driver, 'button', startsWith(title));
  }
  await settle();
  await snap(driver, 'coming-soon');
  await driver.press('button', startsWith('Letters Unsent'));
  // Drawn in capitals (text-transform), which the page's text reads as they are drawn.
  await showsText(driver, /thank you for your patience\./i);
  await settle();
  await snap(driver, 'coming-soon-details');
  await driver.press('button', 'Go back');
  await shown(driver, 'button', startsWith('Winter Songbook'));

  // Opened by address and not by a press, so the app loads again and the splash wait is needed
  // once more.
  await driver.open('/events');
  await showsText(driver, 'Davero Events', AFTER_SPLASH);
  await showsText(driver, '3 major events');
  await settle();
  await snap(driver, 'events');
  // The day pressed decides both the heading and the address: "February 5" must lead to "On
  // February 5, 2027" and to `/events/2027-02-05`.
  await driver.press('button', startsWith('February 5'));
  await shown(driver, 'heading', 'On February 5, 2027');
  expect(await driver.url()).toMatch(/\/events\/2027-02-05$/);
  await settle();
  await snap(driver, 'event');
});
