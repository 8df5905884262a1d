/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.mock factories */
import type { AudioMixingMode } from 'expo-video';
import { Platform } from 'react-native';

import { fakeAudioSession } from './fakeAudioSession';

// expo-video 56.1.4 as the app meets it, following its source:
// - `useVideoPlayer(source, setup)` makes one player per source and runs `setup` on it right after making
//   it, before anything can play (build/VideoPlayer.js:33-40); a new source makes a new player.
// - a seek is an assignment of `currentTime`; the player gets there later, and the next `timeUpdate`
//   reports where it is: there is no seek event (ios/VideoPlayer.swift:41-58 and
//   ios/VideoPlayerObserver.swift:370-388; android/.../player/VideoPlayer.kt:544-548 and
//   android/.../IntervalUpdateClock.kt, which ticks whether playing or not).
// - `playingChange` {isPlaying, oldIsPlaying} follows play and pause (ios/VideoPlayer.swift:350-355).
// - a new player's mixing mode is "doNotMix" on iOS (ios/VideoPlayer.swift:18) and "auto" on Android
//   (android/.../player/VideoPlayer.kt:197).
// - Android's audio focus (android/.../managers/AudioFocusManager.kt): a player needs focus while it plays
//   unmuted, or whenever its mode is "doNotMix" (:187-190); focus is asked for with the dominant mode of the
//   playing players unless that is "mixWithOthers" or none needs it (:33-47), when one starts playing
//   (:113-121) and when a mute or mode changes (:108-129, :220-226). A gain takes the focus from the audio
//   player beside it, which pauses.
// - iOS's shared audio session (ios/VideoManager.swift:111-166): after each change of playing (sent to
//   JavaScript first: ios/VideoPlayer.swift:350-355), each assignment of `muted` (changed or not: :84-93),
//   a change of mode (:18-24) and `staysActiveInBackground` turned on (:60-66), the session's category
//   options are written again, later, on a queue of the library's own, from the players' state at that
//   time; they mix with others when the dominant mode of the playing players is "mixWithOthers", or when
//   no player sends out sound and none shows a notification (so whenever no player plays), unless the
//   dominant mode is "doNotMix" (:130-142). A test lands those writes with `fakeVideo.runSessionQueue()`.
//   A mixable session loses the lock-screen controls of the audio player beside it. A released player
//   writes nothing (its observers go first: ios/VideoPlayer.swift:182-186).
// - going to the background pauses every player unless `staysActiveInBackground`
//   (ios/VideoManager.swift:92-105, `onAppBackgrounded`).
// - a player without a source never plays (AVPlayer waits with no item); `generateThumbnailsAsync` gives
//   a picture of the frame at each time asked (ios/VideoPlayer.swift, VideoThumbnail).

type Listener = (payload: Record<string, unknown>) => void;

let hasFocus = false;

const PRIORITY: Record<AudioMixingMode, number> = { mixWithOthers: 0, duckOthers: 1, auto: 2, doNotMix: 3 };

/** iOS: the session writes asked for and not yet run on the library's queue. */
let sessionQueue = 0;

export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  /** Android: each time a player asked for audio focus with a gain. */
  focusGains: 0,
  /** iOS: each write of the shared session's options, once it has run. */
  sessionWrites: [] as { mixWithOthers: boolean }[],
  /** iOS: runs the session writes asked for so far, each from the players' state as it is now. */
  runSessionQueue(): void {
    for (; sessionQueue > 0; sessionQueue -= 1) writeSession();
  },
  /** The app goes to the background (the phone locks). */
  appBackgrounded(): void {
    for (const player of alive()) if (!player.staysActiveInBackground) player.pause();
  },
  reset(): void {
    fakeVideo.players = [];
    fakeVideo.focusGains = 0;
    fakeVideo.sessionWrites = [];
    sessionQueue = 0;
    hasFocus = false;
    fakeAudioSession.reset();
  },
};

const alive = () => fakeVideo.players.filter((player) => !player.isReleased);

function dominantMode(): AudioMixingMode | null {
  const playing = alive().filter((player) => player.playing);
  if (playing.length === 0) return null;
  return playing.reduce<AudioMixingMode>(
    (mode, player) => (PRIORITY[player.audioMixingMode] > PRIORITY[mode] ? player.audioMixingMode : mode),
    'mixWithOthers',
  );
}

function updateAudio(): void {
  if (Platform.OS === 'android') {
    const mode = dominantMode();
    const needsFocus = alive().some(
      (player) =>
        (player.playing && !player.muted && player.volume > 0) || player.audioMixingMode === 'doNotMix',
    );
    if (!needsFocus || mode === null || mode === 'mixWithOthers') {
      hasFocus = false;
      return;
    }
    if (!hasFocus) fakeVideo.focusGains += 1;
    hasFocus = true;
    return;
  }
  sessionQueue += 1;
}

function writeSession(): void {
  const mode = dominantMode();
  const isOutputting = alive().some((player) => player.playing && !player.muted);
  const mixWithOthers = mode !== 'doNotMix' && (mode === 'mixWithOthers' || !isOutputting);
  fakeVideo.sessionWrites.push({ mixWithOthers });
  fakeAudioSession.write('expo-video', mixWithOthers);
}

export class FakeVideoPlayer {
  playing = false;
  loop = false;
  playbackRate = 1;
  volume = 1;
  duration = 0;
  timeUpdateEventInterval = 0;
  isReleased = false;
  private position = 0;
  private target: number | null = null;
  private isMuted = false;
  private staysActive = false;
  private mixingMode: AudioMixingMode = Platform.OS === 'android' ? 'auto' : 'doNotMix';
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    const isChange = value !== this.isMuted;
    this.isMuted = value;
    if (isChange || Platform.OS === 'ios') updateAudio();
  }

  get staysActiveInBackground(): boolean {
    return this.staysActive;
  }

  set staysActiveInBackground(value: boolean) {
    this.staysActive = value;
    if (value && Platform.OS === 'ios') updateAudio();
  }

  get audioMixingMode(): AudioMixingMode {
    return this.mixingMode;
  }

  set audioMixingMode(value: AudioMixingMode) {
    if (value === this.mixingMode) return;
    this.mixingMode = value;
    updateAudio();
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.target = Math.max(0, seconds);
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private setPlaying(isPlaying: boolean): void {
    if (this.isReleased || isPlaying === this.playing) return;
    this.playing = isPlaying;
    this.emit('playingChange', { isPlaying, oldIsPlaying: !isPlaying });
    updateAudio();
  }

  play(): void {
    if (this.source !== null) this.setPlaying(true);
  }

  async generateThumbnailsAsync(times: number | number[]) {
    return [times].flat().map((time) => ({ width: 320, height: 180, requestedTime: time, actualTime: time }));
  }

  pause(): void {
    this.setPlaying(false);
  }

  /** The test's side: the file is ready with this length. */
  load(duration: number): void {
    this.duration = duration;
    this.emit('sourceLoad', { duration });
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  /** The test's side: the next time update, once an asked seek has landed. */
  tick(): void {
    if (this.target !== null) {
      this.position = this.target;
      this.target = null;
    }
    this.emit('timeUpdate', { currentTime: this.position });
  }

  release(): void {
    this.isReleased = true;
    this.listeners.clear();
    if (Platform.OS === 'android') updateAudio();
  }
}

/** The module, for `jest.mock('expo-video', ...)`. */
export function fakeExpoVideoModule() {
  const { Component, createElement, useEffect, useMemo } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  class VideoView extends Component<object> {
    enterFullscreen = async () => {};
    exitFullscreen = async () => {};
    render() {
      return createElement(View, { testID: 'fake.videoView' });
    }
  }
  return {
    useVideoPlayer: (source: unknown, setup?: (player: FakeVideoPlayer) => void) => {
      const key = JSON.stringify(source);
      const player = useMemo(() => {
        const made = new FakeVideoPlayer(JSON.parse(key ?? 'null'));
        fakeVideo.players.push(made);
        setup?.(made);
        return made;
        // Like the library's own hook: made again for a new source only, not for a new setup function.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [key]);
      useEffect(() => () => player.release(), [player]);
      return player;
    },
    VideoView,
  };
}
