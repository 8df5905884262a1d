// The rules the three players share, kept free of the interface toolkit so they can be checked alone.

/** Where a player seeks to 0.1 s instead of 0: some players ignore a seek to the very start. */
export const START_POSITION = 0.1;

/** How far the backward and forward buttons move, in seconds. */
export const SEEK_STEP = 10;

/** How long the video overlay stays up after the last interaction while playing, in ms. */
export const OVERLAY_HIDE_DELAY = 3000;

export type ResumePlan =
  /** Never played, or played to the end: wait at the start. */
  | { kind: 'start'; time: number }
  /** Left part-way: wait at the saved point. */
  | { kind: 'resume'; time: number };

/**
 * Where a freshly loaded file starts. A whole fraction (0: never played, 1: finished) or none means the
 * start; anything else is a resume point. A fraction outside 0..1 breaks the backend's contract and would
 * seek past the end, so it also counts as the start.
 */
export function resumePlan(fraction: number | null | undefined, duration: number): ResumePlan {
  const f = typeof fraction === 'number' && Number.isFinite(fraction) ? fraction : 0;
  if (Number.isInteger(f) || f < 0 || f > 1) return { kind: 'start', time: START_POSITION };
  return { kind: 'resume', time: duration * f };
}

/** The played fraction of a progress report; none while the seekable length is unknown. */
export function playedFraction(currentTime: number, seekableDuration: number): number | undefined {
  if (!(seekableDuration > 0) || !Number.isFinite(currentTime)) return undefined;
  return currentTime / seekableDuration;
}

/** Target of the backward button: ten seconds back, never before the start. */
export function backwardTarget(position: number): number {
  return position < SEEK_STEP ? 0 : position - SEEK_STEP;
}

/** Target of the forward button, or null when ten seconds or less are left (the button does nothing). */
export function forwardTarget(position: number, duration: number): number | null {
  return duration - position > SEEK_STEP ? position + SEEK_STEP : null;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** HH:MM:SS, fractions of a second dropped (the video player's clock). */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

/** MM:SS within the hour (the audio players' clock): hours are not shown. */
export function formatMinutesSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${twoDigits(Math.floor((whole % 3600) / 60))}:${twoDigits(whole % 60)}`;
}

/** The five poetry colours: poster file on the content storage and the tint laid over everything. */
export const POETRY_COLOURS = [
  { poster: 'poster_medit_bg_blue.png', tint: 'rgba(105,127,193,0.45)' },
  { poster: 'poster_medit_bg_yellow.png', tint: 'rgba(190,193,105,0.45)' },
  { poster: 'poster_medit_bg_red.png', tint: 'rgba(193,105,105,0.45)' },
  { poster: 'poster_medit_bg_green.png', tint: 'rgba(107,193,105,0.45)' },
  { poster: 'poster_medit_bg_purple.png', tint: 'rgba(129,105,193,0.45)' },
] as const;

/** Colour index of a poem: its audio item's identifier modulo 5, so a poem always keeps its colour. */
export function poetryColourIndex(mediaId: number): number {
  const whole = Math.trunc(Number.isFinite(mediaId) ? mediaId : 0);
  return ((whole % POETRY_COLOURS.length) + POETRY_COLOURS.length) % POETRY_COLOURS.length;
}

/** Address of a poetry poster: the content storage base followed directly by the file name. */
export function poetryPosterUrl(storageBase: string, index: number): string {
  return `${storageBase}${POETRY_COLOURS[index].poster}`;
}
