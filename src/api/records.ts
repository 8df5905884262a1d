/**
 * The records the backend answers with: the one contract of the app and the backend, which imports it
 * with `import type` and checks every answer it builds against it. Types and `as const` tables only, so
 * the backend reads it without running app code. The loaders' decoders (src/data/loaders/decoders.ts)
 * turn every answer into these, with a default for any member that breaks the contract, so views trust them.
 */

/** Every success body: the payload under `data`. */
export type Envelope<Payload> = {
  data: Payload;
};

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

/**
 * One entry of the home payload. The backend sends `HomeCategory<PostSummary>`; the device appends
 * placeholders to short rows in place.
 */
export type HomeCategory<Entry extends ListEntry = ListEntry> = {
  /** Null: the section's "SEE ALL" does nothing. */
  category_id: number | null;
  category_name: string;
  posts: Entry[];
};

/** One entry of the liked-posts payload; sent as `LikedGroup<PostSummary>`, padded like a home row. */
export type LikedGroup<Entry extends ListEntry = ListEntry> = {
  category_name: string;
  posts: Entry[];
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

/** The payload of the playback request: the fraction now saved (the app does not read it). */
export type SavedPlayback = {
  media_id: number;
  progress: number;
};

/** The body of the events-of-a-date request, stored whole. */
export type EventsOfDateResponse = {
  data: Event[];
} & Record<string, unknown>;

/** The payload of the user request: the signed-in member's account. */
export type User = {
  user_id: number;
  name: string;
  email: string;
  /** When the e-mail address was confirmed; null until then. */
  email_verified_at: string | null;
  /** The sign-in service of an account made through one; null for an e-mail account. */
  provider: string | null;
  created_at: string;
};

/** The payload of a sign-in (log-in, social log-in, confirmed e-mail, new password): the bearer token. */
export type AccessGrant = {
  access_token: string;
  token_type: 'Bearer';
  /** Said to the member when the grant confirms something as well (the e-mail address). */
  message?: string;
};

/** The payload of a request that only confirms itself (sign-up, e-mail sent, account deleted). */
export type Notice = {
  message: string;
};
