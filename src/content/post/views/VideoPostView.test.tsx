import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBottomMenuStore } from '@/menus/BottomMenuStore';
import { fakeMedia, fakePlayer, fakeState } from '@/test/fakes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { COOKIE_HEADERS, mediaItem, postAnswer } from './postFixtures';
import { VideoPostView } from './VideoPostView';

type Save = [number, number | undefined];

/** The video view on a post route, with buttons that leave the screen or replace the view. */
function renderVideo(playback?: number) {
  const saves: Save[] = [];
  const update = async (mediaId: number, progress?: number) => {
    saves.push([mediaId, progress]);
  };
  const post = postAnswer({ media: [mediaItem('video', playback === undefined ? {} : { playback })] });

  function Harness() {
    const navigation = useNavigation();
    const menu = useBottomMenuStore();
    const [generation, setGeneration] = useState(0);
    return (
      <View style={{ flex: 1 }}>
        <VideoPostView
          key={generation}
          post={post}
          requestHeaders={COOKIE_HEADERS}
          updatePlaybackProgress={update}
        />
        <Text testID="menu">{menu.isBottomMenuVisible ? 'menu shown' : 'menu hidden'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="leave"
          onPress={() => navigation.navigate('Other' as never)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="replace and leave"
          onPress={() => {
            setGeneration((value) => value + 1);
            navigation.navigate('Other' as never);
          }}
        />
      </View>
    );
  }

  renderWithProviders(<Harness />, {
    routeName: 'Post',
    otherRoutes: { Other: () => <Text>other screen</Text> },
  });
  return {
    saves,
    player: () => fakePlayer('video', (props) => props.source !== null && typeof props.source === 'object'),
  };
}

const load = (duration: number) => act(() => fakePlayer('video').props.onLoad?.({ duration }));
const progress = (currentTime: number, seekableDuration: number) =>
  act(() => fakePlayer('video').props.onProgress?.({ currentTime, seekableDuration }));
const finishSeek = (currentTime: number) => act(() => fakePlayer('video').props.onSeek?.({ currentTime }));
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
    load(120);
    expect(player().seeks).toEqual([0.1]);
    expect(player().props.paused).toBe(false);
    finishSeek(0.1);
    act(() => jest.advanceTimersByTime(2999));
    expect(isOverlayUp()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isOverlayUp()).toBe(false);
  });

  it('a video left half way waits paused at its point with the overlay up', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { player } = renderVideo(0.5);
    load(120);
    expect(player().seeks).toEqual([60]);
    expect(log).toHaveBeenCalledWith('last playback time', 60);
    expect(log).toHaveBeenCalledWith('playback position', 0.5);
    expect(player().props.paused).toBe(true);
    act(() => jest.advanceTimersByTime(10000));
    expect(isOverlayUp()).toBe(true);
    log.mockRestore();
  });

  it('steps ten seconds back, never before 0, and forward only with more than ten seconds left', () => {
    const { player } = renderVideo(0.5);
    load(60);
    finishSeek(30);
    progress(7, 60);
    press('Back 10 seconds');
    expect(player().seeks.at(-1)).toBe(0);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:00');

    progress(51, 60);
    const before = player().seeks.length;
    press('Forward 10 seconds');
    expect(player().seeks).toHaveLength(before);

    progress(49, 60);
    press('Forward 10 seconds');
    expect(player().seeks.at(-1)).toBe(59);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:59');
  });

  it('ignores progress while the slider is dragged and keeps the overlay up', () => {
    const { player } = renderVideo();
    load(120);
    finishSeek(0.1);
    progress(20, 120);
    fireEvent(screen.getByTestId('post.video.slider'), 'slidingStart', 20);
    progress(40, 120);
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
    load(120);
    finishSeek(0.1);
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

  it('at the end pauses at 0.1 s showing 00:00:00 and later saves the last reported fraction', () => {
    const { player, saves } = renderVideo();
    load(20);
    finishSeek(0.1);
    progress(19.8, 20);
    act(() => player().props.onEnd?.());
    expect(player().props.paused).toBe(true);
    expect(player().seeks.at(-1)).toBe(0.1);
    expect(screen.getByTestId('post.video.position')).toHaveTextContent('00:00:00');
    press('leave');
    expect(saves).toEqual([[41, 0.99]]);
  });

  it('a player error brings the play button back instead of spinning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { player } = renderVideo();
    expect(screen.getByTestId('post.video.busy')).toBeTruthy();
    act(() => player().props.onError?.({ message: 'decode failed' }));
    expect(screen.queryByTestId('post.video.busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('VideoError', { message: 'decode failed' });
    warn.mockRestore();
  });

  it('when the browser refuses to start sound it stays paused with its controls up', () => {
    const { player } = renderVideo();
    load(120);
    finishSeek(0.1);
    act(() => player().props.onPlayRefused?.());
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

  it('saves once when the view is replaced and the screen blurs together', () => {
    const { saves } = renderVideo();
    load(120);
    progress(30, 120);
    press('replace and leave');
    expect(saves).toEqual([[41, 0.25]]);
  });

  it('holds in-app messages back only while the video plays', () => {
    renderVideo();
    load(120);
    finishSeek(0.1);
    expect(fakeState.inApp.suppressed.at(-1)).toBe(true);
    press('Pause');
    expect(fakeState.inApp.suppressed.at(-1)).toBe(false);
  });
});

describe('full screen drawn by the app', () => {
  it('hides the bottom menu and unlocks the orientation, and leaving the screen undoes both', async () => {
    const { player, saves } = renderVideo();
    load(120);
    finishSeek(0.1);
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
    load(120);
    finishSeek(0.1);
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
