import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createSignInThrottle, SIGN_IN_THROTTLE } from '../lib/signInThrottle.ts';

test('a full table keeps every held-back key and makes new keys wait until the oldest ages out', () => {
  const throttle = createSignInThrottle({ maxFailures: 2, windowMs: 60_000, maxKeys: 3 });
  for (const key of ['a', 'b', 'c']) {
    throttle.fail(key, 0);
    throttle.fail(key, 1_000);
  }
  // "a" fails again, so "b" is now the first to age out (its last failure was at 1 s).
  assert.equal(throttle.retryAfterSeconds('a', 2_000), 58);
  throttle.fail('a', 2_000);
  throttle.fail('a', 30_000);

  // A flood of new keys takes no place and frees none: every held key stays held.
  for (let index = 0; index < 100; index += 1) {
    const key = `new-${index}`;
    assert.equal(throttle.retryAfterSeconds(key, 3_000), 58, key);
    throttle.fail(key, 3_000);
  }
  assert.equal(throttle.size(), 3);
  for (const key of ['a', 'b', 'c']) assert.ok(throttle.retryAfterSeconds(key, 3_000) > 0, key);
  assert.equal(throttle.tracks('new-0', 3_000), false);

  // Once "b" and "c" have aged out, a new key is counted again, and "a" is still held.
  assert.equal(throttle.retryAfterSeconds('d', 61_000), 0);
  throttle.fail('d', 61_000);
  assert.equal(throttle.size(), 2);
  assert.equal(throttle.retryAfterSeconds('a', 61_000), 1);
  assert.equal(throttle.tracks('d', 61_000), true);
});

test('a key with live failures below the limit is kept too, and a reset frees its place', () => {
  const throttle = createSignInThrottle({ maxFailures: 5, windowMs: 60_000, maxKeys: 2 });
  throttle.fail('a', 0);
  throttle.fail('b', 0);
  assert.equal(throttle.retryAfterSeconds('c', 59_000), 1);
  throttle.reset('a');
  assert.equal(throttle.retryAfterSeconds('c', 59_000), 0);
});

test('at the real bound: a locked address stays locked through failures on 10,000 other addresses', () => {
  const throttle = createSignInThrottle(SIGN_IN_THROTTLE);
  for (let attempt = 0; attempt < SIGN_IN_THROTTLE.maxFailures; attempt += 1)
    throttle.fail('locked', attempt);
  for (let index = 0; index < SIGN_IN_THROTTLE.maxKeys; index += 1) {
    const key = `other-${index}`;
    if (throttle.retryAfterSeconds(key, 1_000) === 0) throttle.fail(key, 1_000);
  }
  assert.equal(throttle.size(), SIGN_IN_THROTTLE.maxKeys);
  assert.equal(throttle.retryAfterSeconds('locked', 2_000), 15 * 60 - 2);
  // The 10,000th other address found the table full: it waits for the first entry, "locked", to age out.
  assert.equal(throttle.tracks(`other-${SIGN_IN_THROTTLE.maxKeys - 1}`, 2_000), false);
  // Until "locked" ages out: its last failure, at 4 ms, is 15 minutes old at 900.004 s.
  assert.equal(throttle.retryAfterSeconds('newcomer', 2_000), 899);
});
