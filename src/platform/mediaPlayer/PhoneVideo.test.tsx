import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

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
  render(
    <PhoneVideo
      ref={(value) => {
        handle.current = value;
      }}
      source={SOURCE}
      paused={false}
      onProgress={({ currentTime }) => reports.push(['progress', currentTime])}
      onSeek={({ currentTime }) => reports.push(['seek', currentTime])}
      {...props}
    />,
  );
  const player = fakeVideo.players.at(-1) as FakeVideoPlayer;
  return { reports, handle, player };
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
  it('keeps the shared session unmixable while it plays', () => {
    const { player } = renderVideo({ muted: true });
    expect(player.playing).toBe(true);
    expect(fakeVideo.sessionWrites.at(-1)).toEqual({ mixWithOthers: false });
  });

  it('once stopped (the session made mixable), sets the audio mode again', () => {
    const release = holdBackgroundAudio();
    const { player } = renderVideo({ muted: true });
    const modesBefore = fakeAudio.modes.length;
    act(() => player.pause());
    expect(fakeVideo.sessionWrites.at(-1)).toEqual({ mixWithOthers: true });
    expect(fakeAudio.modes.slice(modesBefore)).toEqual([
      expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    ]);
    release();
  });
});
