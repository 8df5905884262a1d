import type { FastifyRequest } from 'fastify';

import type { Db } from './db/database.ts';
import type { AnswerCache } from './lib/answerCache.ts';
import type { DeviceCookies } from './lib/deviceCookies.ts';
import type { MediaSigner } from './lib/mediaCookies.ts';
import type { OriginOf } from './lib/origin.ts';
import type { Outbox } from './outbox.ts';
import type { SignInLimits } from './routes/auth.ts';
import type { Sessions } from './sessions.ts';

/** What every route module is given: the database and the services built on it. */
export type Context = {
  db: Db;
  /** Milliseconds since the epoch; replaceable so tests can move time. */
  now: () => number;
  sessions: Sessions;
  /** Finished list answers, kept until what they show changes. */
  answers: AnswerCache;
  outbox: Outbox;
  mediaSigner: MediaSigner;
  /**
   * Whether a request is this machine's own (straight from 127.0.0.1 or ::1, no forwarding header); never
   * with the development features off, since a raw tunnel looks exactly like this machine.
   */
  isThisMachine: (request: FastifyRequest) => boolean;
  /** Development social sign-in tokens are accepted (still only from this machine's own requests). */
  devSocialLogin: boolean;
  /** Proof of earlier sign-ins, which spares a member the limit others' guesses put on the account. */
  deviceCookies: DeviceCookies;
  signInLimits: SignInLimits;
  /** The origin a request's absolute addresses are built on: its own when allowed, else the default one. */
  originOf: OriginOf;
  /** Origin (and optional path) that links in e-mails start with; never taken from a request. */
  publicUrl: () => string;
  /** Folder that holds the media tree served under /media. */
  mediaDir: string;
  /** Folder of the web export served at /. */
  webDir: string;
};
