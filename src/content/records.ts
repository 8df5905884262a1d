/**
 * The records the backend answers with. The members and their types are the
 * backend's contract; the loaders' decoders turn every answer into these, with
 * a default for any member that breaks it, so views can trust them.
 */

/** The identifier a decoded record gets when the answer had none: no post, media item or event has it. */
export const MISSING_ID = -1;

/** Picture address of a post; requested without extra headers. */
export type ThumbnailLink = {
  url: string;
};

/** Address of a media file; artwork views add the measured sizes on the device. */
export type MediaLink = {
  url: string;
  /** The picture's own size, measured on the device. */
  original_width?: number;
  original_height?: number;
  /** The size to draw at, computed on the device. */
  width?: number;
  height?: number;
};

/** The kinds of media item the backend serves. */
export const MediaType = {
  AUDIO: 'audio',
  VIDEO: 'video',
  IMAGE: 'image',
} as const;

export type MediaTypeName = (typeof MediaType)[keyof typeof MediaType];

/** One media item of a post. */
export type Media = {
  media_id: number;
  /** "audio", "video" or "image" (any other text chooses no player). */
  type: MediaTypeName | string;
  links: MediaLink[];
  /** Fraction already played, 0 to 1; absent counts as 0. A whole number means "from the start". */
  playback?: number | null;
  title?: string | null;
  subtitle?: string | null;
  description?: string | null;
};

/** The short post record of lists (carousel, strips, grids, related and liked posts). */
export type PostSummary = {
  post_id: number;
  title: string;
  subtitle?: string | null;
  description: string;
  release_at: string;
  thumbnail: string;
  liked?: boolean | null;
  category_icon: string;
};

/** A list entry made on the device to fill a row or a grid; never sent. */
export type PlaceholderEntry = {
  /** A random number in [0, 1), used only as the list key. */
  post_id: number;
  isPlaceholder: true;
};

/** What a strip or a grid draws: a real post or a placeholder after the real ones. */
export type ListEntry = PostSummary | PlaceholderEntry;

/** The full post. */
export type Post = {
  post_id: number;
  title: string;
  subtitle: string;
  /** Null: the post has no description. */
  description?: string | null;
  category: string;
  liked: boolean;
  thumbnails: ThumbnailLink[];
  media: Media[];
  related_posts: PostSummary[];
};

/** Cookie names with their values, granting access to the post's media files. */
export type CookieSignature = Record<string, string>;

/** The body of the post request. */
export type PostResponse = {
  data: Post;
  meta?: {
    cookie?: {
      signature?: CookieSignature | null;
    } | null;
  } | null;
};

/** One entry of the home payload. */
export type HomeCategory = {
  /** Null: the section's "SEE ALL" does nothing. */
  category_id: number | null;
  category_name: string;
  posts: ListEntry[];
};

/** One entry of the liked-posts payload. */
export type LikedGroup = {
  category_name: string;
  posts: ListEntry[];
};

/** The payload of the like toggle. */
export type LikeState = {
  liked: boolean;
};

/** One announced post. */
export type ComingSoonItem = {
  thumbnail: string;
  category_icon: string;
  title: string;
  category_name: string;
  release_at: string;
  subtitle?: string | null;
};

/** One entry of the search payload. */
export type SearchResult = {
  post_id: number;
  thumbnail: string;
  title: string;
  category_name: string;
  description?: string | null;
};

/** One entry of the stories payload. */
export type StoryItem = {
  type: 'image' | 'audio' | 'video' | string;
  uri: string;
};

/** A dated event. */
export type Event = {
  id: number | string;
  date: string;
  thumbnail?: string | null;
  description: string;
};

/** One day of the event list. */
export type EventDay = {
  date: string;
  events: Event[];
};

/** The body of the playback request: the played fraction, or nothing yet. */
export type PlaybackProgress = { progress: number } | Record<string, never>;

/** The body of the events-of-a-date request, stored whole. */
export type EventsOfDateResponse = {
  data: Event[];
} & Record<string, unknown>;

/** Whether a list entry is a device-made placeholder. */
export function isPlaceholder(entry: ListEntry | null | undefined): entry is PlaceholderEntry {
  return typeof entry === 'object' && entry !== null && (entry as PlaceholderEntry).isPlaceholder === true;
}

/** The home entry that feeds the carousel and is never shown as a section. */
export const LATEST_CATEGORY = 'latest';
