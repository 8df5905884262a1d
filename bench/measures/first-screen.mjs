// The end of the splash (the `auth-decided` mark) to the first screen's largest picture painted, under
// DevTools protocol throttling, in a fresh browser profile each run: the story for a first launch, the home
// carousel for a member. The picture is the full-width image showing the expected file; it counts as
// painted one frame after it has loaded and is laid out.
import { budgetRow, median, PHONE, THROTTLING } from '../lib.mjs';

const BUDGET_MS = 300;
const RUNS = 5;

async function sample(browser, url, token, picturePath) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ value, target }) => {
      if (value) localStorage.setItem('@userToken', value);
      globalThis.__LK_PICTURE_AT__ = null;
      const look = () => {
        const minimumWidth = window.innerWidth * 0.9;
        for (const image of document.images) {
          const source = image.currentSrc || image.src;
          if (!source.includes(target) || !image.complete || image.naturalWidth === 0) continue;
          if (image.getBoundingClientRect().width < minimumWidth) continue;
          requestAnimationFrame(() => {
            globalThis.__LK_PICTURE_AT__ = performance.now();
          });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { value: token, target: picturePath },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: (THROTTLING.downloadKbps * 1000) / 8,
    uploadThroughput: (THROTTLING.uploadKbps * 1000) / 8,
  });
  try {
    await page.goto(url, { timeout: 90_000 });
    await page.waitForFunction(() => globalThis.__LK_PICTURE_AT__ !== null, null, { timeout: 90_000 });
    return await page.evaluate(
      () =>
        globalThis.__LK_PICTURE_AT__ - (performance.getEntriesByName('auth-decided')[0]?.startTime ?? NaN),
    );
  } finally {
    await context.close();
  }
}

export async function run(context) {
  const browser = await context.browser();
  const { url } = await context.backend('small');
  const catalogue = await context.catalogue('small');
  const token = await context.member('small');
  const launches = {
    firstLaunch: { token: null, picturePath: catalogue.storyPicture },
    signedIn: { token, picturePath: catalogue.carouselPicture },
  };
  // The two launches in turn, so a busy moment of the machine weighs on both alike.
  const samples = { firstLaunch: [], signedIn: [] };
  for (let i = 0; i < RUNS; i += 1) {
    for (const [name, launch] of Object.entries(launches)) {
      samples[name].push(await sample(browser, url, launch.token, launch.picturePath));
    }
  }
  const results = Object.fromEntries(
    Object.entries(samples).map(([name, runs]) => [
      name,
      { splashToPictureMs: median(runs), samplesMs: runs.map((value) => Math.round(value)) },
    ]),
  );
  const t = THROTTLING;
  const row = (label, figure) =>
    budgetRow(
      `${label} (ms)`,
      figure.splashToPictureMs,
      '<=',
      BUDGET_MS,
      `${Math.round(figure.splashToPictureMs)} (runs ${figure.samplesMs.join(', ')})`,
    );
  return {
    rows: [
      row('splash end → story picture, throttled', results.firstLaunch),
      row('splash end → carousel picture, throttled', results.signedIn),
      {
        label: 'throttling (DevTools protocol)',
        value: `CPU ${t.cpuSlowdown}x, ${t.latencyMs} ms, ${t.downloadKbps / 1000} Mbps down, ${t.uploadKbps} kbps up`,
        budget: null,
        pass: null,
      },
    ],
    results: { throttling: THROTTLING, ...results },
  };
}
