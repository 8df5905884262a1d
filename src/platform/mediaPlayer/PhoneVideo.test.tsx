import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeAudioSession } from '@/test/fakeAudioSession';
import { fakeAudio } from '@/test/fakeExpoAudio';
import { fakeVideo, type FakeVideoPlayer } from '@/test/fakeExpoVideo';

import { PhoneVideo } from './PhoneVideo';
import { holdBackgroundAudio } from './silentSwitch';
import type { MediaPlayerHandle, VideoPlayerProps } from './types';

jest.mock('expo-video', () =>
  jest.requireActual<typeof import('@/test/fakeExpoVideo')>('@/test/fakeExpoVideo').fakeExpoVideoModule(),
);
jest.mock('expo-audio', () =>
  jest.requireActual<typeof import('@/test/fakeExpoAudio')>('@/test/fakeExpoAudio').fakeExpoAudioModule(),
);

const SOURCE = { uri: 'https://cdn.example/wave.mp4' };

function renderVideo(props: Partial<VideoPlayerProps> = {}) {
  const reports: (string | number)[][] = [];
  const handle: { current: MediaPlayerHandle | null } = { current: null };
  const view = (more: Partial<VideoPlayerProps>) => (
    <PhoneVideo
      ref={(value) => {
        handle.current = value;
      }}
      source={SOURCE}
      paused={false}
      onProgress={({ currentTime }) => reports.push(['progress', currentTime])}
      onSeek={({ currentTime }) => reports.push(['seek', currentTime])}
      {...props}
      {...more}
    />
  );
  const rendered = render(view({}));
  const player = fakeVideo.players.at(-1) as FakeVideoPlayer;
  const rerender = (more: Partial<VideoPlayerProps>) => rendered.rerender(view(more));
  return { reports, handle, player, rerender };
}

beforeEach(() => {
  fakeVideo.reset();
  fakeAudio.players = [];
  fakeAudio.modes = [];
});
afterEach(() => jest.restoreAllMocks());

it('reports a seek done once the player has moved: at its next time update, after that progress', () => {
  const { reports, handle, player } = renderVideo();
  player.load(120);
  act(() => handle.current?.seek(30));
  expect(reports).toEqual([]);
  act(() => player.tick());
  act(() => player.tick());
  expect(reports).toEqual([
    ['progress', 30],
    ['seek', 30],
    ['progress', 30],
  ]);
});

describe.each([
  ['a muted video', true, 0],
  ['a video with sound', false, 1],
])('on Android %s', (_case, muted, gains) => {
  it(`asks for audio focus ${gains} times`, () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { player } = renderVideo({ muted });
    expect(player.playing).toBe(true);
    expect(fakeVideo.focusGains).toBe(gains);
  });
});

describe('on iOS a muted video beside the audio that holds the lock screen', () => {
  let release: () => void;
  beforeEach(() => {
    release = holdBackgroundAudio();
  });
  afterEach(() => release());

  it('keeps the shared session unmixable while it plays', () => {
    const { player } = renderVideo({ muted: true });
    fakeVideo.runSessionQueue();
    expect(player.playing).toBe(true);
    expect(fakeAudioSession.mixWithOthers).toBe(false);
  });

  it("stops without a session write of expo-video's to land after the app's, and keeps its last frame", async () => {
    const { player, rerender } = renderVideo({ muted: true });
    fakeVideo.runSessionQueue();
    await act(async () => rerender({ paused: true }));
    // expo-video's queue runs last: the worst order, which the app can't rule out.
    fakeVideo.runSessionQueue();
    expect(fakeAudioSession.mixWithOthers).toBe(false);
    expect(player.isReleased).toBe(true);
    expect(screen.getByTestId('video.stillFrame')).toBeTruthy();

    await act(async () => rerender({ paused: false }));
    fakeVideo.runSessionQueue();
    expect(fakeVideo.players.at(-1)?.playing).toBe(true);
    expect(fakeAudioSession.mixWithOthers).toBe(false);
  });

  it('keeps playing when the phone locks, so the session is not made mixable then', () => {
    const { player } = renderVideo({ muted: true });
    act(() => fakeVideo.appBackgrounded());
    fakeVideo.runSessionQueue();
    expect(player.playing).toBe(true);
    expect(fakeAudioSession.mixWithOthers).toBe(false);
  });

  it('a stop it did not ask for (an interruption) sets the audio mode again', () => {
    const { player } = renderVideo({ muted: true });
    const modesBefore = fakeAudio.modes.length;
    act(() => player.pause());
    expect(fakeAudio.modes.slice(modesBefore)).toEqual([
      expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    ]);
  });
});
