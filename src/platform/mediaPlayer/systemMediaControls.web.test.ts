import { renderHook } from '@testing-library/react-native';

import type { MediaPlayerProps, NowPlaying, SystemMediaControls } from './types';

type WebControls = SystemMediaControls<{ current: HTMLMediaElement | null }>;
const { systemMediaControls } = jest.requireActual<{ systemMediaControls: WebControls }>(
  './systemMediaControls.web',
);

/** The page's one media session: what it shows and the command handlers, as the browser keeps them. */
class FakeMediaSession {
  metadata: { title: string } | null = null;
  playbackState = 'none';
  handlers = new Map<string, (details: { action: string }) => void>();
  setActionHandler(action: string, handler: ((details: { action: string }) => void) | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState() {}
}

class FakeMediaMetadata {
  title: string;
  constructor(init: { title: string }) {
    this.title = init.title;
  }
}

const shown = (title: string): NowPlaying => ({ title, subtitle: '', artist: 'Davero', artwork: '' });

let session: FakeMediaSession;
const saved = { navigator: globalThis.navigator, MediaMetadata: globalThis.MediaMetadata };
beforeEach(() => {
  session = new FakeMediaSession();
  Object.assign(globalThis, { navigator: { mediaSession: session }, MediaMetadata: FakeMediaMetadata });
});
afterEach(() => void Object.assign(globalThis, saved));

/** A page's player: an audio element (no duration yet) whose props ask for the session. */
function mountPlayer(title: string) {
  const element = Object.assign(new EventTarget(), { duration: NaN, currentTime: 0, playbackRate: 1 });
  const ref = { current: element as unknown as HTMLMediaElement };
  const props: MediaPlayerProps = {
    source: { uri: `https://cdn.example/${title}.mp3` },
    paused: false,
    nowPlaying: shown(title),
    onRemotePlayPause: jest.fn(),
  };
  const view = renderHook(() => systemMediaControls.useSystemMediaControls(ref, props));
  return { ...view, props };
}

describe("the browser's media session", () => {
  it('stays with the newer player when the older one leaves, and is cleared when its owner leaves', () => {
    const older = mountPlayer('Morning');
    const newer = mountPlayer('Evening');
    older.unmount();
    expect(session.metadata?.title).toBe('Evening');
    expect(session.playbackState).toBe('playing');
    session.handlers.get('pause')?.({ action: 'pause' });
    expect(newer.props.onRemotePlayPause).toHaveBeenCalledWith(false);
    expect(older.props.onRemotePlayPause).not.toHaveBeenCalled();

    newer.unmount();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
  });
});
