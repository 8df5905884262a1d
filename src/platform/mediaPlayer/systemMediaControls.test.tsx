import { act, render } from '@testing-library/react-native';

import { fakeAudio, latestAudioPlayer } from '@/test/fakeExpoAudio';

import { PhoneAudio } from './PhoneAudio';
import type { MediaPlayerProps, NowPlaying } from './types';

jest.mock('expo-audio', () =>
  jest.requireActual<typeof import('@/test/fakeExpoAudio')>('@/test/fakeExpoAudio').fakeExpoAudioModule(),
);

const SOURCE = { uri: 'https://cdn.example/media/posts/audio/long-way-home.mp3', headers: { Cookie: 'a=b' } };
const SHOWN: NowPlaying = {
  title: 'The Long Way Home',
  subtitle: 'Full-length journey',
  artist: 'Davero',
  artwork: 'https://cdn.example/media/thumbs/river.jpg',
};
const METADATA = {
  title: 'The Long Way Home',
  artist: 'Davero',
  albumTitle: 'Full-length journey',
  artworkUrl: 'https://cdn.example/media/thumbs/river.jpg',
};
const BACKGROUND = { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' };
const FOREGROUND = { playsInSilentMode: true, shouldPlayInBackground: false };

/** PhoneAudio owned as a view owns it: `paused` is its state, and the controls' requests change it. */
function renderOwned(props: Partial<MediaPlayerProps> = {}) {
  const requests: boolean[] = [];
  let current: MediaPlayerProps = { source: SOURCE, paused: true, nowPlaying: SHOWN, ...props };
  current.onRemotePlayPause = (shouldPlay) => {
    requests.push(shouldPlay);
    update({ paused: !shouldPlay });
  };
  const view = render(<PhoneAudio {...current} />);
  function update(change: Partial<MediaPlayerProps>) {
    current = { ...current, ...change };
    view.rerender(<PhoneAudio {...current} />);
  }
  return { requests, update, unmount: view.unmount, props: () => current };
}

/** Lets the fake player's status reports (one tick after a command) arrive. */
const settle = () => act(async () => {});

beforeEach(() => {
  fakeAudio.players = [];
  fakeAudio.modes = [];
});

describe("the phone's lock-screen controls", () => {
  it('show the post with ten-second steps and keep sound going with the screen locked', async () => {
    renderOwned();
    await settle();
    expect(latestAudioPlayer().lockScreen).toEqual([
      {
        call: 'setActiveForLockScreen',
        active: true,
        metadata: METADATA,
        options: { showSeekForward: true, showSeekBackward: true },
      },
    ]);
    expect(fakeAudio.modes.at(-1)).toEqual(BACKGROUND);
  });

  it('change their texts in place, and go with the focus, the sound mode back to the foreground', async () => {
    const owner = renderOwned();
    await settle();
    owner.update({ nowPlaying: { ...SHOWN, title: 'The Long Way Home (Live)', artwork: '' } });
    const player = latestAudioPlayer();
    expect(player.lockScreen.slice(1)).toEqual([
      {
        call: 'updateLockScreenMetadata',
        metadata: { title: 'The Long Way Home (Live)', artist: 'Davero', albumTitle: 'Full-length journey' },
      },
    ]);
    owner.update({ nowPlaying: null });
    expect(player.lockScreen.at(-1)).toEqual({ call: 'clearLockScreenControls' });
    expect(fakeAudio.modes.at(-1)).toEqual(FOREGROUND);

    owner.update({ nowPlaying: SHOWN });
    expect(player.lockScreen.at(-1)).toMatchObject({ call: 'setActiveForLockScreen', active: true });
    owner.unmount();
    expect(player.isReleased).toBe(true);
    expect(fakeAudio.modes.at(-1)).toEqual(FOREGROUND);
  });

  it.each([
    { case: 'without texts', props: { nowPlaying: null } },
    { case: 'without a file', props: { source: null } },
  ])('stay off $case', async ({ props }) => {
    renderOwned(props);
    await settle();
    expect(latestAudioPlayer().lockScreen).toEqual([]);
    expect(fakeAudio.modes).not.toContainEqual(BACKGROUND);
  });

  it("pause and play from the lock screen reach the owner's state, the app's own commands do not", async () => {
    const owner = renderOwned();
    const player = latestAudioPlayer();
    owner.update({ paused: false });
    await settle();
    expect(player.playing).toBe(true);

    // The lock screen's pause: the native player stops by itself and reports it.
    act(() => player.report({ playing: false }));
    expect(owner.requests).toEqual([false]);
    expect(owner.props().paused).toBe(true);
    await settle();

    act(() => player.report({ playing: true }));
    expect(owner.requests).toEqual([false, true]);
    expect(owner.props().paused).toBe(false);
    await settle();

    // Waiting for data and the end of the file are not the user's doing; the app's own pause neither.
    act(() => player.report({ playing: false, isBuffering: true }));
    act(() => player.report({ playing: true }));
    act(() => player.report({ playing: false, didJustFinish: true }));
    owner.update({ paused: false });
    await settle();
    owner.update({ paused: true });
    await settle();
    expect(owner.requests).toEqual([false, true]);
    expect(player.playing).toBe(false);
  });
});
