/*
 * Runs redactUrl over URLs in the shapes the app meets and compares the whole result, so a row
 * fails both when something private stays and when a harmless part is lost. The last two rows hold
 * nothing private and must come back unchanged.
 */
import { redactUrl } from './redact';

const UUID = '0b6f0a0e-6c2b-4b9a-9a51-1f0e2b1c3d4e';
const HASH = 'lKQQD40WJcb6Z_46trhVkGY1wyJTc23o74Ncah6iuP8';

// The link pattern runs first and swallows everything up to a ?, # or space, so a reset link's
// address and hash share one marker. The address pattern stops at =, which is why "terms="
// survives in the search row. The route word is put back as it was matched, capitals included.
describe('redactUrl', () => {
  // Every form in which a URL that can hold a secret or an address reaches a log line.
  it.each([
    ['API path', `/auth/verify-email/${UUID}/${HASH}`, '/auth/verify-email/[redacted]'],
    [
      'API address',
      `https://api.example/api/auth/verify-email/${UUID}/${HASH}`,
      'https://api.example/api/auth/verify-email/[redacted]',
    ],
    ['app link', `kestavo://verify-email/${UUID}/${HASH}`, 'kestavo://verify-email/[redacted]'],
    [
      'web link with a query',
      `https://app.davero.example/verify-email/${UUID}/${HASH}?from=mail#top`,
      'https://app.davero.example/verify-email/[redacted]?from=mail#top',
    ],
    ['upper-case route', `kestavo://Verify-Email/${UUID}/${HASH}`, 'kestavo://Verify-Email/[redacted]'],
    ['reset link', `kestavo://reset-password/a%40b.example/${HASH}`, 'kestavo://reset-password/[redacted]'],
    [
      'reset link on a domain',
      `https://x.sandbox-davero.example/reset-password/a@b.example/${HASH}`,
      'https://x.sandbox-davero.example/reset-password/[redacted]',
    ],
    ['notification path', `verify-email/${UUID}/${HASH}`, 'verify-email/[redacted]'],
    ['address in a query', '/v1/search?terms=fan@example.org', '/v1/search?terms=[redacted]'],
    ['encoded address in a path', '/v1/user/fan%40example.org', '/v1/user/[redacted]'],
    ['post link', 'https://app.davero.example/posts/42', 'https://app.davero.example/posts/42'],
    ['category path', '/v1/categories/7/posts', '/v1/categories/7/posts'],
  ])('%s', (_name, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
