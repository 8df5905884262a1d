import {
  backwardTarget,
  formatClock,
  formatMinutesSeconds,
  forwardTarget,
  playedFraction,
  poetryColourIndex,
  poetryPosterUrl,
  POETRY_COLOURS,
  resumePlan,
} from './playbackRules';

describe('resumePlan', () => {
  it.each([
    ['never played', 0, { kind: 'start', time: 0.1 }],
    ['played to the end', 1, { kind: 'start', time: 0.1 }],
    ['no saved fraction', undefined, { kind: 'start', time: 0.1 }],
    ['a null fraction', null, { kind: 'start', time: 0.1 }],
    ['a quarter of 200 s', 0.25, { kind: 'resume', time: 50 }],
    ['half of 200 s', 0.5, { kind: 'resume', time: 100 }],
    ['a fraction past the end', 1.5, { kind: 'start', time: 0.1 }],
    ['a negative fraction', -0.2, { kind: 'start', time: 0.1 }],
    ['not a number', Number.NaN, { kind: 'start', time: 0.1 }],
  ])('%s', (_case, fraction, plan) => {
    expect(resumePlan(fraction, 200)).toEqual(plan);
  });
});

describe('ten-second steps', () => {
  it.each([
    [7, 0],
    [10, 0],
    [10.5, 0.5],
    [65, 55],
  ])('backward from %s s lands at %s s', (position, target) => {
    expect(backwardTarget(position)).toBeCloseTo(target);
  });

  it.each([
    ['9 s left', 51, 60, null],
    ['exactly 10 s left', 50, 60, null],
    ['11 s left', 49, 60, 59],
  ])('forward with %s', (_case, position, duration, target) => {
    expect(forwardTarget(position, duration)).toBe(target);
  });
});

describe('clocks', () => {
  it.each([
    [0, '00:00:00', '00:00'],
    [75, '00:01:15', '01:15'],
    [75.9, '00:01:15', '01:15'],
    [3725, '01:02:05', '02:05'],
    [65 * 60 + 3, '01:05:03', '05:03'],
  ])('%s s reads %s on the video and %s on the audio players', (seconds, clock, minutes) => {
    expect(formatClock(seconds)).toBe(clock);
    expect(formatMinutesSeconds(seconds)).toBe(minutes);
  });
});

describe('playedFraction', () => {
  it('divides by the seekable length, and has none while that is unknown', () => {
    expect(playedFraction(30, 120)).toBe(0.25);
    expect(playedFraction(30, 0)).toBeUndefined();
    expect(playedFraction(30, Number.NaN)).toBeUndefined();
  });
});

describe('poetry colours', () => {
  it.each([
    [12, 2, 'poster_medit_bg_red.png', 'rgba(193,105,105,0.45)'],
    [10, 0, 'poster_medit_bg_blue.png', 'rgba(105,127,193,0.45)'],
    [6, 1, 'poster_medit_bg_yellow.png', 'rgba(190,193,105,0.45)'],
    [-2, 3, 'poster_medit_bg_green.png', 'rgba(107,193,105,0.45)'],
  ])('media %s gives index %s', (mediaId, index, poster, tint) => {
    expect(poetryColourIndex(mediaId)).toBe(index);
    expect(POETRY_COLOURS[index]).toEqual({ poster, tint });
  });

  it('puts the poster right after the content storage address', () => {
    expect(poetryPosterUrl('https://cdn.example/posters/', 2)).toBe(
      'https://cdn.example/posters/poster_medit_bg_red.png',
    );
  });
});
