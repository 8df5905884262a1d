// Launches at each catalogue size in turn: the end of the splash to the home screen's first card, the home
// answer to the first card (whose ratio between sizes is the home render cost), and the cards drawn in the
// first paint. The marks are set by the app (src/platform/perfMarks).
import { tsImport } from 'tsx/esm/api';

import { budgetRow, formatMs, infoRow, median, PHONE, ratio, SEEDS } from '../lib.mjs';

const { TOKEN_KEY } = await tsImport('../../src/platform/tokenStore/keys.ts', import.meta.url);

const BUDGETS = { homeRenderRatio: 1.2, cardsPerStrip: 5 };
const ROUNDS = 7;

async function startupSample(browser, url, token) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ key, value }) => {
      localStorage.setItem(key, value);
      globalThis.__LK_COUNT_RENDERS__ = true;
    },
    { key: TOKEN_KEY, value: token },
  );
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('home-first-card').length > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const counts = Object.values(globalThis.__LK_FIRST_PAINT_COUNTS__ ?? {});
      return {
        splashEnd: at('auth-decided'),
        homeAnswer: at('home-answer'),
        firstCard: at('home-first-card'),
        cardsAtFirstPaint: counts.reduce((a, b) => a + b, 0),
        maxCardsPerStrip: Math.max(0, ...counts),
      };
    });
  } finally {
    await context.close();
  }
}

export async function run(context) {
  const browser = await context.browser();
  const targets = {};
  for (const seed of Object.keys(SEEDS)) {
    targets[seed] = { url: (await context.backend(seed)).url, token: await context.member(seed) };
  }
  // One launch of each size in turn, `ROUNDS` times over, so the machine's load weighs on every size alike:
  // the ratios compare figures of a hundred-odd milliseconds, which one busy moment would otherwise decide.
  const samples = Object.fromEntries(Object.keys(targets).map((seed) => [seed, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [seed, { url, token }] of Object.entries(targets)) {
      samples[seed].push(await startupSample(browser, url, token));
    }
  }
  const startup = Object.fromEntries(
    Object.entries(samples).map(([seed, runs]) => [
      `posts${SEEDS[seed]}`,
      {
        splashToFirstCardMs: median(runs.map((s) => s.firstCard - s.splashEnd)),
        answerToFirstCardMs: median(runs.map((s) => s.firstCard - s.homeAnswer)),
        answerToFirstCardSamplesMs: runs.map((s) => Math.round(s.firstCard - s.homeAnswer)),
        cardsAtFirstPaint: runs.at(-1).cardsAtFirstPaint,
        maxCardsPerStrip: runs.at(-1).maxCardsPerStrip,
      },
    ]),
  );
  const { posts10, posts1000, posts5000 } = startup;
  const homeRenderRatio = ratio(posts1000.answerToFirstCardMs, posts10.answerToFirstCardMs);
  const homeRenderRatioHuge = ratio(posts5000.answerToFirstCardMs, posts10.answerToFirstCardMs);
  const sizes = Object.values(SEEDS).join(' / ');
  const each = (read) => Object.values(startup).map(read).join(' / ');
  return {
    rows: [
      budgetRow('home render 1000/10', homeRenderRatio, '<=', BUDGETS.homeRenderRatio),
      budgetRow(
        'home render 5000/10',
        homeRenderRatioHuge,
        '<=',
        BUDGETS.homeRenderRatio,
        `${homeRenderRatioHuge.toFixed(2)} (${formatMs(posts5000.answerToFirstCardMs)} ms against ${formatMs(posts10.answerToFirstCardMs)})`,
      ),
      budgetRow(
        'cards per strip at first paint (5000)',
        posts5000.maxCardsPerStrip,
        '<=',
        BUDGETS.cardsPerStrip,
      ),
      infoRow(
        `splash end → first card, ${sizes} (ms)`,
        each((s) => formatMs(s.splashToFirstCardMs)),
      ),
      infoRow(
        `home answer → first card, ${sizes} (ms)`,
        each((s) => formatMs(s.answerToFirstCardMs)),
      ),
      infoRow(
        `cards at first paint, ${sizes}`,
        each((s) => s.cardsAtFirstPaint),
      ),
    ],
    results: { startup, homeRenderRatio, homeRenderRatioHuge },
  };
}
