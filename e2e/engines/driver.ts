import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

import {
  launch as launchPuppeteer,
  type Browser,
  type ElementHandle,
  type KeyInput,
  type Page,
} from 'puppeteer-core';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';

export type Engine = 'firefox' | 'webkit';

/** An accessible name: the exact text, or a pattern it matches. */
export type Name = string | RegExp;

export type KeyPress = 'Tab' | 'Shift+Tab' | 'Escape' | 'Enter';

/** The few verbs a journey needs, the same on every engine. */
export type Driver = {
  engine: Engine;
  /** Whether the engine's driver can cut the page off the network. */
  canGoOffline: boolean;
  open: (url: string) => Promise<void>;
  reload: () => Promise<void>;
  url: () => Promise<string>;
  /** Clicks the shown element with this role and accessible name, as a pointer would. */
  press: (role: string, name: Name) => Promise<void>;
  /** Moves the keyboard's focus to the shown element with this role and name, as `element.focus()` does. */
  focus: (role: string, name: Name) => Promise<void>;
  key: (press: KeyPress) => Promise<void>;
  /** Types into the shown field with this accessible name (its label or placeholder). */
  type: (name: Name, text: string) => Promise<void>;
  /** Whether an element with this role and name is shown. */
  isShown: (role: string, name: Name) => Promise<boolean>;
  /** The text the page shows. */
  text: () => Promise<string>;
  /** Runs a function in the page; it and its arguments travel as source and JSON. */
  evaluate: <R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A) => Promise<R>;
  screenshot: (file: string) => Promise<void>;
  setOffline: (offline: boolean) => Promise<void>;
  close: () => Promise<void>;
};

/** The phone column the journeys use, as in the Chromium journeys. */
export const VIEWPORT = { width: 390, height: 844 };

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const MINIBROWSER = process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

type Query = { role: string; source: string; flags: string; isPattern: boolean };

const query = (role: string, name: Name): Query =>
  typeof name === 'string'
    ? { role, source: name, flags: '', isPattern: false }
    : { role, source: name.source, flags: name.flags, isPattern: true };

/**
 * Finds, in the page, the element with this role and accessible name that a user can see: shown, not
 * hidden from assistive technology, preferably the one on top where it is drawn (the stack keeps the
 * screens below the top one in the page). Written for the page: no closures, no helpers.
 */
function locate(wanted: Query): Element | null {
  const implicit = (element: Element): string => {
    const tag = element.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && element.hasAttribute('href')) return 'link';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'img') return 'img';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'dialog') return 'dialog';
    if (tag === 'input') {
      const type = (element.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox') return 'checkbox';
      if (type === 'range') return 'slider';
      if (type === 'button' || type === 'submit') return 'button';
      return 'textbox';
    }
    return '';
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const byLabel = element.labels?.[0]?.textContent?.trim();
      return byLabel || element.placeholder || '';
    }
    if (element instanceof HTMLImageElement) return element.alt;
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const isShown = (element: Element): boolean => {
    if (element.getClientRects().length === 0) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    return element.closest('[aria-hidden="true"], [inert]') === null;
  };
  const matcher = wanted.isPattern ? new RegExp(wanted.source, wanted.flags) : null;
  const matches = [...document.querySelectorAll('*')].filter((element) => {
    const role = (element.getAttribute('role') ?? '').split(' ')[0] || implicit(element);
    if (role !== wanted.role) return false;
    const name = nameOf(element);
    return (matcher ? matcher.test(name) : name === wanted.source) && isShown(element);
  });
  const onTop = matches.find((element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  });
  return onTop ?? matches[0] ?? null;
}

/**
 * Resolves once the element has stopped moving (the same box on two frames running), as a finger waits
 * for a sliding screen to come to rest: a click computed mid-slide lands beside its target.
 */
function stillness(element: Element): Promise<void> {
  return new Promise((resolve) => {
    let last = '';
    let frames = 0;
    const check = () => {
      const box = element.getBoundingClientRect();
      const now = `${box.left},${box.top},${box.width},${box.height}`;
      frames += 1;
      if ((now === last && frames > 2) || frames > 120) resolve();
      else {
        last = now;
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

const describe = (role: string, name: Name) => `${role} "${String(name)}"`;

/** A port no one listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function firefox(baseURL: string): Promise<Driver> {
  const browser: Browser = await launchPuppeteer({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: {
      // Firefox's shipped rule, stated so the driver's profile can't change it: sound waits for a press,
      // a muted video may start by itself.
      'media.autoplay.default': 1,
      'media.autoplay.blocking_policy': 0,
      // The test machines have no sound card: Firefox then fails every audible file at its audio sink
      // ("OnMediaSinkAudioError"), where a phone plays it. Its mock audio device stands in for one.
      'media.cubeb.force_mock_context': true,
    },
  });
  const page: Page = await browser.newPage();
  await page.setViewport(VIEWPORT);
  const find = async (role: string, name: Name): Promise<ElementHandle<Element> | null> => {
    const handle = await page.evaluateHandle(locate, query(role, name));
    const element = handle.asElement();
    if (element) return element as ElementHandle<Element>;
    await handle.dispose();
    return null;
  };
  const found = async (role: string, name: Name) => {
    const element = await find(role, name);
    if (!element) throw new Error(`No ${describe(role, name)} on the page`);
    return element;
  };
  return {
    engine: 'firefox',
    canGoOffline: true,
    open: async (url) => {
      await page.goto(new URL(url, baseURL).href);
    },
    reload: async () => {
      await page.reload();
    },
    url: async () => page.url(),
    press: async (role, name) => {
      const element = await found(role, name);
      await element.evaluate(stillness);
      await element.click();
      await element.dispose();
    },
    focus: async (role, name) => {
      const element = await found(role, name);
      await element.focus();
      await element.dispose();
    },
    key: async (press) => {
      if (press === 'Shift+Tab') {
        await page.keyboard.down('Shift');
        await page.keyboard.press('Tab');
        await page.keyboard.up('Shift');
      } else await page.keyboard.press(press as KeyInput);
    },
    type: async (name, text) => {
      const element = await found('textbox', name);
      await element.type(text);
      await element.dispose();
    },
    isShown: async (role, name) => {
      const element = await find(role, name);
      await element?.dispose();
      return element !== null;
    },
    text: async () => page.evaluate(() => document.body.innerText),
    evaluate: async <R>(fn: (...args: never[]) => unknown, ...args: unknown[]) =>
      (await page.evaluate(`(${fn.toString()}).apply(null, ${JSON.stringify(args)})`)) as R,
    screenshot: async (file) => {
      await page.screenshot({ path: file as `${string}.png` });
    },
    setOffline: async (offline) => {
      await page.setOfflineMode(offline);
    },
    close: async () => {
      await browser.close();
    },
  };
}

/** Stops a child process and waits until it has gone. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

async function webkit(baseURL: string): Promise<Driver> {
  if (!process.env.DISPLAY) throw new Error('WebKit needs a display: run under the engines global setup');
  const port = await freePort();
  const service = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: ['ignore', 'ignore', 'pipe'] });
  const log: string[] = [];
  service.stderr?.on('data', (chunk: Buffer) => log.push(chunk.toString()));
  let driver: WebDriver;
  try {
    driver = await buildWebKitSession(port);
  } catch (error) {
    await stop(service);
    throw new Error(`WebKitWebDriver gave no session: ${String(error)}\n${log.join('').slice(-2000)}`);
  }
  // The window's outer size includes its frame: grow it until the page itself has the phone's size.
  await driver.manage().window().setRect(VIEWPORT);
  const [innerWidth, innerHeight] = (await driver.executeScript('return [innerWidth, innerHeight]')) as [
    number,
    number,
  ];
  await driver
    .manage()
    .window()
    .setRect({
      width: VIEWPORT.width + Math.max(0, VIEWPORT.width - innerWidth),
      height: VIEWPORT.height + Math.max(0, VIEWPORT.height - innerHeight),
    });

  const run = <R>(fn: string, ...args: unknown[]) =>
    driver.executeScript(`return (${fn}).apply(null, arguments)`, ...args) as Promise<R>;
  const find = async (role: string, name: Name) =>
    (await run<WebElement | null>(locate.toString(), query(role, name))) ?? null;
  const found = async (role: string, name: Name) => {
    const element = await find(role, name);
    if (!element) throw new Error(`No ${describe(role, name)} on the page`);
    return element;
  };
  return {
    engine: 'webkit',
    // WebKitGTK's WebDriver has no network emulation.
    canGoOffline: false,
    open: async (url) => {
      await driver.get(new URL(url, baseURL).href);
    },
    reload: async () => {
      await driver.navigate().refresh();
    },
    url: async () => driver.getCurrentUrl(),
    press: async (role, name) => {
      const element = await found(role, name);
      await run(stillness.toString(), element);
      await element.click();
    },
    focus: async (role, name) => {
      await driver.executeScript('arguments[0].focus()', await found(role, name));
    },
    key: async (press) => {
      const keys = { Tab: Key.TAB, Escape: Key.ESCAPE, Enter: Key.ENTER } as const;
      const actions = driver.actions();
      if (press === 'Shift+Tab')
        await actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
      else await actions.sendKeys(keys[press]).perform();
    },
    type: async (name, text) => {
      await (await found('textbox', name)).sendKeys(text);
    },
    isShown: async (role, name) => (await find(role, name)) !== null,
    text: async () => run<string>('() => document.body.innerText'),
    evaluate: async (fn, ...args) => run(fn.toString(), ...args),
    screenshot: async (file) => {
      fs.writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    setOffline: async () => {
      throw new Error("WebKitGTK's WebDriver can't take the page off the network");
    },
    close: async () => {
      // A session stuck on a page may never answer its end: the service (and its browser) are stopped anyway.
      await Promise.race([
        driver.quit().catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 5_000)),
      ]);
      await stop(service);
    },
  };
}

async function buildWebKitSession(port: number): Promise<WebDriver> {
  const deadline = Date.now() + 10_000;
  // The service listens a moment after it starts.
  for (;;) {
    try {
      return await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': {
            binary: MINIBROWSER,
            // Safari's rule on the iPhone: a muted video may start by itself, sound waits for a press.
            args: ['--automation', '--autoplay-policy=allow-without-sound'],
          },
        })
        .build();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

export function launch(engine: Engine, baseURL: string): Promise<Driver> {
  return engine === 'firefox' ? firefox(baseURL) : webkit(baseURL);
}
