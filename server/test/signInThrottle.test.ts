import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createSignInThrottle } from '../lib/signInThrottle.ts';

test('the throttle tracks a bounded number of addresses and forgets the one that failed longest ago', () => {
  const throttle = createSignInThrottle({ maxFailures: 2, windowMs: 60_000, maxKeys: 3 });
  for (const key of ['a', 'b', 'c']) {
    throttle.fail(key, 0);
    throttle.fail(key, 1);
  }
  // "a" fails again, so "b" is now the oldest.
  throttle.fail('a', 2);
  throttle.fail('d', 3);
  assert.equal(throttle.size(), 3);
  assert.equal(throttle.retryAfterSeconds('b', 4), 0);
  assert.equal(throttle.retryAfterSeconds('a', 4), 60);
  assert.equal(throttle.retryAfterSeconds('c', 4), 60);
});
