import {
  booleanOrNull,
  dataOf,
  finiteNumber,
  identifier,
  isRecord,
  list,
  membersOf,
  printable,
  recordList,
  text,
  MISSING_ID,
  textOrNull,
} from '@/api/decode';
import type {
  ComingSoonItem,
  CookieSignature,
  Event,
  EventDay,
  EventsOfDateResponse,
  HomeCategory,
  LikedGroup,
  Media,
  MediaLink,
  Post,
  PostResponse,
  PostSummary,
  SearchResult,
  StoryItem,
  ThumbnailLink,
} from '@/api/records';

import { dataList, dataRecord } from './loaderFailure';

/** The home entry that feeds the carousel and is never shown as a section. */
export const LATEST_CATEGORY = 'latest';

// One reader per answer. The payload's own shape (a list, an object) is checked and a broken one fails the
// load; inside it every member gets the value the screens have always drawn for a broken one, and members
// the record does not name are kept as sent.

const SUMMARY_TEXTS = [
  'title',
  'subtitle',
  'description',
  'release_at',
  'thumbnail',
  'category_icon',
] as const;

/** Whether every member a summary's readers set already holds what they would make of it. */
function isReadSummary(raw: Record<string, unknown>): raw is PostSummary {
  const id = raw.post_id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) return false;
  if (typeof raw.liked !== 'boolean' && raw.liked !== null) return false;
  for (const key of SUMMARY_TEXTS) if (typeof raw[key] !== 'string') return false;
  return true;
}

/** A post of a list; an entry that is no object is drawn as a card without picture or text. */
export function readPostSummary(entry: unknown): PostSummary {
  const raw = membersOf(entry);
  // A large catalogue's home lists tens of thousands of posts: a well-formed one is taken as it stands
  // instead of copied.
  if (isReadSummary(raw)) return raw;
  return {
    ...raw,
    post_id: identifier(raw.post_id, MISSING_ID),
    title: text(raw.title),
    subtitle: text(raw.subtitle),
    description: text(raw.description),
    release_at: text(raw.release_at),
    thumbnail: text(raw.thumbnail),
    liked: booleanOrNull(raw.liked),
    category_icon: text(raw.category_icon),
  };
}

function readLink(entry: unknown): MediaLink {
  const raw = membersOf(entry);
  const link: MediaLink = { ...raw, url: text(raw.url) };
  for (const key of ['original_width', 'original_height', 'width', 'height'] as const) {
    const size = finiteNumber(raw[key]);
    if (size === null) delete link[key];
    else link[key] = size;
  }
  return link;
}

function readThumbnail(entry: unknown): ThumbnailLink {
  const raw = membersOf(entry);
  return { ...raw, url: text(raw.url) };
}

/**
 * A media item. Its captions stay absent when not sent: a first item that names a title, even null,
 * lays the artwork out as a captioned list.
 */
export function readMedia(entry: unknown): Media {
  const raw = membersOf(entry);
  const media: Media = {
    ...raw,
    media_id: finiteNumber(raw.media_id) ?? MISSING_ID,
    type: text(raw.type),
    links: list(raw.links, readLink),
    playback: finiteNumber(raw.playback),
  };
  for (const key of ['title', 'subtitle', 'description'] as const) {
    if (Object.prototype.hasOwnProperty.call(raw, key)) media[key] = textOrNull(raw[key]);
  }
  return media;
}

function readSignature(value: unknown): CookieSignature | null {
  if (!isRecord(value)) return null;
  const signature: CookieSignature = {};
  for (const [name, cookie] of Object.entries(value)) {
    if (typeof cookie === 'string') signature[name] = cookie;
  }
  return signature;
}

function readPost(raw: Record<string, unknown>): Post {
  return {
    ...raw,
    post_id: identifier(raw.post_id, MISSING_ID),
    // The post's header drew a number as its digits.
    title: printable(raw.title),
    subtitle: printable(raw.subtitle),
    // Null or any other non-text: the post has no description block.
    description: textOrNull(raw.description),
    category: text(raw.category),
    liked: raw.liked === true,
    thumbnails: list(raw.thumbnails, readThumbnail),
    media: list(raw.media, readMedia),
    related_posts: list(raw.related_posts, readPostSummary),
  };
}

/** The post answer: the post, and the signature of its media files when the answer has one. */
export function decodePost(body: unknown): PostResponse {
  const data = readPost(dataRecord(body));
  const meta = isRecord(body) ? body.meta : undefined;
  const cookie = isRecord(meta) ? meta.cookie : undefined;
  const signature = isRecord(cookie) ? readSignature(cookie.signature) : null;
  return signature ? { data, meta: { cookie: { signature } } } : { data };
}

/**
 * The home categories. An entry that is no object counts as an empty category (never drawn); the
 * carousel's own category leaves out entries that are no post, as the carousel always has.
 */
export function decodeHome(body: unknown): HomeCategory[] {
  return dataList(body).map((entry) => {
    const raw = membersOf(entry);
    const name = text(raw.category_name);
    return {
      ...raw,
      category_id: identifier(raw.category_id, null),
      category_name: name,
      posts:
        name === LATEST_CATEGORY ? recordList(raw.posts, readPostSummary) : list(raw.posts, readPostSummary),
    };
  });
}

export function decodeCategoryPosts(body: unknown): PostSummary[] {
  return dataList(body).map(readPostSummary);
}

/** The liked posts by category; a group that is no object, or has no list of posts, is left out. */
export function decodeLikedGroups(body: unknown): LikedGroup[] {
  return dataList(body)
    .filter((entry) => isRecord(entry) && Array.isArray(entry.posts))
    .map((entry) => {
      const raw = membersOf(entry);
      return { ...raw, category_name: text(raw.category_name), posts: list(raw.posts, readPostSummary) };
    });
}

/** What a like toggle says: the post's state after it, null when it does not say; none without a payload. */
export type LikeAnswer = { liked: boolean | null };

export function decodeLikeAnswer(body: unknown): LikeAnswer | undefined {
  const data = dataOf(body);
  return isRecord(data) ? { liked: booleanOrNull(data.liked) } : undefined;
}

/** A search result, or null for an entry that is no object (drawn as "No result"). */
function readSearchResult(entry: unknown): SearchResult | null {
  if (!isRecord(entry)) return null;
  return {
    ...entry,
    post_id: identifier(entry.post_id, MISSING_ID),
    thumbnail: text(entry.thumbnail),
    title: text(entry.title),
    category_name: text(entry.category_name),
    // Null is the backend's "no description" (an invitation is shown); any other non-text shows nothing.
    description: textOrNull(entry.description, ''),
  };
}

/** The search results; null when the answer carries no list at all. */
export function decodeSearch(body: unknown): (SearchResult | null)[] | null {
  const data = dataOf(body);
  return Array.isArray(data) ? data.map(readSearchResult) : null;
}

/** An announced post, or null for an entry that is no object (drawn as "No result"). */
function readComingSoonItem(entry: unknown): ComingSoonItem | null {
  if (!isRecord(entry)) return null;
  return {
    ...entry,
    thumbnail: text(entry.thumbnail),
    category_icon: text(entry.category_icon),
    title: text(entry.title),
    category_name: text(entry.category_name),
    release_at: text(entry.release_at),
    subtitle: text(entry.subtitle),
  };
}

export function decodeComingSoon(body: unknown): (ComingSoonItem | null)[] {
  return dataList(body).map(readComingSoonItem);
}

function readEvent(raw: Record<string, unknown>): Event {
  const id = raw.id;
  return {
    ...raw,
    id: typeof id === 'string' || typeof id === 'number' ? id : MISSING_ID,
    date: text(raw.date),
    // Only a picture address draws a picture.
    thumbnail: text(raw.thumbnail) || null,
    description: text(raw.description),
  };
}

export function decodeEvent(body: unknown): Event {
  return readEvent(dataRecord(body));
}

/** The events of one date, in the order received; entries that are no object are left out. */
export function decodeEventsOfDate(body: unknown): EventsOfDateResponse {
  return { ...membersOf(body), data: recordList(dataList(body), readEvent) };
}

/** The days of the event list; a day that is no object, or has no list of events, draws an empty cell. */
export function decodeEventList(body: unknown): EventDay[] {
  return dataList(body).map((entry) => {
    const raw = membersOf(entry);
    return { ...raw, date: text(raw.date), events: list(raw.events, (event) => readEvent(membersOf(event))) };
  });
}

/** The story items; an entry that is no object is an item of no kind, which shows nothing. */
export function decodeStories(body: unknown): StoryItem[] {
  return dataList(body).map((entry) => {
    const raw = membersOf(entry);
    return { ...raw, type: text(raw.type), uri: text(raw.uri) };
  });
}
