// Interaction latency the way the web's Interaction to Next Paint takes it: from the input event to the next
// frame painted after its handlers (the Event Timing API's `duration`, network time not in it), at a phone
// viewport with the CPU slowed 4x. Each press is tried several times; the table gives the median and the
// worst of each. Presses that finish under 16 ms are not reported by the browser and count as 16.
import { backButton, median, openHome, phoneContext, throttleCpu, createMember } from '../lib.mjs';

const BUDGETS = { medianMs: 200, worstMs: 300 };
const TRIES = 5;
const UNREPORTED_MS = 16;

/** Collects every event entry that belongs to an interaction, from the page's first moment. */
function observeInteractions() {
  globalThis.__LK_EVENTS__ = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      globalThis.__LK_EVENTS__.push({
        name: entry.name,
        interactionId: entry.interactionId,
        start: entry.startTime,
        duration: entry.duration,
        inputDelay: entry.processingStart - entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * The latency of the interaction `act` starts: the longest entry of any interaction since, read once
 * `settled` has seen its result and the entries have been delivered.
 */
async function latency(page, act, settled) {
  const since = await page.evaluate(() => performance.now());
  await act();
  await settled();
  await page.waitForTimeout(250);
  const entries = await page.evaluate(
    (from) => globalThis.__LK_EVENTS__.filter((entry) => entry.start >= from),
    since,
  );
  if (entries.length === 0) return { ms: UNREPORTED_MS, entry: null };
  const longest = entries.reduce((a, b) => (b.duration > a.duration ? b : a));
  return { ms: longest.duration, entry: longest };
}

async function session(browser, url, token, presses) {
  const context = await phoneContext(browser, token);
  await context.addInitScript(observeInteractions);
  const page = await context.newPage();
  try {
    await throttleCpu(context, page);
    await openHome(page, url);
    await page.waitForTimeout(1500);
    const samples = {};
    const take = async (name, act, settled) => {
      (samples[name] ??= []).push(await latency(page, act, settled));
    };
    for (const press of presses) await press(page, take);
    return samples;
  } finally {
    await context.close();
  }
}

const tab = (page, name) => page.getByRole('tab', { name, exact: true });
const selected = (page, name) => page.getByRole('tab', { name, exact: true, selected: true }).waitFor();

async function tabPresses(page, take) {
  for (const name of ['Search', 'Home', 'My List', 'Home', 'Coming Soon', 'Home']) {
    await take(
      'tab press',
      () => tab(page, name).click(),
      () => selected(page, name),
    );
    await page.waitForTimeout(300);
  }
}

/** A card of the home strips opens its post, and "Go back" returns to the dashboard. */
async function cardPresses(page, take) {
  for (let index = 0; index < TRIES; index += 1) {
    const card = page.getByTestId('home.section').getByTestId('postCard').nth(index);
    await card.scrollIntoViewIfNeeded();
    await take(
      'home card opens its post',
      () => card.click(),
      () => page.getByTestId('post.actionBar').waitFor(),
    );
    await page.waitForTimeout(800);
    await take(
      'going back from a post',
      () => backButton(page).click(),
      () => page.getByTestId('post.actionBar').waitFor({ state: 'detached' }),
    );
    await page.waitForTimeout(500);
  }
}

async function openPostFromHome(page, title) {
  const card = page
    .getByTestId('home.section')
    .getByTestId('postCard')
    .filter({ has: page.getByTestId('postCard.title').getByText(title, { exact: true }) })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('post.actionBar').waitFor();
  await page.waitForTimeout(1000);
}

async function leavePost(page) {
  await backButton(page).click();
  await page.getByTestId('post.actionBar').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

async function likeAndSharePresses(page, take) {
  await openPostFromHome(page, 'Poetry 1');
  for (let index = 0; index < TRIES; index += 1) {
    for (const [from, to] of [
      ['Like', 'Unlike'],
      ['Unlike', 'Like'],
    ]) {
      const answered = page.waitForResponse((answer) => /\/api\/v1\/likes$/.test(answer.url()));
      await take(
        'like heart',
        () => page.getByRole('button', { name: from, exact: true }).click(),
        () => page.getByRole('button', { name: to, exact: true }).waitFor(),
      );
      await answered;
      await page.waitForTimeout(200);
    }
  }
  const sheet = page.getByRole('dialog', { name: 'Share the app' });
  for (let index = 0; index < TRIES; index += 1) {
    await take(
      'share sheet opens',
      () => page.getByRole('button', { name: 'Share', exact: true }).click(),
      () => sheet.waitFor(),
    );
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
  }
  await leavePost(page);
}

async function viewerPresses(page, take) {
  await openPostFromHome(page, 'Fan Artwork 2');
  const viewer = page.getByTestId('viewer');
  for (let index = 0; index < TRIES; index += 1) {
    await take(
      'thumbnail opens the viewer',
      () =>
        page
          .getByRole('button', { name: /^Open .* full screen$/ })
          .first()
          .click(),
      () => viewer.waitFor(),
    );
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
  }
  await leavePost(page);
}

async function playPresses(page, take) {
  await openPostFromHome(page, 'Music Videos 1');
  const button = (name) => page.getByRole('button', { name, exact: true });
  for (let index = 0; index < TRIES; index += 1) {
    // The controls hide while the video plays: bring them back and pause, then the measured press plays.
    if (!(await button('Pause').isVisible()) && !(await button('Play').isVisible())) {
      await button('Show controls').click();
    }
    if (await button('Pause').isVisible()) {
      await button('Pause').click();
      await button('Play').waitFor();
    }
    await page.waitForTimeout(300);
    await take(
      "the video's play button",
      () => button('Play').click(),
      () => button('Pause').waitFor(),
    );
    await page.waitForTimeout(1500);
  }
  await leavePost(page);
}

async function searchLetters(page, take) {
  await tab(page, 'Search').click();
  const field = page.getByPlaceholder('search');
  await field.waitFor();
  for (const letter of ['p', 'd', 'g', 'e', 'o']) {
    await field.fill('');
    await field.focus();
    await page.waitForTimeout(500);
    await take(
      'letter typed in search',
      () => page.keyboard.press(letter),
      () => page.waitForFunction((value) => document.activeElement?.value === value, letter),
    );
    await page.waitForTimeout(800);
  }
  await tab(page, 'Home').click();
}

function summary(samples) {
  return Object.fromEntries(
    Object.entries(samples).map(([name, runs]) => [
      name,
      {
        medianMs: median(runs.map((run) => run.ms)),
        worstMs: Math.max(...runs.map((run) => run.ms)),
        samplesMs: runs.map((run) => Math.round(run.ms)),
        worstEntry: runs.reduce((a, b) => (b.ms > a.ms ? b : a)).entry,
      },
    ]),
  );
}

export async function run(context) {
  const browser = await context.browser();
  const small = await context.backend('small');
  const huge = await context.backend('huge');
  // A member of its own: the like presses change its list.
  const small10 = summary(
    await session(browser, small.url, await createMember(small.url), [
      tabPresses,
      cardPresses,
      likeAndSharePresses,
      viewerPresses,
      playPresses,
      searchLetters,
    ]),
  );
  const huge5000 = summary(
    await session(browser, huge.url, await createMember(huge.url), [tabPresses, cardPresses]),
  );
  const row = (label, figure) => ({
    label: `press: ${label} (ms)`,
    value: figure
      ? `${Math.round(figure.medianMs)} / ${Math.round(figure.worstMs)} (runs ${figure.samplesMs.join(', ')})`
      : 'not measured',
    budget: `<= ${BUDGETS.medianMs}/${BUDGETS.worstMs}`,
    pass: Boolean(figure) && figure.medianMs <= BUDGETS.medianMs && figure.worstMs <= BUDGETS.worstMs,
  });
  return {
    rows: [
      ...Object.entries(small10).map(([name, figure]) => row(name, figure)),
      row('tab press, 5000', huge5000['tab press']),
      row('home card opens its post, 5000', huge5000['home card opens its post']),
    ],
    results: { cpuSlowdown: 4, tries: TRIES, small: small10, huge: huge5000 },
  };
}
