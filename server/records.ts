import type { Event, PostSummary } from '../src/api/records.ts';

/** Absolute address of a file of the media tree, on the origin that asked. */
export const mediaUrl = (origin: string, path: string): string =>
  `${origin}/media/${path.split('/').map(encodeURIComponent).join('/')}`;

/** Columns of a post summary; `@user` is the signed-in user's id, or 0. */
export const SUMMARY_COLUMNS = `
  p.id, p.category_id, p.title, p.subtitle, p.summary, p.release_at, p.thumbnail, c.icon,
  EXISTS (SELECT 1 FROM likes l WHERE l.post_id = p.id AND l.user_id = @user) AS liked`;

export type SummaryRow = {
  id: number;
  category_id: number;
  title: string;
  subtitle: string;
  summary: string;
  release_at: string;
  thumbnail: string;
  icon: string;
  liked: number;
};

/** The short post record of every list. */
export const postSummary = (row: SummaryRow, origin: string) =>
  ({
    post_id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    description: row.summary,
    release_at: row.release_at,
    thumbnail: mediaUrl(origin, row.thumbnail),
    liked: row.liked === 1,
    category_icon: mediaUrl(origin, row.icon),
  }) satisfies PostSummary;

export type EventRow = {
  id: number;
  day: string;
  date: string;
  thumbnail: string | null;
  description: string;
};

export const eventRecord = (row: EventRow, origin: string) =>
  ({
    id: row.id,
    date: row.date,
    thumbnail: row.thumbnail === null ? null : mediaUrl(origin, row.thumbnail),
    description: row.description,
  }) satisfies Event;
