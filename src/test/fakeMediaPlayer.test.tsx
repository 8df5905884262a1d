import { render } from '@testing-library/react-native';

import { PlatformAudio } from '@/platform/mediaPlayer';
import type { MediaPlayerHandle, MediaPlayerProps } from '@/platform/mediaPlayer/types';

import { fakePlayer } from './fakes';

// The shared fake must report in the real players' order, or every player test built on it lies.

type Report = [string, ...number[]];

function renderPlayer(props: Partial<MediaPlayerProps> = {}) {
  const reports: Report[] = [];
  const handle: { current: MediaPlayerHandle | null } = { current: null };
  function Probe(extra: Partial<MediaPlayerProps>) {
    return (
      <PlatformAudio
        ref={(value) => {
          handle.current = value;
        }}
        source={{ uri: 'https://cdn.example/a.wav' }}
        paused={false}
        onLoad={({ duration }) => reports.push(['load', duration])}
        onProgress={({ currentTime, seekableDuration }) =>
          reports.push(['progress', currentTime, seekableDuration])
        }
        onSeek={({ currentTime }) => reports.push(['seek', currentTime])}
        onEnd={() => reports.push(['end'])}
        onPlayRefused={() => reports.push(['refused'])}
        {...extra}
      />
    );
  }
  const view = render(<Probe {...props} />);
  return {
    reports,
    handle,
    rerender: (extra: Partial<MediaPlayerProps>) => view.rerender(<Probe {...props} {...extra} />),
  };
}

describe('the media player fake', () => {
  it('lands a seek with a progress report before "seek finished", and before anything else', () => {
    const { reports, handle } = renderPlayer();
    fakePlayer('audio').load(10);
    handle.current?.seek(4);
    expect(reports).toEqual([['load', 10]]);
    fakePlayer('audio').play(0.5);
    expect(reports).toEqual([
      ['load', 10],
      ['progress', 4, 10],
      ['seek', 4],
      ['progress', 4.25, 10],
      ['progress', 4.5, 10],
    ]);
  });

  it('reports the end after progress at the full length, then stays still until asked to play again', () => {
    const ending = renderPlayer();
    fakePlayer('audio').load(1);
    fakePlayer('audio').play(5);
    expect(ending.reports.slice(-2)).toEqual([['progress', 1, 1], ['end']]);
    expect(fakePlayer('audio').isPlaying).toBe(false);
    ending.rerender({ paused: true });
    ending.rerender({ paused: false });
    expect(fakePlayer('audio').isPlaying).toBe(true);
  });

  it('a repeating player goes back to 0 without reporting an end', () => {
    const { reports } = renderPlayer({ repeat: true });
    fakePlayer('audio').load(1);
    fakePlayer('audio').playToEnd();
    expect(reports.slice(-2)).toEqual([
      ['progress', 1, 1],
      ['progress', 0, 1],
    ]);
  });

  it('moves on only while playing: paused, refused or without a file it reports nothing', () => {
    const paused = renderPlayer({ paused: true });
    fakePlayer('audio').load(10);
    fakePlayer('audio').play(2);
    expect(paused.reports).toEqual([['load', 10]]);

    paused.rerender({ paused: false });
    fakePlayer('audio').refusePlay();
    fakePlayer('audio').play(2);
    expect(paused.reports).toEqual([['load', 10], ['refused']]);

    paused.rerender({ paused: true });
    paused.rerender({ paused: false });
    fakePlayer('audio').play(0.25);
    expect(paused.reports.at(-1)).toEqual(['progress', 0.25, 10]);
  });
});
