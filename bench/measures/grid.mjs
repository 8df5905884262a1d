// A category of thousands of posts: cards in the page on opening and after scrolling to the last post,
// the longest task while scrolling, and the JS heap (after a collection) at both moments.
import { budgetRow, infoRow, MB, PHONE } from '../lib.mjs';

const BUDGETS = { gridCards: 60, gridLongestTaskMs: 200, gridHeapRatio: 1.5 };

async function measureCategoryGrid(browser, url, token, category) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((value) => {
    localStorage.setItem('@userToken', value);
    globalThis.__LK_LONG_TASKS__ = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        globalThis.__LK_LONG_TASKS__.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / MB;
  };
  const cards = () => page.locator('[data-testid="category.grid"] [data-testid="postCard"]').count();
  try {
    await page.goto(`${url}/category/${category.id}`);
    await page
      .locator('[data-testid="category.grid"] [data-testid="postCard"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const cardsOnOpen = await cards();
    const heapOnOpenMb = await heapMb();
    const scrollStart = await page.evaluate(() => performance.now());
    const lastCard = page
      .locator('[data-testid="category.grid"] [data-testid="postCard.title"]')
      .getByText(category.lastTitle, { exact: true });
    const deadline = Date.now() + 180_000;
    let steps = 0;
    while (Date.now() < deadline) {
      const atEnd = await page.evaluate(async () => {
        const grid = document.querySelector('[data-testid="category.grid"]');
        const scroller = [...grid.querySelectorAll('*')].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 &&
            getComputedStyle(element).overflowY !== 'visible',
        );
        if (!scroller) return true;
        // A brisk fling: two screens a frame.
        scroller.scrollBy(0, scroller.clientHeight * 2);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      });
      steps += 1;
      if (atEnd && (await lastCard.count()) > 0) break;
      if (atEnd) await page.waitForTimeout(100);
    }
    await lastCard.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    const cardsAtEnd = await cards();
    const longestTaskMs = await page.evaluate(
      (since) =>
        Math.max(
          0,
          ...globalThis.__LK_LONG_TASKS__.filter((task) => task.start >= since).map((task) => task.duration),
        ),
      scrollStart,
    );
    const heapAtEndMb = await heapMb();
    return {
      posts: category.count,
      scrollSteps: steps,
      cardsOnOpen,
      cardsAtEnd,
      longestTaskMs,
      heapOnOpenMb,
      heapAtEndMb,
      heapRatio: heapAtEndMb / heapOnOpenMb,
    };
  } finally {
    await context.close();
  }
}

export async function run(context) {
  const grid = await measureCategoryGrid(
    await context.browser(),
    (await context.backend('huge')).url,
    await context.member('huge'),
    (await context.catalogue('huge')).category,
  );
  return {
    rows: [
      budgetRow('grid cards on opening (5000)', grid.cardsOnOpen, '<=', BUDGETS.gridCards),
      budgetRow('grid cards at the end (5000)', grid.cardsAtEnd, '<=', BUDGETS.gridCards),
      budgetRow('grid longest task scrolling (ms)', grid.longestTaskMs, '<=', BUDGETS.gridLongestTaskMs),
      budgetRow(
        'grid heap end / opening',
        grid.heapRatio,
        '<=',
        BUDGETS.gridHeapRatio,
        `${grid.heapRatio.toFixed(2)} (${grid.heapOnOpenMb.toFixed(1)} → ${grid.heapAtEndMb.toFixed(1)} MB)`,
      ),
      infoRow('grid scroll steps to the last post', grid.scrollSteps),
    ],
    results: grid,
  };
}
