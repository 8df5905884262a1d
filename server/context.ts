import type { Db } from './db/database.ts';
import type { AnswerCache } from './lib/answerCache.ts';
import type { MediaSigner } from './lib/mediaCookies.ts';
import type { OriginOf } from './lib/origin.ts';
import type { Outbox } from './outbox.ts';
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
  devSocialLogin: boolean;
  /** The origin a request's absolute addresses are built on: its own when allowed, else the default one. */
  originOf: OriginOf;
  /** Origin (and optional path) that links in e-mails start with; never taken from a request. */
  publicUrl: () => string;
  /** Folder that holds the media tree served under /media. */
  mediaDir: string;
  /** Folder of the web export served at /. */
  webDir: string;
};
