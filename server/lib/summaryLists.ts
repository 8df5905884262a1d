import { LRUCache } from 'lru-cache';

import { postSummary, type SummaryRow } from '../records.ts';

/** A summary's JSON for a visitor, and where its `false` of `liked` starts, to write a member's copy. */
type PostPiece = { id: number; text: string; likedAt: number };

const LIKED = '"liked":false';
/** A piece's object, its fields and the array slot that holds it, measured at about 90 bytes, rounded up. */
const PIECE_OVERHEAD_BYTES = 128;
/** A string's characters in memory: two bytes each, the most V8 spends on one. */
const textBytes = (text: string): number => 2 * text.length;

/**
 * The JSON text of a list answer of post summaries as a visitor gets it, kept in pieces so that a member's
 * copy re-serialises only the posts they like. A new member or a like then costs one small query, not a
 * query and serialisation of the whole catalogue, which block every other request for half a second at
 * a few thousand posts a category.
 */
export type SummaryListText = {
  /** The answer's JSON with `liked` true for these posts. */
  forMember: (liked: ReadonlySet<number>) => string;
  /** Bytes held, for the cache's bound. */
  size: number;
};

/** Writes a list answer: JSON pieces of its own, and post summaries as `postSummary` makes them. */
export type SummaryListWriter = {
  /** JSON text around the posts, written as is. */
  raw: (text: string) => void;
  /** Summaries; `rows` are read for a visitor (their `liked` is 0). */
  posts: (rows: SummaryRow[]) => void;
};

/**
 * `JSON.stringify(value)` without its closing `suffix`, for an envelope whose last member's list is
 * written piece by piece: `open({ data: [] }, ']}')` gives `{"data":[`.
 */
export const openJson = (value: unknown, suffix: string): string => {
  const text = JSON.stringify(value);
  if (!text.endsWith(suffix)) throw new Error(`${text} does not end with ${suffix}`);
  return text.slice(0, text.length - suffix.length);
};

export const writeSummaryList = (
  origin: string,
  write: (writer: SummaryListWriter) => void,
): SummaryListText => {
  const pieces: (string | PostPiece)[] = [];
  let size = 0;
  write({
    raw: (text) => {
      pieces.push(text);
      size += textBytes(text) + PIECE_OVERHEAD_BYTES;
    },
    posts: (rows) => {
      rows.forEach((row, index) => {
        if (index > 0) pieces.push(',');
        const text = JSON.stringify(postSummary({ ...row, liked: 0 }, origin));
        // The last one: every text member before it is escaped JSON, in which an unescaped quote can't occur.
        const likedAt = text.lastIndexOf(LIKED) + LIKED.length - 'false'.length;
        pieces.push({ id: row.id, text, likedAt });
        size += textBytes(text) + 2 * PIECE_OVERHEAD_BYTES;
      });
    },
  });
  return {
    size,
    forMember: (liked) =>
      pieces
        .map((piece) => {
          if (typeof piece === 'string') return piece;
          return liked.has(piece.id)
            ? `${piece.text.slice(0, piece.likedAt)}true${piece.text.slice(piece.likedAt + 'false'.length)}`
            : piece.text;
        })
        .join(''),
  };
};

/** Kept per answer and allowed origin: the catalogue changes only with a new seed. */
export const createSummaryListCache = (maxBytes = 64 * 1024 * 1024) => {
  const lists = new LRUCache<string, SummaryListText>({
    max: 1_000,
    maxSize: maxBytes,
    sizeCalculation: (list) => Math.max(1, list.size),
  });
  return (name: string, origin: string, write: (writer: SummaryListWriter) => void): SummaryListText => {
    const key = JSON.stringify([name, origin]);
    let list = lists.get(key);
    if (!list) {
      list = writeSummaryList(origin, write);
      lists.set(key, list);
    }
    return list;
  };
};
