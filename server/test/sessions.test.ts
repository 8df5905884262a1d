/*
 * Drives the session lookup with a hand-moved clock and an in-memory database, and reads the
 * stored time after each use to see whether it was written. The row carries over, so the steps
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { openDatabase } from '../db/database.ts';
import { createSessions, TOKEN_USE_RESOLUTION_MS } from '../sessions.ts';

test("a token's last use is written at most once a minute, and never for a refused token", () => {
  const db = openDatabase(':memory:');
  let clock = 1_000_000;
  const sessions = createSessions(db, () => clock);
  const { lastInsertRowid } = db
    .prepare("INSERT INTO users (uuid, name, email, created_at) VALUES ('u-1', 'Ada', 'ada@example.org', 0)")
    .run();
  const token = sessions.issue(Number(lastInsertRowid));
  const lastUse = () =>
    db.prepare<[], { last_used_at: number }>('SELECT last_used_at FROM access_tokens').get();
  // Each request is its own object: the sessions remember one lookup per request.
  const use = (authorization: string) =>
    sessions.optionalUser({ headers: { authorization } } as unknown as FastifyRequest);

  // With R for the resolution and a token issued at 1,000,000: at R - 1 nothing is written, 1 ms
  // later the age is exactly R and the time is stored, 5 ms on is too soon, and 3R more stores
  // 1,000,000 + 4R + 5.
  const cases: [advanceMs: number, expected: number][] = [
    [TOKEN_USE_RESOLUTION_MS - 1, 1_000_000],
    [1, 1_000_000 + TOKEN_USE_RESOLUTION_MS],
    [5, 1_000_000 + TOKEN_USE_RESOLUTION_MS],
    [TOKEN_USE_RESOLUTION_MS * 3, 1_000_000 + TOKEN_USE_RESOLUTION_MS * 4 + 5],
  ];
  for (const [advanceMs, expected] of cases) {
    clock += advanceMs;
    assert.equal(use(`Bearer ${token}`)?.email, 'ada@example.org');
    assert.equal(lastUse()?.last_used_at, expected, `after ${advanceMs} ms more`);
  }

  // Enough time passes for a write to be due, so an unchanged value shows that the refusal
  // prevented it.
  clock += TOKEN_USE_RESOLUTION_MS * 2;
  assert.throws(() => use(`Bearer ${token}x`), { statusCode: 401 });
  assert.equal(lastUse()?.last_used_at, 1_000_000 + TOKEN_USE_RESOLUTION_MS * 4 + 5);
});
