import type { CarouselSnap } from './carouselSnapTypes';

/** Phones snap to every tile width, aligned to the tile's start, and stop fast. */
export function carouselSnap(tileWidth: number, _endPadding: number): CarouselSnap {
  return {
    snapToInterval: tileWidth,
    snapToAlignment: 'start',
    disableIntervalMomentum: true,
    decelerationRate: 'fast',
  };
}
