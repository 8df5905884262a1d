import type { FastifyInstance } from 'fastify';

import type { Envelope, Notice, User } from '../../src/api/records.ts';
import type { Context } from '../context.ts';
import { clientKey } from '../lib/clients.ts';
import { HttpError } from '../lib/errors.ts';
import { fields, filledText } from '../lib/schemas.ts';
import { createSignInThrottle } from '../lib/signInThrottle.ts';
import type { UserRow } from '../sessions.ts';

const DEVICE_TEXT_UNITS = 200;

/** The user record the app stores and shows. */
const userRecord = (user: UserRow) =>
  ({
    user_id: user.id,
    name: user.name,
    email: user.email,
    email_verified_at:
      user.email_verified_at === null ? null : new Date(user.email_verified_at).toISOString(),
    provider: user.social_provider,
    created_at: new Date(user.created_at).toISOString(),
  }) satisfies User;

type DeviceRow = {
  player_id: string;
  user_id: number | null;
  device_type: string;
  device_os: string;
  language: string;
  timezone: string;
  device_app_version: string;
  release_app_version: string;
  created_at: number;
  updated_at: number;
};

/** A device registration as it was received (the time zone keeps its JSON type). */
export const deviceRecord = (row: DeviceRow) => ({
  player_id: row.player_id,
  user_id: row.user_id,
  device_type: row.device_type,
  device_os: row.device_os,
  language: row.language,
  timezone: JSON.parse(row.timezone) as string | number,
  device_app_version: row.device_app_version,
  release_app_version: row.release_app_version,
  created_at: new Date(row.created_at).toISOString(),
  updated_at: new Date(row.updated_at).toISOString(),
});

type DeviceRegistration = {
  player_id: string;
  device_type: string;
  device_os: string;
  language: string;
  timezone: string | number;
  device_app_version: string;
  release_app_version: string;
};

// What a device sends is short: a push token, an OS name, a language tag, a zone, two versions.
const deviceText = { type: 'string', maxUnits: DEVICE_TEXT_UNITS } as const;
const deviceRoute = {
  schema: {
    body: fields({
      player_id: filledText({ maxUnits: 512 }),
      device_type: deviceText,
      device_os: deviceText,
      language: deviceText,
      timezone: { type: ['string', 'number'], maxUnits: DEVICE_TEXT_UNITS },
      device_app_version: deviceText,
      release_app_version: deviceText,
    }),
  },
};

/** New devices one client may register without signing in: anyone can send these, so they are few. */
export const ANONYMOUS_DEVICES = { maxFailures: 20, windowMs: 15 * 60 * 1000, maxKeys: 10_000 };

const tooManyDevices = (seconds: number): string => {
  const minutes = Math.ceil(seconds / 60);
  return `Too many new devices from this address. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
};

export const registerAccountRoutes = (app: FastifyInstance, context: Context): void => {
  const { db, now, sessions } = context;
  const deleteUser = db.prepare('DELETE FROM users WHERE id = ?');
  const upsertDevice = db.prepare(
    `INSERT INTO devices (player_id, user_id, device_type, device_os, language, timezone, device_app_version,
                          release_app_version, created_at, updated_at)
     VALUES (@player_id, @user_id, @device_type, @device_os, @language, @timezone, @device_app_version,
             @release_app_version, @now, @now)
     ON CONFLICT (player_id) DO UPDATE SET
       user_id = excluded.user_id,
       device_type = excluded.device_type, device_os = excluded.device_os, language = excluded.language,
       timezone = excluded.timezone, device_app_version = excluded.device_app_version,
       release_app_version = excluded.release_app_version, updated_at = excluded.updated_at`,
  );
  const deviceById = db.prepare<[string], DeviceRow>('SELECT * FROM devices WHERE player_id = ?');
  const anonymousDevices = createSignInThrottle(ANONYMOUS_DEVICES);
  const logRegistration = db.prepare(
    'INSERT INTO device_registrations (player_id, received_at) VALUES (?, ?)',
  );

  app.get(
    '/user',
    async (request) => ({ data: userRecord(sessions.requireUser(request)) }) satisfies Envelope<User>,
  );

  app.delete<{ Params: { id: string } }>('/user/:id', async (request) => {
    const user = sessions.requireUser(request);
    if (request.params.id !== String(user.id))
      throw new HttpError(403, 'You can only delete your own account.');
    // Likes, playback, devices, tokens and e-mail links go with the account (ON DELETE CASCADE).
    deleteUser.run(user.id);
    return { data: { message: 'Your account has been deleted.' } } satisfies Envelope<Notice>;
  });

  app.post<{ Body: DeviceRegistration }>('/devices', deviceRoute, async (request, reply) => {
    const { player_id: playerId, timezone } = request.body;
    // Only the registration's own fields: anything else a client sends is not stored.
    const fields = {
      device_type: request.body.device_type,
      device_os: request.body.device_os,
      language: request.body.language,
      device_app_version: request.body.device_app_version,
      release_app_version: request.body.release_app_version,
    };
    // The registration names the device's member as it stands now: with a token that member alone, without
    // one nobody, so a device signed out of an account stops receiving that account's notifications.
    const user = sessions.optionalUser(request);
    // Counted per client address (the socket's, or behind a proxy TRUST_PROXY names the one it forwards for),
    // only for a device not yet known. This machine's own requests are not counted: its browsers, emulator
    // and tests all arrive as one client, and it holds the database file anyway. A forwarded request is
    // never this machine's.
    if (!user && !context.isThisMachine(request) && !deviceById.get(playerId)) {
      const client = clientKey(request.ip ?? '');
      const waitSeconds = anonymousDevices.retryAfterSeconds(client, now());
      if (waitSeconds > 0) {
        reply.header('Retry-After', String(waitSeconds));
        throw new HttpError(429, tooManyDevices(waitSeconds));
      }
      anonymousDevices.fail(client, now());
    }
    const row = db.transaction(() => {
      upsertDevice.run({
        ...fields,
        player_id: playerId,
        user_id: user?.id ?? null,
        timezone: JSON.stringify(timezone),
        now: now(),
      });
      logRegistration.run(playerId, now());
      return deviceById.get(playerId);
    })();
    if (!row) throw new HttpError(500, 'The device could not be stored.');
    return { data: deviceRecord(row) };
  });
};
