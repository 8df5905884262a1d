import { promisify } from 'node:util';
import { brotliCompress, constants, deflate, gzip } from 'node:zlib';

import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';

import type { UserRow } from '../sessions.ts';
import type { OriginOf } from './origin.ts';

/** Compressed encodings of stored answers, in the server's order of preference. */
export const COMPRESSED_ENCODINGS = ['br', 'gzip', 'deflate'] as const;
const ENCODINGS = [...COMPRESSED_ENCODINGS, 'identity'] as const;
type Encoding = (typeof ENCODINGS)[number];

const brotli = promisify(brotliCompress);
// On the thread pool: compressing the largest answers takes a tenth of a second, which other requests
// would otherwise wait through.
const encoders: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  // Compressed once per entry: quality 5 is a quarter smaller than the 4 used per request and takes 0.15 s
  // over the largest answer (12 MB of JSON), where 11 takes many seconds.
  br: (json) =>
    brotli(json, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
    }),
  gzip: promisify(gzip),
  deflate: promisify(deflate),
  identity: async (json) => json,
};

/** Smaller answers gain nothing from compression. */
const COMPRESS_FROM = 1024;
const DEFAULT_MAX_BYTES = 128 * 1024 * 1024;
/** Entries at most, whatever their size: many small answers cost their keys and bookkeeping too. */
const DEFAULT_MAX_ENTRIES = 20_000;
/**
 * What an entry costs beside its body and key: the cache's node, the entry and Buffer objects and the
 * key's string header, measured at about 300 bytes and rounded up.
 */
export const ENTRY_OVERHEAD_BYTES = 512;

type Stored = { body: Buffer; encoding: Encoding };

export type AnswerCache = {
  /**
   * Replies with the JSON text of `build()`, compressed once for this answer, viewer (null for
   * answers that are the same for everyone), origin and encoding, until the viewer's answers change.
   * `build` must depend on nothing else.
   */
  send: (
    request: FastifyRequest,
    reply: FastifyReply,
    answer: { name: string; viewer: UserRow | null },
    build: () => string,
  ) => Promise<FastifyReply>;
  /** The member's stored answers are stale: their likes changed. */
  changed: (viewer: UserRow) => void;
};

const negotiated = (request: FastifyRequest): Encoding => {
  const header = request.headers['accept-encoding'];
  return (header ? negotiate(header.toLowerCase(), [...ENCODINGS]) : null) ?? 'identity';
};

/**
 * Finished answers of the list routes, which thousands of posts make slow to query, serialise and
 * compress. Keyed by the viewer's uuid, never their id: a deleted account's id can be given to the next
 * one, its uuid never is.
 */
export const createAnswerCache = (
  originOf: OriginOf,
  { maxBytes = DEFAULT_MAX_BYTES, maxEntries = DEFAULT_MAX_ENTRIES } = {},
): AnswerCache => {
  const stored = new LRUCache<string, Stored>({
    max: maxEntries,
    maxSize: maxBytes,
    // A key's characters may take two bytes each in memory.
    sizeCalculation: (entry, key) => entry.body.length + 2 * key.length + ENTRY_OVERHEAD_BYTES,
  });
  // Entries being compressed: the requests that arrive meanwhile wait for the same one.
  const pending = new Map<string, Promise<Stored>>();
  // Bumped on every change, so older entries are never asked for again and age out of the cache.
  const versions = new Map<string, number>();

  const entryOf = async (key: string, wanted: Encoding, build: () => string): Promise<Stored> => {
    const json = Buffer.from(build());
    const encoding = json.length < COMPRESS_FROM ? 'identity' : wanted;
    const entry = { body: await encoders[encoding](json), encoding };
    stored.set(key, entry);
    return entry;
  };

  return {
    send: async (request, reply, answer, build) => {
      const viewer = answer.viewer?.uuid ?? '';
      const wanted = negotiated(request);
      const version = versions.get(viewer) ?? 0;
      const key = JSON.stringify([answer.name, viewer, version, originOf(request), wanted]);
      let entry = stored.get(key);
      if (!entry) {
        let building = pending.get(key);
        if (!building) {
          building = entryOf(key, wanted, build).finally(() => pending.delete(key));
          pending.set(key, building);
        }
        entry = await building;
      }
      const vary = reply.getHeader('Vary');
      reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      if (entry.encoding !== 'identity') reply.header('Content-Encoding', entry.encoding);
      return reply.type('application/json; charset=utf-8').send(entry.body);
    },
    changed: (viewer) => {
      versions.set(viewer.uuid, (versions.get(viewer.uuid) ?? 0) + 1);
    },
  };
};
