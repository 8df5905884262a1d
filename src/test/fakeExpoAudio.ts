/* eslint-disable @typescript-eslint/no-require-imports -- loaded inside jest.mock factories */
import type { AudioLockScreenOptions, AudioMetadata, AudioMode, AudioStatus } from 'expo-audio';

import { fakeAudioSession } from './fakeAudioSession';

type StatusListener = (status: AudioStatus) => void;

/** One call the app made on the lock-screen side of a fake player. */
export type LockScreenCall =
  | {
      call: 'setActiveForLockScreen';
      active: boolean;
      metadata?: AudioMetadata;
      options?: AudioLockScreenOptions;
    }
  | { call: 'updateLockScreenMetadata'; metadata: AudioMetadata }
  | { call: 'clearLockScreenControls' };

/**
 * expo-audio's player as the app meets it: play and pause change `playing` and are followed, a moment
 * later, by a status report, as the native player's events are; a released player throws when used.
 */
export class FakeAudioPlayer {
  playing = false;
  currentTime = 0;
  duration = 120;
  muted = false;
  loop = false;
  lockScreen: LockScreenCall[] = [];
  isReleased = false;
  private listeners = new Set<StatusListener>();

  constructor(readonly source: unknown) {}

  private use(): void {
    if (this.isReleased) throw new Error('Cannot use shared object that was already released');
  }

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** Sends a status report now, as the native player does on its own (the system's controls, the end). */
  report(change: Partial<Pick<AudioStatus, 'playing' | 'isBuffering' | 'didJustFinish'>> = {}): void {
    if (change.playing !== undefined) this.playing = change.playing;
    const status: AudioStatus = {
      id: 'fake',
      currentTime: this.currentTime,
      playbackState: 'ready',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: this.muted,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...change,
    };
    for (const listener of [...this.listeners]) listener(status);
  }

  private reportSoon(): void {
    void Promise.resolve().then(() => {
      if (!this.isReleased) this.report();
    });
  }

  play(): void {
    this.use();
    this.playing = true;
    this.reportSoon();
  }

  pause(): void {
    this.use();
    this.playing = false;
    this.reportSoon();
  }

  async seekTo(seconds: number): Promise<void> {
    this.use();
    this.currentTime = seconds;
  }

  setPlaybackRate(): void {
    this.use();
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.use();
    this.lockScreen.push({ call: 'setActiveForLockScreen', active, metadata, options });
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.use();
    this.lockScreen.push({ call: 'updateLockScreenMetadata', metadata });
  }

  clearLockScreenControls(): void {
    this.use();
    this.lockScreen.push({ call: 'clearLockScreenControls' });
  }

  release(): void {
    this.isReleased = true;
    this.listeners.clear();
  }

  remove(): void {
    this.release();
  }
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  modes: [] as Partial<AudioMode>[],
};

/** The newest player the app made. */
export function latestAudioPlayer(): FakeAudioPlayer {
  const player = fakeAudio.players.at(-1);
  if (!player) throw new Error('No audio player was made');
  return player;
}

/** The module, for `jest.mock('expo-audio', ...)`: one player per source, released when it changes. */
export function fakeExpoAudioModule() {
  const { useEffect, useMemo, useRef } = require('react') as typeof import('react');
  return {
    useAudioPlayer: (source: unknown) => {
      const key = JSON.stringify(source);
      const previous = useRef<FakeAudioPlayer | null>(null);
      const player = useMemo(() => {
        const made = new FakeAudioPlayer(JSON.parse(key));
        fakeAudio.players.push(made);
        return made;
      }, [key]);
      useEffect(() => {
        previous.current?.release();
        previous.current = player;
      }, [player]);
      useEffect(() => () => previous.current?.release(), []);
      return player;
    },
    // Writes the shared session's category at once (ios/AudioModule.swift:753-821): with sound through the
    // silent switch it is "playback", mixable unless the mode says otherwise (the record's default is
    // "mixWithOthers": ios/AudioRecords.swift:5); without, "ambient" or "soloAmbient".
    setAudioModeAsync: async (mode: Partial<AudioMode>) => {
      fakeAudio.modes.push(mode);
      const interruption = mode.interruptionMode ?? 'mixWithOthers';
      const mixes =
        mode.playsInSilentMode === false ? interruption !== 'doNotMix' : interruption === 'mixWithOthers';
      fakeAudioSession.write('expo-audio', mixes);
    },
  };
}
