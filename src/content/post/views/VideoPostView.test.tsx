import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Media } from '@/api/records';
import { captureConsoleLines, PLAYER_LINES } from '@/test/consoleNotices';
import { backButton } from '@/test/fakeBackHandler';
import { fakeMedia, fakePlayer, fakeState, putAppAway } from '@/test/fakes';
import { COOKIE_HEADERS, mediaItem, postAnswer } from '@/test/postFixtures';
import { renderLeavablePostView } from '@/test/renderLeavablePostView';

import { VideoPostView } from './VideoPostView';

captureConsoleLines(PLAYER_LINES);

const video = () => fakePlayer('video', (props) => props.source !== null && typeof props.source === 'object');

/** The video view on a post route; the post has one video with this saved fraction, or the given media items. */
function renderVideo(playback?: number | Media[]) {
  const media = Array.isArray(playback)
    ? playback
    : [mediaItem('video', playback === undefined ? {} : { playback })];
  const { saves } = renderLeavablePostView(VideoPostView, postAnswer({ media }));
  return { saves, player: video };
}

/** The file loads with this length and the view's first seek lands. */
const loadAndLand = (duration: number) => {
  video().load(duration);
  video().finishSeeks();
};
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const isOverlayUp = () => screen.queryByTestId('post.video.overlay') !== null;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the video player', () => {
  it('loads the first video with the post’s headers and the first thumbnail as poster', () => {
    const { player } = renderVideo();
    expect(player().props.source).toEqual({
      uri: 'https://cdn.example/media/posts/video/file',
      headers: COOKIE_HEADERS,
    });
    expect(player().props.poster).toBe('https://cdn.example/thumbs/aurora.jpg');
    expect(player().props.paused).toBe(true);
    expect(screen.getByTestId('post.video.busy')).toBeTruthy();
  });

  it.each([
    ['never played', 0],
    ['played to the end', 1],
    ['without a saved fraction', undefined],
  ])('a video %s starts at 0.1 s and plays; the overlay hides 3 s later', (_case, playback) => {
    const { player } = renderVideo(playback);
    player().load(120);
    expect(player().seeks).toEqual([0.1]);
    expect(player().props.paused).toBe(false);
    player().finishSeeks();
    expect(player().isPlaying).toBe(true);
    act(() => jest.advanceTimersByTime(2999));
    expect(isOverlayUp()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isOverlayUp()).toBe(false);
  });

  it('a video left half way waits paused at its point with the overlay up', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { player } = renderVideo(0.5);
    player().load(120);
    expect(player().seeks).toEqual([60]);
    expect(log).toHaveBeenCalledWith('last playback time', 60);
    expect(log).toHaveBeenCalledWith('playback position', 0.5);
    expect(player().props.paused).toBe(true);
    act(() => jest.advanceTimersByTime(10000));
    expect(isOverlayUp()).toBe(true);
  });

  it('a play press while a video left half way still loads is honoured once it is ready', () => {
    const { player } = renderVideo(0.5);
    // While the file loads the overlay holds a spinner: the press comes from the system's media controls.
    act(() => player().props.onRemotePlayPause?.(true));
    player().load(120);
    expect(player().seeks).toEqual([60]);
    player().finishSeeks();
    expect(player().props.paused).toBe(false);
    expect(player().isPlaying).toBe(true);
  });

  it('resumes from the saved fraction of the video it plays, not of the first media item', () => {
    const { player, saves } = renderVideo([
      mediaItem('video', { media_id: 40, links: [], playback: 0 }),
      mediaItem('video', { media_id: 41, playback: 0.5 }),
    ]);
    player().load(120);
    expect(player().seeks).toEqual([60]);
    expect(player().props.paused).toBe(true);
    player().finishSeeks();
    press('leave');
    expect(saves).toEqual([[41, 0.5]]);
  });

  it('steps ten seconds back, never before 0, and forward only with more than ten seconds left', () => {
    const { player } = renderVideo();
    loadAndLand(60);
    player().play(6.9);
    press('Back 10 seconds');
    expect(player().seeks.at(-1)).toBe(0);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:00');

    player().play(51);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:51');
    const before = player().seeks.length;
    press('Forward 10 seconds');
    expect(player().seeks).toHaveLength(before);

    press('Back 10 seconds');
    player().play(8);
    press('Forward 10 seconds');
    expect(player().seeks.at(-1)).toBe(59);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:59');
  });

  it('ignores progress while the slider is dragged and keeps the overlay up', () => {
    const { player } = renderVideo();
    loadAndLand(120);
    player().play(19.9);
    fireEvent(screen.getByTestId('post.video.slider'), 'slidingStart', 20);
    player().play(20);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:20');
    act(() => jest.advanceTimersByTime(5000));
    expect(isOverlayUp()).toBe(true);

    fireEvent(screen.getByTestId('post.video.slider'), 'slidingComplete', 90);
    expect(player().seeks.at(-1)).toBe(90);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:01:30');
    act(() => jest.advanceTimersByTime(3000));
    expect(isOverlayUp()).toBe(false);
  });

  it('keeps one hide countdown at most, and hides only while playing', () => {
    renderVideo();
    loadAndLand(120);
    act(() => jest.advanceTimersByTime(2000));
    press('Back 10 seconds');
    act(() => jest.advanceTimersByTime(2000));
    expect(isOverlayUp()).toBe(true);
    expect(jest.getTimerCount()).toBe(1);

    press('Pause');
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(isOverlayUp()).toBe(true);

    press('Play');
    act(() => jest.advanceTimersByTime(3000));
    expect(isOverlayUp()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Show controls' }));
    expect(isOverlayUp()).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
    expect(isOverlayUp()).toBe(false);
  });

  it('at the end pauses at 0.1 s showing 00:00:00 and saves it as played through', () => {
    const { player, saves } = renderVideo();
    loadAndLand(20);
    player().playToEnd();
    expect(player().props.paused).toBe(true);
    expect(player().seeks.at(-1)).toBe(0.1);
    // The seek back to the start reports its progress like any other seek.
    player().finishSeeks();
    expect(player().currentTime).toBe(0.1);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:00');
    press('leave');
    expect(saves).toEqual([[41, 1]]);
  });

  it('played again after the end, it saves how far the new viewing got', () => {
    const { player, saves } = renderVideo();
    loadAndLand(20);
    player().playToEnd();
    player().finishSeeks();
    press('Play');
    player().play(4.9);
    press('leave');
    expect(saves).toEqual([[41, 0.25]]);
  });

  it('a file that fails says so, and Play never turns into Pause over the poster', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { player } = renderVideo();
    expect(screen.getByTestId('post.video.busy')).toBeTruthy();
    player().fail('decode failed');
    expect(screen.queryByTestId('post.video.busy')).toBeNull();
    expect(warn).toHaveBeenCalledWith('VideoError', { message: 'decode failed' });
    expect(fakeState.alerts.shown).toEqual([
      { title: 'Error', message: 'Media load error.', buttons: [{ text: 'OK' }] },
    ]);
    press('Play');
    expect(player().props.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(fakeState.alerts.shown).toHaveLength(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(isOverlayUp()).toBe(true);
    warn.mockRestore();
  });

  it('when the browser refuses to start sound it stays paused with its controls up', () => {
    const { player } = renderVideo();
    loadAndLand(120);
    player().refusePlay();
    expect(player().props.paused).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(isOverlayUp()).toBe(true);
    press('Play');
    expect(player().props.paused).toBe(false);
  });
});

describe('saving the played fraction', () => {
  it('sends an empty body when the screen is left before any progress report', () => {
    const { saves } = renderVideo();
    press('leave');
    expect(saves).toEqual([[41, undefined]]);
    expect(fakeState.inApp.suppressed.at(-1)).toBe(false);
  });

  it.each([
    ['the slider', () => fireEvent(screen.getByTestId('post.video.slider'), 'slidingComplete', 90), 0.75],
    ['Forward 10 seconds', () => press('Forward 10 seconds'), 40 / 120],
    ['Back 10 seconds', () => press('Back 10 seconds'), 20 / 120],
  ])(
    'a move by %s is saved even when the screen is left before the player reports it',
    (_how, move, saved) => {
      const { saves, player } = renderVideo();
      loadAndLand(120);
      player().play(30);
      move();
      press('leave');
      expect(saves).toHaveLength(1);
      expect(saves[0][1]).toBeCloseTo(saved, 2);
    },
  );

  it('saves once when the view is replaced and the screen blurs together', () => {
    const { saves, player } = renderVideo();
    loadAndLand(120);
    player().play(29.9);
    press('replace and leave');
    expect(saves).toEqual([[41, 0.25]]);
  });

  it('saves without pausing when the app is put away, and again on leaving', () => {
    const { saves, player } = renderVideo();
    loadAndLand(120);
    player().play(29.9);
    act(() => putAppAway());
    expect(saves).toEqual([[41, 0.25]]);
    expect(player().isPlaying).toBe(true);
    player().play(30);
    press('leave');
    expect(saves).toEqual([
      [41, 0.25],
      [41, 0.5],
    ]);
    act(() => putAppAway());
    expect(saves).toHaveLength(2);
  });

  it('holds in-app messages back only while the video plays', () => {
    renderVideo();
    loadAndLand(120);
    expect(fakeState.inApp.suppressed.at(-1)).toBe(true);
    press('Pause');
    expect(fakeState.inApp.suppressed.at(-1)).toBe(false);
  });
});

describe('full screen drawn by the app', () => {
  it('hides the bottom menu and unlocks the orientation, and leaving the screen undoes both', async () => {
    const { player, saves } = renderVideo();
    loadAndLand(120);
    press('Full screen');
    expect(player().props.fullScreen).toBe(true);
    await act(async () => player().props.onFullScreenWillPresent?.());
    expect(screen.getByTestId('menu')).toHaveTextContent('menu hidden');
    expect(fakeMedia.orientation).toEqual(['unlock']);
    expect(player().props.fit).toBe('contain');
    expect(screen.queryByRole('button', { name: 'Back 10 seconds' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    await act(async () => press('leave'));
    expect(saves).toHaveLength(1);
    expect(fakeMedia.orientation).toEqual(['unlock', 'lockPortrait']);
    expect(screen.getByTestId('menu', { includeHiddenElements: true })).toHaveTextContent('menu shown');
  });

  it('leaves when the platform reports the end of full screen, and a late second report changes nothing', async () => {
    const { player } = renderVideo();
    loadAndLand(120);
    press('Full screen');
    await act(async () => player().props.onFullScreenWillPresent?.());
    await act(async () => player().props.onFullScreenWillDismiss?.());
    await act(async () => player().props.onFullScreenWillDismiss?.());
    expect(fakeMedia.orientation).toEqual(['unlock', 'lockPortrait']);
    expect(player().props.fullScreen).toBe(false);
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();
    expect(screen.getByTestId('menu')).toHaveTextContent('menu shown');
  });
});

describe('full screen and the phone', () => {
  it('on iOS holds the system player in landscape, and upright again after', async () => {
    fakeMedia.hasSystemFullScreen = true;
    const { player } = renderVideo();
    loadAndLand(120);
    press('Full screen');
    await act(async () => player().props.onFullScreenWillPresent?.());
    expect(fakeMedia.orientation).toEqual(['lockLandscape']);
    await act(async () => player().props.onFullScreenWillDismiss?.());
    expect(fakeMedia.orientation).toEqual(['lockLandscape', 'lockPortrait']);
  });

  it('Android back leaves full screen first and stays on the post', async () => {
    const { player } = renderVideo();
    loadAndLand(120);
    press('Full screen');
    await act(async () => player().props.onFullScreenWillPresent?.());
    act(() => backButton.press());
    expect(player().props.fullScreen).toBe(false);
    await act(async () => player().props.onFullScreenWillDismiss?.());
    expect(fakeMedia.orientation).toEqual(['unlock', 'lockPortrait']);
    expect(backButton.exits).toBe(0);
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeTruthy();
  });
});
