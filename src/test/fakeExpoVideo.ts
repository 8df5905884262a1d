/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.mock factories */
import type { AudioMixingMode } from 'expo-video';
import { Platform } from 'react-native';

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
// - iOS's shared audio session (ios/VideoManager.swift:118-166): after each change of playing, mute or mode
//   the session's category options are written again; they mix with others when the dominant mode of the
//   playing players is "mixWithOthers", or when no player sends out sound and none shows a notification
//   (so whenever no player plays), unless the dominant mode is "doNotMix" (:130-142). A mixable session
//   loses the lock-screen controls of the audio player beside it.

type Listener = (payload: Record<string, unknown>) => void;

let hasFocus = false;

const PRIORITY: Record<AudioMixingMode, number> = { mixWithOthers: 0, duckOthers: 1, auto: 2, doNotMix: 3 };

export const fakeVideo = {
  players: [] as FakeVideoPlayer[],
  /** Android: each time a player asked for audio focus with a gain. */
  focusGains: 0,
  /** iOS: each write of the shared session's options. */
  sessionWrites: [] as { mixWithOthers: boolean }[],
  reset(): void {
    fakeVideo.players = [];
    fakeVideo.focusGains = 0;
    fakeVideo.sessionWrites = [];
    hasFocus = false;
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
  const mode = dominantMode();
  if (Platform.OS === 'android') {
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
  const isOutputting = alive().some((player) => player.playing && !player.muted);
  const mixWithOthers = mode !== 'doNotMix' && (mode === 'mixWithOthers' || !isOutputting);
  fakeVideo.sessionWrites.push({ mixWithOthers });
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
  private mixingMode: AudioMixingMode = Platform.OS === 'android' ? 'auto' : 'doNotMix';
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    if (value === this.isMuted) return;
    this.isMuted = value;
    updateAudio();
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
    this.setPlaying(true);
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
    updateAudio();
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
