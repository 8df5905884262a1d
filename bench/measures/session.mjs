// A long session that must not grow: a member opens and leaves posts of every kind (a video played a few
// seconds, an audio post played, a poem, an artwork with its viewer), opens and closes each sheet and
// switches every tab, in rounds. After the first round and after the last, with no post open, it takes the
// JS heap after a forced collection, the DOM nodes, the media elements, the media-session action handlers
// still set (counted by wrapping `navigator.mediaSession.setActionHandler`) and the event listeners on
// `window` and `document`.
import { backButton, budgetRow, createMember, infoRow, MB, openHome, phoneContext } from '../lib.mjs';

// Five rounds of six posts of each kind, each sheet once and every tab twice: 30 posts of each kind,
// each sheet 5 times and every tab 10 times in all.
const ROUNDS = 5;
const POSTS_PER_KIND = 6;
const BUDGETS = { heapRatio: 1.2, domNodesRatio: 0.05 };

/** Counts the media-session handlers set and not yet taken back (set to null), by action. */
function countMediaSessionHandlers() {
  globalThis.__LK_MEDIA_HANDLERS__ = {};
  const session = navigator.mediaSession;
  if (!session?.setActionHandler) return;
  const set = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler) globalThis.__LK_MEDIA_HANDLERS__[action] = true;
    else delete globalThis.__LK_MEDIA_HANDLERS__[action];
    return set(action, handler);
  };
}

/** A card of the home strip of `category`, the `index`-th of those drawn. */
const card = (page, category, index) =>
  page
    .getByTestId('home.section')
    .filter({ has: page.getByRole('button', { name: `SEE ALL ${category}`, exact: true }) })
    .getByTestId('postCard')
    .nth(index);

async function openCard(page, category, index) {
  const target = card(page, category, index);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.getByTestId('post.actionBar').waitFor();
}

async function leavePost(page) {
  await backButton(page).click();
  await page.getByTestId('post.actionBar').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

const KINDS = {
  async video(page, index) {
    await openCard(page, 'Music Videos', index);
    await page.waitForTimeout(2500);
  },
  async audio(page, index) {
    await openCard(page, 'Audio Journeys', index);
    await button(page, 'Play').click();
    await page.waitForTimeout(1500);
  },
  async poem(page, index) {
    await openCard(page, 'Poetry', index);
    await page.waitForTimeout(800);
  },
  async artwork(page, index) {
    await openCard(page, 'Fan Artwork', index);
    await page
      .getByRole('button', { name: /^Open .* full screen$/ })
      .first()
      .click();
    await page.getByTestId('viewer').waitFor();
    await page.waitForTimeout(500);
    await button(page, 'Close').click();
    await page.getByTestId('viewer').waitFor({ state: 'hidden' });
  },
};

async function sheets(page) {
  const dialog = (name) => page.getByRole('dialog', { name });
  const closeWithEscape = async (name) => {
    await dialog(name).waitFor();
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await dialog(name).waitFor({ state: 'hidden' });
  };
  await button(page, 'Open the link tree').click();
  await closeWithEscape('Link tree');

  await openCard(page, 'Poetry', 0);
  await button(page, 'Share').click();
  await closeWithEscape('Share the app');
  await leavePost(page);

  await button(page, 'Open settings').click();
  await button(page, 'About us').click();
  await button(page, 'Follow us').click();
  await closeWithEscape('Follow us');
  await backButton(page).click();
  await button(page, 'About us').waitFor();
  await backButton(page).click();
  await page.getByTestId('home.top').waitFor();
}

async function tabs(page) {
  for (const name of [
    'Search',
    'Coming Soon',
    'My List',
    'Home',
    'Search',
    'Coming Soon',
    'My List',
    'Home',
  ]) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
    await page.waitForTimeout(300);
  }
}

async function snapshot(page, cdp) {
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const listenersOn = async (expression) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
    return listeners.length;
  };
  const page_ = await page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    mediaElements: document.querySelectorAll('video, audio').length,
    mediaSessionHandlers: Object.keys(globalThis.__LK_MEDIA_HANDLERS__ ?? {}),
  }));
  return {
    heapMb: usedSize / MB,
    ...page_,
    domNodesWithDetached: counters.nodes,
    windowListeners: await listenersOn('window'),
    documentListeners: await listenersOn('document'),
  };
}

export async function run(context) {
  const browser = await context.browser();
  const { url } = await context.backend('small');
  const browserContext = await phoneContext(browser, await createMember(url));
  await browserContext.addInitScript(countMediaSessionHandlers);
  const page = await browserContext.newPage();
  const snapshots = [];
  try {
    const cdp = await browserContext.newCDPSession(page);
    await openHome(page, url);
    for (let round = 0; round < ROUNDS; round += 1) {
      console.log(`  round ${round + 1} of ${ROUNDS}`);
      for (let index = 0; index < POSTS_PER_KIND; index += 1) {
        for (const open of Object.values(KINDS)) {
          // The strips draw their first five cards; the sixth post of a round opens the first again.
          await open(page, index % 5);
          await leavePost(page);
        }
      }
      await sheets(page);
      await tabs(page);
      snapshots.push(await snapshot(page, cdp));
    }
  } finally {
    await browserContext.close();
  }
  const first = snapshots[0];
  const last = snapshots.at(-1);
  const heapRatio = last.heapMb / first.heapMb;
  const domDrift = Math.abs(last.domNodes - first.domNodes) / first.domNodes;
  const listeners = (s) => s.windowListeners + s.documentListeners;
  return {
    rows: [
      budgetRow(
        'session heap last / first round',
        heapRatio,
        '<=',
        BUDGETS.heapRatio,
        `${heapRatio.toFixed(2)} (${snapshots.map((s) => s.heapMb.toFixed(1)).join(' → ')} MB)`,
      ),
      budgetRow(
        'session DOM nodes, change from the first round',
        domDrift,
        '<=',
        BUDGETS.domNodesRatio,
        `${(domDrift * 100).toFixed(1)} % (${snapshots.map((s) => s.domNodes).join(' → ')}; with detached ${snapshots.map((s) => s.domNodesWithDetached).join(' → ')})`,
      ),
      budgetRow(
        'session media elements, last − first round',
        last.mediaElements - first.mediaElements,
        '=',
        0,
        `${last.mediaElements - first.mediaElements} (${snapshots.map((s) => s.mediaElements).join(' → ')})`,
      ),
      budgetRow(
        'session media-session handlers, no post open',
        last.mediaSessionHandlers.length,
        '=',
        0,
        `${last.mediaSessionHandlers.length}${last.mediaSessionHandlers.length ? ` (${last.mediaSessionHandlers.join(', ')})` : ''}`,
      ),
      budgetRow(
        'session window + document listeners, last − first',
        listeners(last) - listeners(first),
        '<=',
        0,
        `${listeners(last) - listeners(first)} (window ${snapshots.map((s) => s.windowListeners).join(' → ')}; document ${snapshots.map((s) => s.documentListeners).join(' → ')})`,
      ),
      infoRow(
        'session script',
        `${ROUNDS} rounds: ${ROUNDS * POSTS_PER_KIND} posts of each kind, each sheet ${ROUNDS}×, every tab ${ROUNDS * 2}×`,
      ),
    ],
    results: { rounds: ROUNDS, postsPerKind: POSTS_PER_KIND * ROUNDS, snapshots, heapRatio, domDrift },
  };
}
