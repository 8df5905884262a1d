import { expect, test as base } from '@playwright/test';

import { launch, type Driver, type Engine, type Name } from './driver';

export type EngineOptions = { engine: Engine };

/**
 * The engines' `test`: each test gets its own browser of the project's engine, and a screenshot of where
 * it stood when it failed.
 */
export const test = base.extend<EngineOptions & { driver: Driver }>({
  engine: ['firefox', { option: true }],
  driver: async ({ engine, baseURL }, provide, testInfo) => {
    const driver = await launch(engine, baseURL!);
    try {
      await provide(driver);
      if (testInfo.status !== testInfo.expectedStatus) {
        const file = testInfo.outputPath('failed.png');
        await driver.screenshot(file).catch(() => undefined);
        await testInfo.attach('failed', { path: file, contentType: 'image/png' }).catch(() => undefined);
      }
    } finally {
      await driver.close();
    }
  },
});

export { expect };

const AFTER_SPLASH = 20_000;

/** Waits until an element with this role and name is shown. */
export async function shown(driver: Driver, role: string, name: Name, timeout = 10_000): Promise<void> {
  await expect
    .poll(() => driver.isShown(role, name), { message: `${role} "${String(name)}" is shown`, timeout })
    .toBe(true);
}

/** Waits until no element with this role and name is shown. */
export async function gone(driver: Driver, role: string, name: Name, timeout = 10_000): Promise<void> {
  await expect
    .poll(() => driver.isShown(role, name), { message: `${role} "${String(name)}" is gone`, timeout })
    .toBe(false);
}

/** Waits until the page shows this text. */
export async function showsText(driver: Driver, text: Name, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const page = await driver.text();
        return typeof text === 'string' ? page.includes(text) : text.test(page);
      },
      { message: `the page shows "${String(text)}"`, timeout },
    )
    .toBe(true);
}

/** Waits for the splash to end on the tab area. */
export const atTabs = (driver: Driver) => shown(driver, 'tab', 'Home', AFTER_SPLASH);

/** Makes the next load start signed in as a returning member's browser would: the token is stored. */
export async function signedIn(driver: Driver, token: string, path = '/'): Promise<void> {
  // Storage belongs to the origin: a page of the backend's own (not the app) is opened to reach it.
  await driver.open(new URL('/dev/outbox', new URL(path, test.info().project.use.baseURL)).href);
  await driver.evaluate((value: string) => localStorage.setItem('@userToken', value), token);
  await driver.open(path);
}

/** Lets a slide-in end before a screenshot. */
export const settle = (ms = 800) => new Promise((resolve) => setTimeout(resolve, ms));

/** A screenshot of the screen as it stands, kept with the test's output under the engine's name. */
export async function snap(driver: Driver, name: string): Promise<void> {
  await driver.screenshot(test.info().outputPath(`${driver.engine}-${name}.png`));
}

/** Whether the engine lets a page start sound without a press: Firefox says so itself, WebKit never does. */
export async function playsSoundWithoutPress(driver: Driver): Promise<boolean> {
  if (driver.engine === 'webkit') return false;
  return driver.evaluate(() => {
    const policy = (navigator as { getAutoplayPolicy?: (type: string) => string }).getAutoplayPolicy;
    return policy ? policy.call(navigator, 'mediaelement') === 'allowed' : false;
  });
}

/** A name that begins with this text (a card's name goes on with its other texts). */
export const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
