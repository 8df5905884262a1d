import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  MediaFiles,
  MediaPlayerHandle,
  MediaPlayerModule,
  VideoPlayerProps,
} from '@/platform/mediaPlayer/types';

// The platform's media players, faked for jest. A fake plays the part of the file: a test says what the
// file does (it loads, plays on, ends, fails) and the fake reports it the way the real players do, in
// their order:
//
// - a seek asked through the handle is pending until it lands; landing reports progress at the new time
//   and then "seek finished", as the browser's `timeupdate` and `seeked` do after every seek (including
//   the seek a view makes at the end of the file), and as the phones' video player reports a seek at
//   expo-video's next time update after it (src/platform/mediaPlayer/PhoneVideo.tsx);
// - a pending seek lands before anything else is reported, since a real player finishes a seek first;
// - only a playing player moves on: while paused, refused or without a file, `play` reports nothing;
// - reaching the end reports progress at the full length and then the end (a repeating player starts
//   again at 0 instead); an ended player stays still until the view asks it to play again;
// - a refused start (a browser before the first interaction) leaves the player still until the view asks
//   it to play again (its `paused` goes true and then false);
// - a new file (another address or other headers; not merely a new object) starts unloaded at 0.
//
// Tests act through `fakePlayer(kind)`; every method runs its reports inside React's `act`.

/** Seconds of playing between two progress reports, like the players' own report interval. */
export const FAKE_REPORT_INTERVAL = 0.25;

/** One mounted fake player: what the view asked of it, and the test's side of the file. */
export type FakeMediaPlayer = {
  kind: 'video' | 'audio';
  /** The latest props the view gave it. */
  props: VideoPlayerProps;
  /** Every seek asked through the handle, in order (landed or not). */
  seeks: number[];
  /** Seeks asked but not landed yet. */
  pendingSeeks: number[];
  isMounted: boolean;
  /** Where the file is, in seconds. */
  currentTime: number;
  /** The file's length once loaded, 0 before. */
  duration: number;
  /** The view asked it to play, the platform did not refuse, the file has not ended, and there is one. */
  readonly isPlaying: boolean;
  /** The file is ready: reports the load with its length. */
  load: (duration: number) => void;
  /** Lands every pending seek in order: progress at its time, then "seek finished". */
  finishSeeks: () => void;
  /** Plays on for `seconds` if playing, reporting progress at the report interval; ends at the end. */
  play: (seconds: number) => void;
  /** Plays on to the end if playing: progress at the full length, then the end (or again from 0). */
  playToEnd: () => void;
  /** The file cannot be loaded or played. */
  fail: (message?: string) => void;
  /** The platform refuses the start the view asked for; the player stays still until asked again. */
  refusePlay: () => void;
};

/** What the media fakes saw, beside the players. */
export const fakeMedia = {
  players: [] as FakeMediaPlayer[],
  cookieGrants: [] as (Record<string, string> | undefined)[],
  /** Picture sizes the size query answers with, by address; others never answer. */
  imageSizes: {} as Record<string, { width: number; height: number }>,
  sizeRequests: [] as { url: string; headers: Record<string, string> | undefined }[],
  hasSystemFullScreen: false,
  orientation: [] as ('unlock' | 'lockLandscape' | 'lockPortrait')[],
};

export function resetFakeMedia(): void {
  fakeMedia.players = [];
  fakeMedia.cookieGrants = [];
  fakeMedia.imageSizes = {};
  fakeMedia.sizeRequests = [];
  fakeMedia.hasSystemFullScreen = false;
  fakeMedia.orientation = [];
}

/** The newest mounted player of a kind, optionally the newest whose props match. */
export function fakePlayer(
  kind: 'video' | 'audio',
  matches: (props: VideoPlayerProps) => boolean = () => true,
): FakeMediaPlayer {
  const found = fakeMedia.players.filter(
    (player) => player.kind === kind && player.isMounted && matches(player.props),
  );
  if (found.length === 0) throw new Error(`No mounted fake ${kind} player`);
  return found[found.length - 1];
}

// Loaded on first use: jest.setup.ts loads the fakes inside a `beforeEach`, where the testing library
// may not register its own hooks.
function inAct(report: () => void): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { act } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  act(report);
}

/** A player and the one thing only its component may do: start anew when the view asks to play again. */
type PlayerParts = { player: FakeMediaPlayer; askedAgain: () => void };

function createPlayer(kind: 'video' | 'audio', initialProps: VideoPlayerProps): PlayerParts {
  // A refused start and an end both hold the player still until the view asks again.
  let isStill = false;
  const player: FakeMediaPlayer = {
    kind,
    props: initialProps,
    seeks: [],
    pendingSeeks: [],
    isMounted: false,
    currentTime: 0,
    duration: 0,
    get isPlaying() {
      return player.props.source !== null && !player.props.paused && !isStill;
    },
    load: (duration) =>
      inAct(() => {
        player.duration = duration;
        player.props.onLoad?.({ duration });
      }),
    finishSeeks: () => inAct(landSeeks),
    play: (seconds) =>
      inAct(() => {
        landSeeks();
        if (!player.isPlaying) return;
        const target = player.currentTime + seconds;
        while (player.isPlaying && player.currentTime < target) {
          const next = Math.min(player.currentTime + FAKE_REPORT_INTERVAL, target);
          if (player.duration > 0 && next >= player.duration) {
            reachEnd();
            return;
          }
          moveTo(next);
        }
      }),
    playToEnd: () =>
      inAct(() => {
        landSeeks();
        if (player.isPlaying) reachEnd();
      }),
    fail: (message = 'media error') => inAct(() => player.props.onError?.({ message })),
    refusePlay: () =>
      inAct(() => {
        if (player.props.paused) throw new Error(`The fake ${kind} player was not asked to play`);
        isStill = true;
        player.props.onPlayRefused?.();
      }),
  };

  function moveTo(seconds: number) {
    player.currentTime = seconds;
    player.props.onProgress?.({ currentTime: seconds, seekableDuration: player.duration });
  }

  function landSeeks() {
    while (player.pendingSeeks.length > 0) {
      const target = player.pendingSeeks.shift() as number;
      moveTo(player.duration > 0 ? Math.min(Math.max(0, target), player.duration) : Math.max(0, target));
      player.props.onSeek?.({ currentTime: player.currentTime });
    }
  }

  function reachEnd() {
    moveTo(player.duration);
    if (player.props.repeat) {
      moveTo(0);
      return;
    }
    isStill = true;
    player.props.onEnd?.();
  }

  return {
    player,
    askedAgain: () => {
      isStill = false;
    },
  };
}

function fakePlayerComponent(kind: 'video' | 'audio') {
  return function FakePlayer(props: VideoPlayerProps) {
    const parts = useRef<PlayerParts | null>(null);
    if (parts.current === null) parts.current = createPlayer(kind, props);
    const { player, askedAgain } = parts.current;
    const sourceKey = JSON.stringify(props.source);
    useLayoutEffect(() => {
      player.props = props;
    });
    useEffect(() => {
      askedAgain();
    }, [askedAgain, props.paused]);
    useEffect(() => {
      // A new file starts at its beginning, not loaded yet.
      player.currentTime = 0;
      player.duration = 0;
      player.pendingSeeks = [];
    }, [player, sourceKey]);
    useLayoutEffect(() => {
      player.isMounted = true;
      fakeMedia.players.push(player);
      return () => {
        player.isMounted = false;
      };
    }, [player]);
    useImperativeHandle(
      props.ref,
      (): MediaPlayerHandle => ({
        seek: (seconds) => {
          player.seeks.push(seconds);
          player.pendingSeeks.push(seconds);
        },
      }),
      [player],
    );
    return createElement(View, { testID: `fake.${kind}` });
  };
}

const fakeMediaFiles = {
  grantCookies: (headers) => {
    fakeMedia.cookieGrants.push(headers);
  },
  getImageSize: (url, headers, onSize) => {
    fakeMedia.sizeRequests.push({ url, headers });
    const size = fakeMedia.imageSizes[url];
    if (size) void Promise.resolve().then(() => onSize(size.width, size.height));
  },
} satisfies MediaFiles;

/** Installed in place of `@/platform/mediaPlayer` by jest.setup.ts. */
export const fakeMediaPlayerModule = {
  PlatformVideo: fakePlayerComponent('video'),
  PlatformAudio: fakePlayerComponent('audio'),
  mediaFiles: fakeMediaFiles,
  videoPresentation: {
    get hasSystemFullScreen() {
      return fakeMedia.hasSystemFullScreen;
    },
  },
} satisfies MediaPlayerModule;
