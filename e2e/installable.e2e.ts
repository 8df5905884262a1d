/*
 * Browser tests of the web build as an app that can be installed and started without network. The
 * first group reads the manifest, the icons and the output of the app-shell step. The second
 * allows service workers and checks which requests they answer, what an offline reload shows and
 * how a replaced build takes over. Both groups read the finished build in `dist`, so it must exist
 * before they run. Tests that alter a build work on copies in temporary directories, and the
 * update test serves its copy from a backend of its own.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startBackend } from './support/backend';
import { ownBackendPort } from './support/ports';
import { createMember, storeToken } from './support/session';
import { expect, test } from './support/test';

/**
 * Resolved from this file's directory, not the working directory, so the build is found wherever
 * the runner is started.
 */
const root = path.resolve(__dirname, '..');
const built = path.join(root, 'dist');

/**
 * The manifest fields the tests read. The cast from parsed JSON checks nothing at run time, so a
 * missing field shows up only in the assertions that use it.
 */
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose: string }[];
};

/** Runs the build's app-shell step over `dir` for `brand`, as the web build does after its export. */
function addAppShell(dir: string, brand?: string): void {
  // A copy of the environment, so a brand set for one run does not leak into this process or a
  // later run. Without `brand` the variable keeps whatever value the process inherited.
  const env = { ...process.env };
  if (brand) env.WHITELABEL = brand;
  // Blocks until the script ends and throws on a non-zero exit code, so a failing step fails the
  // test here.
  execFileSync('node', [path.join(root, 'scripts', 'web-app-shell.mjs'), dir], { env });
}

/** Resolves once a service worker controls the page, so its files are kept. */
async function waitForWorker(page: Page): Promise<void> {
  // `ready` settles once a worker is active, which does not yet mean that it controls this page.
  // Its registration is dropped, as only the moment matters.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker controls a page that was already open only after claiming it, which may come
  // later than `ready`, hence the poll.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('the installable web app', () => {
  test('the page names its manifest, theme colour and touch icon, and every icon has its size', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    // The manifest is reached through the page's own link, so a missing or wrong link fails here
    // too.
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await request.get(manifestHref!)).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Lumora - Kestavo',
      short_name: 'Lumora',
      start_url: '/',
      display: 'standalone',
      theme_color: '#3233ad',
      background_color: '#ffffff',
    });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
    // Comparing the whole list fixes the number and order of the icons as well as their sizes, so
    // a new icon needs an entry here.
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const pictures = [
      ...manifest.icons.map(({ src, sizes }) => ({ src, sizes })),
      { src: touchIcon!, sizes: '180x180' },
    ];
    // Each picture is decoded in the page, so a file whose real pixels differ from its declared
    // size is caught. `Promise.all` keeps the order of the sources, which lets the result be
    // compared entry by entry with the declared sizes.
    const measured = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                // Resolves instead of rejecting, so the comparison shows which entry failed beside
                // the sizes of the others.
                image.onerror = () => resolve('failed');
                image.src = src;
              }),
          ),
        ),
      pictures.map(({ src }) => src),
    );
    expect(measured).toEqual(pictures.map(({ sizes }) => sizes));
  });

  test("the other brand's build gets that brand's name and colours", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lk-shell-'));
    // Only the page is copied into the new directory, so the manifest and icon read below must
    // come from the step itself.
    fs.copyFileSync(path.join(built, 'index.html'), path.join(dir, 'index.html'));
    addAppShell(dir, 'kestavo');
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8')) as Manifest;
    expect(manifest).toMatchObject({ short_name: 'Kestavo', theme_color: '#26282c' });
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Run again over its own output (as a second build step would), the page still names each once.
    addAppShell(dir, 'kestavo');
    const again = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Equality shows that the second run changed nothing; the count after it rules out that the
    // first run already wrote the tag twice.
    expect(again).toBe(page);
    expect(again.match(/<meta name="theme-color" content="#26282c" \/>/g)).toHaveLength(1);
    // Both reads give buffers, so the icon is compared byte by byte with the brand's own asset.
    expect(fs.readFileSync(path.join(dir, 'icons', 'icon-512.png'))).toEqual(
      fs.readFileSync(path.join(root, 'assets', 'web', 'kestavo', 'icon-512.png')),
    );
  });
});

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after a first visit a reload without network shows the splash and its Try again', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const member = await createMember(request, baseURL!);
    await storeToken(page, member.token);
    await page.goto('/');
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    // The reload below must start from a controlled page, or its scripts could come straight from
    // the network and fail the `isFromWorker` check.
    await waitForWorker(page);

    // The worker answers the build's files and never the server's own paths.
    const answers: { path: string; isFromWorker: boolean }[] = [];
    // Added after the first load, so only the answers to the reload are judged.
    page.on('response', (response) =>
      answers.push({ path: new URL(response.url()).pathname, isFromWorker: response.fromServiceWorker() }),
    );
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    const served = (pattern: RegExp) => answers.filter((answer) => pattern.test(answer.path));
    // The count comes first because `every` is true for an empty list: a reload that fetched no
    // script would otherwise pass.
    expect(served(/^\/_expo\/static\/js\//).length).toBeGreaterThan(0);
    expect(served(/^\/_expo\/static\/js\//).every((answer) => answer.isFromWorker)).toBe(true);
    // For the same reason, at least one API answer must have been seen before the empty list below
    // means anything.
    expect(served(/^\/api\//).length).toBeGreaterThan(0);
    expect(served(/^\/(api|media|dev)\//).filter((answer) => answer.isFromWorker)).toEqual([]);

    // A file of the build opened in the address bar (of another tab) does not take the app page's place.
    const fileTab = await context.newPage();
    await fileTab.goto('/manifest.webmanifest');
    await fileTab.close();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText("You're offline").first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('offlineBanner')).toBeVisible();
    // Back online, the start-up goes on by itself.
    await context.setOffline(false);
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
  });

  test("a visitor's reload without network goes from the splash to the story's offline message, not a spinner", async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('story')).toBeVisible({ timeout: 15_000 });
    await waitForWorker(page);
    // Once the worker has taken the page, the app's code comes from it.
    await page.reload();
    await expect(page.getByTestId('story')).toBeVisible({ timeout: 15_000 });

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    const failure = page.getByTestId('loadFailure');
    await expect(failure).toContainText("You're offline", { timeout: 30_000 });
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('fullScreenLoader')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close the story' })).toBeVisible();
    await expect(page.getByTestId('offlineBanner')).toBeVisible();

    await context.setOffline(false);
    // Nothing presses "Try again" here, so the return of the network alone must load the story.
    await expect(page.getByTestId('story.bar.0')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('offlineBanner')).toHaveCount(0);
  });

  test('after the web build changes, the next load runs the new build', async ({
    page,
    request,
  }, testInfo) => {
    // A server of its own, whose web directory the test replaces with a second build.
    test.setTimeout(120_000);
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'lk-builds-'));
    const served = path.join(work, 'served');
    fs.cpSync(built, served, { recursive: true });
    // Made before the server starts, so the later swap is only a delete and a copy.
    const second = secondBuild(path.join(work, 'second'));
    const backend = await startBackend(
      ownBackendPort('installable', testInfo.parallelIndex),
      undefined,
      served,
    );
    try {
      const member = await createMember(request, backend.url);
      await storeToken(page, member.token);
      await page.goto(backend.url);
      await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
      await waitForWorker(page);
      // Noted while the first build is in use. The check after the swap expects exactly one cache,
      // under a name other than the first of these.
      const firstCaches = await page.evaluate(() => caches.keys());
      // The first build lacks the marker, so finding it later proves that the second build's entry
      // script ran.
      expect(await page.evaluate(() => 'appBuildMarker' in globalThis)).toBe(false);

      // A second tab left on the old app must not hold the update back.
      const otherTab = await page.context().newPage();
      await otherTab.goto(backend.url);
      await waitForWorker(otherTab);

      // The directory is emptied first, as copying over it would leave the old entry script beside
      // the new one.
      fs.rmSync(served, { recursive: true });
      fs.cpSync(second, served, { recursive: true });
      await page.reload();
      await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => (globalThis as { appBuildMarker?: string }).appBuildMarker)).toBe(
        'second',
      );

      // The new worker takes over at once and drops what the old one kept.
      await expect
        .poll(() => page.evaluate(() => caches.keys()))
        .toEqual([expect.not.stringMatching(new RegExp(`^${firstCaches[0]}$`))]);
      await otherTab.close();
      // Offline, the app can start only from what the worker kept, so the marker now shows that
      // the second build's files were stored.
      await page.context().setOffline(true);
      await page.reload();
      await expect(page.getByTestId('splash')).toBeVisible();
      expect(await page.evaluate(() => (globalThis as { appBuildMarker?: string }).appBuildMarker)).toBe(
        'second',
      );
    } finally {
      // Runs after a failed assertion as well, so the backend started above does not outlive the
      // test.
      await page.context().setOffline(false);
      await backend.stop();
    }
  });
});

/**
 * A second build made from the first: its entry script changed (so, as the bundler does, under a new
 * name), then the app-shell step run over it as the build runs it.
 */
function secondBuild(dir: string): string {
  // The build's compressed copies are made last, from the finished files, so the copied ones go first.
  fs.cpSync(built, dir, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
  const pageFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(pageFile, 'utf8');
  // Relies on the page naming its entry script in this form. With no match, `exec` gives null and
  // the index throws before any copied file is changed.
  const entry = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html)![0];
  // The marker goes in front of the script, so it is set before the rest of that file runs.
  const code = `globalThis.appBuildMarker = 'second';\n${fs.readFileSync(path.join(dir, entry), 'utf8')}`;
  // The MD5 of the changed code, in 32 hex digits, so the new name still fits the pattern that
  // found `entry`.
  const renamed = `/_expo/static/js/web/index-${createHash('md5').update(code).digest('hex')}.js`;
  fs.rmSync(path.join(dir, entry));
  fs.writeFileSync(path.join(dir, renamed), code);
  fs.writeFileSync(pageFile, html.replace(entry, renamed));
  // Must follow the rename, so that the step works on the page and script as they will be served.
  addAppShell(dir);
  const buildScript = path.join(root, 'scripts', 'build-web.mjs');
  // `--input-type=module` lets the program given to `-e` use an import statement. `JSON.stringify`
  // turns both paths into quoted literals, so a backslash or quote in them does not break the
  // code.
  execFileSync('node', [
    '--input-type=module',
    '-e',
    `import { precompress } from ${JSON.stringify(buildScript)}; precompress(${JSON.stringify(dir)});`,
  ]);
  return dir;
}
