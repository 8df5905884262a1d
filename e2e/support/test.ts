import { expect, test as base } from '@playwright/test';

/** Texts that must never reach the console: passwords the journeys type and any token or cookie they hold. */
const KNOWN_SECRETS = ['correct horse battery', 'member-pass-2026', 'pending-pass-2026'];
const SECRET_PATTERNS = [
  /Bearer\s+[A-Za-z0-9._~+/-]{16,}/,
  /"(password|access_token|token)"\s*:\s*"(?!\[redacted\])[^"]+"/,
];

/**
 * The journeys' `test`: every console line of every page is collected, and a test fails when one holds
 * a bearer token, a password or a cookie value.
 */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ context }, use) => {
      const lines: string[] = [];
      context.on('console', (message) => lines.push(message.text()));
      context.on('weberror', (error) => lines.push(String(error.error())));
      await use(lines);

      const secrets = [...KNOWN_SECRETS];
      for (const cookie of await context.cookies()) if (cookie.value.length >= 8) secrets.push(cookie.value);
      for (const page of context.pages()) {
        const token = await page.evaluate(() => localStorage.getItem('@userToken')).catch(() => null);
        if (token) secrets.push(token);
      }
      const leaks = lines.filter(
        (line) =>
          secrets.some((secret) => line.includes(secret)) ||
          SECRET_PATTERNS.some((pattern) => pattern.test(line)),
      );
      expect(leaks, 'console lines holding a secret').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
