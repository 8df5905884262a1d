import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Media } from '@/api/records';
import { captureConsoleLines, PLAYER_LINES } from '@/test/consoleNotices';
import { fakePlayer, fakeState, putAppAway } from '@/test/fakes';
import { COOKIE_HEADERS, mediaItem, postAnswer } from '@/test/postFixtures';
import { renderLeavablePostView } from '@/test/renderLeavablePostView';

import { AudioPostView } from './AudioPostView';

captureConsoleLines(PLAYER_LINES);

/** The audio view of a post with these media items. */
const renderAudio = (media: Media[]) =>
  renderLeavablePostView(
    AudioPostView,
    postAnswer({ title: 'First Light', category: 'Audio Journeys', media }),
  );

const audio = () => fakePlayer('audio');
const time = () => screen.getByTestId('post.audio.time');

describe('the audio post', () => {
  it('plays the first audio item with the post’s headers, waiting for a press', () => {
    renderAudio([mediaItem('image', { media_id: 3 }), mediaItem('audio', { media_id: 9 })]);
    expect(audio().props.source).toEqual({
      uri: 'https://cdn.example/media/posts/audio/file',
      headers: COOKIE_HEADERS,
    });
    expect(audio().props.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('resumes a quarter of a 200 s file at 50 s, paused, shown as 00:50', () => {
    renderAudio([mediaItem('audio', { playback: 0.25 })]);
    audio().load(200);
    expect(audio().seeks).toEqual([50]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeBusy();
    audio().finishSeeks();
    expect(screen.getByRole('button', { name: 'Play' })).not.toBeBusy();
    expect(time()).toHaveTextContent('00:50');
    expect(audio().props.paused).toBe(true);
  });

  it.each([
    ['never played', undefined],
    ['played to the end', 1],
  ])('a Play press while a file %s still loads is honoured once it is ready', (_case, playback) => {
    renderAudio([mediaItem('audio', { playback })]);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    audio().load(200);
    audio().finishSeeks();
    expect(audio().props.paused).toBe(false);
    expect(audio().isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('waits at 0.1 s for a file played to the end', () => {
    renderAudio([mediaItem('audio', { playback: 1 })]);
    audio().load(200);
    expect(audio().seeks).toEqual([0.1]);
    expect(audio().props.paused).toBe(true);
  });

  it('after the end the next press plays from the start', () => {
    renderAudio([mediaItem('audio')]);
    audio().load(8);
    audio().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(audio().props.paused).toBe(false);
    audio().playToEnd();
    expect(audio().props.paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(audio().seeks.at(-1)).toBe(0);
    expect(audio().props.paused).toBe(false);
    audio().finishSeeks();
    expect(audio().isPlaying).toBe(true);
  });

  it('shows minutes and seconds within the hour', () => {
    renderAudio([mediaItem('audio', { playback: 0.5 })]);
    audio().load(70 * 60);
    audio().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    audio().play(30 * 60 + 3);
    expect(time()).toHaveTextContent('05:03');
  });

  it('keeps the shown time while the slider is dragged, then seeks where it is let go', () => {
    renderAudio([mediaItem('audio')]);
    audio().load(120);
    audio().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    audio().play(9.9);
    fireEvent(screen.getByTestId('post.audio.slider'), 'slidingStart', 10);
    audio().play(20);
    expect(time()).toHaveTextContent('00:10');
    fireEvent(screen.getByTestId('post.audio.slider'), 'slidingComplete', 75);
    expect(audio().seeks.at(-1)).toBe(75);
    expect(time()).toHaveTextContent('01:15');
  });

  it('holds in-app messages back while playing and saves once on leaving', () => {
    const { saves } = renderAudio([mediaItem('audio', { media_id: 9 })]);
    audio().load(120);
    audio().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(fakeState.inApp.suppressed.at(-1)).toBe(true);
    audio().play(59.9);
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([[9, 0.5]]);
    expect(audio().props.paused).toBe(true);
    expect(fakeState.inApp.suppressed.at(-1)).toBe(false);
  });

  it('a seek is saved even when the screen is left before the player reports it', () => {
    const { saves } = renderAudio([mediaItem('audio', { media_id: 9 })]);
    audio().load(120);
    audio().finishSeeks();
    audio().play(9.9);
    fireEvent(screen.getByTestId('post.audio.slider'), 'slidingStart', 10);
    fireEvent(screen.getByTestId('post.audio.slider'), 'slidingComplete', 90);
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([[9, 0.75]]);
  });

  it('saves without pausing when the app is put away', () => {
    const { saves } = renderAudio([mediaItem('audio', { media_id: 9 })]);
    audio().load(120);
    audio().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    audio().play(29.9);
    act(() => putAppAway());
    expect(saves).toEqual([[9, 0.25]]);
    expect(audio().isPlaying).toBe(true);
  });

  it('a file that fails stops the spinner and says so; Play then tells it again', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderAudio([mediaItem('audio')]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeBusy();
    audio().fail('not found');
    expect(screen.getByRole('button', { name: 'Play' })).not.toBeBusy();
    expect(fakeState.alerts.shown).toEqual([
      { title: 'Error', message: 'Media load error.', buttons: [{ text: 'OK' }] },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(audio().props.paused).toBe(true);
    expect(fakeState.alerts.shown).toHaveLength(2);
    warn.mockRestore();
  });

  it('leaving before any progress report saves with no fraction', () => {
    const { saves } = renderAudio([mediaItem('audio', { media_id: 9 })]);
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([[9, undefined]]);
  });

  it('without an audio item keeps spinning and saves nothing', () => {
    const { saves } = renderAudio([mediaItem('image')]);
    expect(audio().props.source).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([]);
  });

  it('lays the sound wave along the picture on iOS, still while paused', () => {
    renderAudio([mediaItem('audio')]);
    expect(screen.getByTestId('post.audio.wave')).toBeTruthy();
    const wave = fakePlayer('video');
    expect(wave.props).toMatchObject({ paused: true, muted: true, repeat: true, fit: 'cover' });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(fakePlayer('video').props.paused).toBe(false);
  });
});
