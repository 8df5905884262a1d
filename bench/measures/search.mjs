// A letter typed in search to its results painted, on the small catalogue and at 5000 posts a category.
import { budgetRow, formatMs, median, phoneContext } from '../lib.mjs';

const BUDGET_RATIO = 1.5;

async function measureSearchKeystroke(browser, url, token) {
  const context = await phoneContext(browser, token);
  const page = await context.newPage();
  await page.goto(`${url}/search`);
  const field = page
    .getByRole('searchbox')
    .or(page.getByPlaceholder(/search/i))
    .first();
  await field.waitFor({ timeout: 30_000 });
  const samples = [];
  // Two letters found in every generated post (its description says "Post n of ... davero.example
  // #generated"), so every catalogue answers the same full page of results and the figures differ by the
  // catalogue's size alone, not by how many cards are drawn.
  for (const text of ['po', 'da', 'ge', 'ex', 'of']) {
    await field.fill(text.slice(0, 1));
    await page.getByText('No results found').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      globalThis.__LK_SEARCH_PAINTED__ = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="search.result"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      });
      globalThis.__LK_SEARCH_STARTED__ = performance.now();
    });
    await page.keyboard.type(text.slice(1));
    samples.push(
      await page.evaluate(() =>
        Promise.race([
          globalThis.__LK_SEARCH_PAINTED__.then((ended) => ended - globalThis.__LK_SEARCH_STARTED__),
          new Promise((_, reject) => setTimeout(() => reject(new Error('no results painted')), 15_000)),
        ]),
      ),
    );
  }
  await context.close();
  return { keystrokeToResultsMs: median(samples), samplesMs: samples.map((value) => Math.round(value)) };
}

export async function run(context) {
  const browser = await context.browser();
  const small = await measureSearchKeystroke(
    browser,
    (await context.backend('small')).url,
    await context.member('small'),
  );
  const huge = await measureSearchKeystroke(
    browser,
    (await context.backend('huge')).url,
    await context.member('huge'),
  );
  const searchRatio = huge.keystrokeToResultsMs / small.keystrokeToResultsMs;
  return {
    rows: [
      budgetRow(
        'search keystroke 5000/small',
        searchRatio,
        '<=',
        BUDGET_RATIO,
        `${searchRatio.toFixed(2)} (${formatMs(huge.keystrokeToResultsMs)} ms against ${formatMs(small.keystrokeToResultsMs)})`,
      ),
    ],
    results: { small, huge, ratio: searchRatio },
  };
}
