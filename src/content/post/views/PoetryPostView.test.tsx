import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Media } from '@/api/records';
import { captureConsoleLines, PLAYER_LINES } from '@/test/consoleNotices';
import { fakePlayer, fakeState } from '@/test/fakes';
import { mediaItem, postAnswer } from '@/test/postFixtures';
import { renderLeavablePostView } from '@/test/renderLeavablePostView';

import { PoetryPostView } from './PoetryPostView';

captureConsoleLines(PLAYER_LINES);

/** The poetry view of a post with these media items. */
const renderPoem = (media: Media[]) =>
  renderLeavablePostView(PoetryPostView, postAnswer({ title: 'Salt and Silver', category: 'poetry', media }));

const poem = () => fakePlayer('audio');
const background = () => fakePlayer('video');
const tint = () => StyleSheet.flatten(screen.getByTestId('post.poetry.tint').props.style).backgroundColor;

describe('the poetry post', () => {
  it.each([
    [12, 'poster_medit_bg_red.png', 'rgba(193,105,105,0.45)'],
    [10, 'poster_medit_bg_blue.png', 'rgba(105,127,193,0.45)'],
    [14, 'poster_medit_bg_purple.png', 'rgba(129,105,193,0.45)'],
  ])('the audio item %s picks %s and its tint', (mediaId, poster, colour) => {
    renderPoem([mediaItem('audio', { media_id: mediaId })]);
    expect(background().props.poster).toBe(`https://media.davero.example/posters/${poster}`);
    expect(tint()).toBe(colour);
  });

  it('plays the slowed background video, muted and looping, paused with the poem', () => {
    renderPoem([mediaItem('audio')]);
    expect(background().props).toMatchObject({
      rate: 0.7,
      muted: true,
      repeat: true,
      paused: true,
      fit: 'cover',
    });
    poem().load(40);
    poem().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(poem().props.paused).toBe(false);
    expect(background().props.paused).toBe(false);
    expect(fakeState.inApp.suppressed.at(-1)).toBe(true);
  });

  it('a Play press while the poem still loads is honoured once it is ready, background included', () => {
    renderPoem([mediaItem('audio')]);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    poem().load(40);
    poem().finishSeeks();
    expect(poem().isPlaying).toBe(true);
    expect(background().props.paused).toBe(false);
  });

  it('a poem played to the end waits at 0.1 s, and after the end plays from 0 with the background', () => {
    renderPoem([mediaItem('audio', { playback: 1 })]);
    poem().load(40);
    expect(poem().seeks).toEqual([0.1]);
    poem().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    poem().playToEnd();
    expect(background().props.paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(poem().seeks.at(-1)).toBe(0);
    expect(background().props.paused).toBe(false);
  });

  it('shows "Media load error." when the file cannot be played', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderPoem([mediaItem('audio')]);
    poem().fail('not found');
    expect(fakeState.alerts.shown).toEqual([
      { title: 'Error', message: 'Media load error.', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByRole('button', { name: 'Play' })).not.toBeBusy();
    warn.mockRestore();
  });

  it('resumes from the saved fraction of its audio item, not of the first media item', () => {
    const { saves } = renderPoem([
      mediaItem('image', { media_id: 11, playback: 0 }),
      mediaItem('audio', { media_id: 12, playback: 0.25 }),
    ]);
    poem().load(40);
    expect(poem().seeks).toEqual([10]);
    poem().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([[12, 0.25]]);
  });

  it('sends exactly one playback request when the screen is left', () => {
    const { saves } = renderPoem([mediaItem('audio', { media_id: 12 })]);
    poem().load(40);
    poem().finishSeeks();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    poem().play(9.9);
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([[12, 0.25]]);
    expect(fakeState.inApp.suppressed.at(-1)).toBe(false);
  });

  it('without an audio item keeps the blue poster, no tint, and saves nothing', () => {
    const { saves } = renderPoem([mediaItem('video')]);
    expect(background().props.poster).toBe('https://media.davero.example/posters/poster_medit_bg_blue.png');
    expect(tint()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(background().props.paused).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(saves).toEqual([]);
  });
});
