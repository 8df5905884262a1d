import type { FastifyRequest } from 'fastify';

import { storageFaultOf, type Db } from './db/database.ts';
import { unauthenticated } from './lib/errors.ts';
import { digest, newSecret } from './lib/tokens.ts';

/** A row of the users table. */
export type UserRow = {
  id: number;
  uuid: string;
  name: string;
  email: string;
  password_hash: string | null;
  password_salt: string | null;
  social_provider: string | null;
  email_verified_at: number | null;
  created_at: number;
};

export type Sessions = {
  /** A new bearer token for the user; only its digest is stored. */
  issue: (userId: number) => string;
  /** The signed-in user, or null without an Authorization header; 401 for a header that names no live token. */
  optionalUser: (request: FastifyRequest) => UserRow | null;
  /** The signed-in user; 401 without one. */
  requireUser: (request: FastifyRequest) => UserRow;
  revokeAll: (userId: number) => void;
};

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]+)$/i;

/**
 * A token's last use is kept to the minute: writing it on every request made each signed-in read a write
 * and cost a third of the backend's signed-in throughput.
 */
export const TOKEN_USE_RESOLUTION_MS = 60_000;

export const createSessions = (db: Db, now: () => number): Sessions => {
  const insert = db.prepare(
    'INSERT INTO access_tokens (user_id, token_digest, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const lookup = db.prepare<[string], UserRow & { token_id: number; token_used_at: number }>(
    `SELECT u.*, t.id AS token_id, t.last_used_at AS token_used_at
       FROM access_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_digest = ?`,
  );
  const touch = db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?');
  const revoke = db.prepare('DELETE FROM access_tokens WHERE user_id = ?');
  // One lookup per request, however many handlers ask.
  const resolved = new WeakMap<FastifyRequest, UserRow | null>();

  const optionalUser = (request: FastifyRequest): UserRow | null => {
    const known = resolved.get(request);
    if (known !== undefined) return known;
    const header = request.headers.authorization;
    if (header === undefined) {
      resolved.set(request, null);
      return null;
    }
    const match = BEARER.exec(header.trim());
    const row = match ? lookup.get(digest(match[1])) : undefined;
    if (!row) throw unauthenticated();
    const time = now();
    if (time - row.token_used_at >= TOKEN_USE_RESOLUTION_MS) {
      try {
        touch.run(time, row.token_id);
      } catch (error) {
        // Bookkeeping only: a read-only or full database still serves a member's reads.
        if (storageFaultOf(error) === null) throw error;
      }
    }
    const { token_id: _tokenId, token_used_at: _usedAt, ...user } = row;
    resolved.set(request, user);
    return user;
  };

  return {
    issue: (userId) => {
      const token = newSecret();
      insert.run(userId, digest(token), now(), now());
      return token;
    },
    optionalUser,
    requireUser: (request) => {
      const user = optionalUser(request);
      if (!user) throw unauthenticated();
      return user;
    },
    revokeAll: (userId) => {
      revoke.run(userId);
    },
  };
};
