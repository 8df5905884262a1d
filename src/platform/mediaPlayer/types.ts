import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A media file: a remote address with the headers its request needs, or a bundled asset (`require`). */
export type MediaSource = { uri: string; headers?: Record<string, string> } | number;

/** A picture shown until the video's first frame: an address or a bundled asset. */
export type PosterSource = string | number;

/** Reported once the file is ready, with its length in seconds. */
export type MediaLoadEvent = { duration: number };

/** Reported at the player's own rate while the file is open. */
export type MediaProgressEvent = { currentTime: number; seekableDuration: number };

/** Reported when a seek asked through the handle has finished. */
export type MediaSeekEvent = { currentTime: number };

export type MediaErrorEvent = { message: string };

/** What the system's media controls (lock screen, notification, headphones, media keys) show for a file. */
export type NowPlaying = {
  title: string;
  /** Shown under the artist; empty when there is none. */
  subtitle: string;
  artist: string;
  /** Address of the picture shown with it; empty for none. */
  artwork: string;
};

/** What a parent may ask of a player between renders. */
export type MediaPlayerHandle = {
  /** Moves to `seconds`; `onSeek` reports when the move has finished. */
  seek: (seconds: number) => void;
};

/** The inputs and reports every player shares. The audio player draws nothing. */
export type MediaPlayerProps = {
  ref?: Ref<MediaPlayerHandle>;
  /** The file; none: nothing loads and nothing is reported. */
  source: MediaSource | null;
  paused: boolean;
  /** Playback speed, 1 by default. */
  rate?: number;
  muted?: boolean;
  /** Start again at the end instead of reporting it. */
  repeat?: boolean;
  onLoad?: (event: MediaLoadEvent) => void;
  onProgress?: (event: MediaProgressEvent) => void;
  onSeek?: (event: MediaSeekEvent) => void;
  onEnd?: () => void;
  onError?: (event: MediaErrorEvent) => void;
  /**
   * The platform refused to start sound (a browser before the user's first interaction with the page).
   * The player stays paused; the parent shows it as paused so that a press starts it.
   */
  onPlayRefused?: () => void;
  /**
   * Puts the file on the system's media controls with these texts while given; none takes it off them
   * (the owner passes none once its view loses focus). Phones show them for audio only.
   */
  nowPlaying?: NowPlaying | null;
  /**
   * The system's media controls asked to play (true) or pause (false). The owner sets `paused` as its own
   * button would, so the screen and the controls always show one state. Their seeks move the player
   * itself and arrive as `onSeek` / `onProgress` like any other.
   */
  onRemotePlayPause?: (shouldPlay: boolean) => void;
};

/**
 * Keeps the system's media controls in step with one platform player while it has `nowPlaying`, and
 * clears them after: the texts, the playing state and position, and the controls' commands.
 */
export type SystemMediaControls<Player> = {
  useSystemMediaControls: (player: Player, props: MediaPlayerProps) => void;
};

/** How a video fills its box: cropped to cover it, or letterboxed inside it. */
export type VideoFit = 'cover' | 'contain';

export type VideoPlayerProps = MediaPlayerProps & {
  poster?: PosterSource | null;
  /** Asks for the full-screen presentation; the two reports tell when it begins and ends. */
  fullScreen?: boolean;
  fit?: VideoFit;
  style?: StyleProp<ViewStyle>;
  onFullScreenWillPresent?: () => void;
  onFullScreenWillDismiss?: () => void;
};

/** Media file access beside the players. */
export type MediaFiles = {
  /**
   * Makes the post's media headers reach requests that cannot carry them (browser media and picture
   * elements get cookies for the media path instead). Phones send the headers themselves.
   */
  grantCookies: (headers: Record<string, string> | undefined) => void;
  /** Measures a picture in pixels, with the headers; calls back once when known, never on failure. */
  getImageSize: (
    url: string,
    headers: Record<string, string> | undefined,
    onSize: (width: number, height: number) => void,
  ) => void;
};

/** What the platform's full screen is like. */
export type VideoPresentation = {
  /**
   * True where the platform's own full-screen player takes over (iOS); false where the app itself
   * draws the video over the whole screen and turns the screen as needed.
   */
  hasSystemFullScreen: boolean;
};

/** The players and services of one platform. */
export type MediaPlayerModule = {
  PlatformVideo: ComponentType<VideoPlayerProps>;
  PlatformAudio: ComponentType<MediaPlayerProps>;
  mediaFiles: MediaFiles;
  videoPresentation: VideoPresentation;
};
