import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { captureConsoleLines, PLAYER_LINES } from '@/test/consoleNotices';
import { fakePlayer } from '@/test/fakes';
import { mediaItem, postAnswer } from '@/test/postFixtures';
import { renderLeavablePostView } from '@/test/renderLeavablePostView';

import { AudioPostView } from './AudioPostView';
import { PoetryPostView } from './PoetryPostView';
import type { PostViewProps } from './PostViewProps';
import { VideoPostView } from './VideoPostView';

captureConsoleLines(PLAYER_LINES);

const VIEWS: { name: string; View: ComponentType<PostViewProps>; kind: 'audio' | 'video' }[] = [
  { name: 'audio post', View: AudioPostView, kind: 'audio' },
  { name: 'poem', View: PoetryPostView, kind: 'audio' },
  { name: 'video post', View: VideoPostView, kind: 'video' },
];

/** The post's own player (the poem's background video never has texts of its own). */
const postPlayer = (kind: 'audio' | 'video') =>
  fakePlayer(kind, (props) => typeof props.source === 'object' && props.source !== null);

describe.each(VIEWS)("the $name on the system's media controls", ({ View, kind }) => {
  const render = () =>
    renderLeavablePostView(
      View,
      postAnswer({ title: 'First Light', subtitle: 'Morning session', media: [mediaItem(kind)] }),
    );

  it('shows the post while the view has focus, and nothing once it is left', () => {
    render();
    expect(postPlayer(kind).props.nowPlaying).toEqual({
      title: 'First Light',
      subtitle: 'Morning session',
      artist: 'Davero',
      artwork: 'https://cdn.example/thumbs/aurora.jpg',
    });
    fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    expect(postPlayer(kind).props.nowPlaying).toBeNull();
  });

  it("plays and pauses as the screen's own button does, and a repeated request changes nothing", () => {
    render();
    const player = postPlayer(kind);
    act(() => player.props.onLoad?.({ duration: 60 }));
    act(() => player.props.onSeek?.({ currentTime: 0.1 }));
    act(() => player.props.onRemotePlayPause?.(true));
    expect(player.props.paused).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Pause' }).length).toBeGreaterThan(0);
    act(() => player.props.onRemotePlayPause?.(true));
    expect(player.props.paused).toBe(false);

    act(() => player.props.onRemotePlayPause?.(false));
    expect(player.props.paused).toBe(true);
    expect(screen.getAllByRole('button', { name: 'Play' }).length).toBeGreaterThan(0);
    act(() => player.props.onRemotePlayPause?.(false));
    expect(player.props.paused).toBe(true);
  });
});

it("the poem's background video stays off the controls", () => {
  renderLeavablePostView(PoetryPostView, postAnswer({ media: [mediaItem('audio')] }));
  expect(fakePlayer('video').props.nowPlaying ?? null).toBeNull();
});
