import type { Media, MediaLink } from '@/api/records';

import {
  artworkLayout,
  carouselTileTransform,
  hasCaption,
  imageUrlOf,
  isFanArtwork,
  pageAtOffset,
  thumbnailStripOffset,
  writeDisplaySize,
} from './artworkRules';

const image = (extra: Partial<Media> = {}): Media => ({
  media_id: 1,
  type: 'image',
  links: [{ url: 'https://cdn.example/a.jpg' }],
  ...extra,
});

describe('artworkLayout', () => {
  it.each([
    ['one image', [image({ title: 'A' })], 'single'],
    ['no images', [], 'single'],
    ['several, first with a title', [image({ title: 'A' }), image()], 'captioned'],
    ['several, first with a null title', [image({ title: null }), image()], 'captioned'],
    ['several, first with an empty title', [image({ title: '' }), image()], 'captioned'],
    ['several, first without a title member', [image(), image({ title: 'B' })], 'carousel'],
  ])('%s: %s', (_case, media, layout) => {
    expect(artworkLayout(media)).toBe(layout);
  });
});

describe('captions', () => {
  it.each([
    [{ title: 'T', subtitle: 'S', description: 'D' }, true],
    [{ title: null, subtitle: 'S', description: 'D' }, false],
    [{ title: 'T', subtitle: '', description: 'D' }, false],
    [{ title: 'T', subtitle: 'S' }, false],
  ])('%j shows a caption: %s', (texts, shown) => {
    expect(hasCaption(image(texts))).toBe(shown);
  });

  it('the fan-artwork block needs the category exactly', () => {
    expect(isFanArtwork('Fan Artwork')).toBe(true);
    expect(isFanArtwork('fan artwork')).toBe(false);
    expect(isFanArtwork(undefined)).toBe(false);
  });

  it('only image items have a picture', () => {
    expect(imageUrlOf(image())).toBe('https://cdn.example/a.jpg');
    expect(imageUrlOf(image({ type: 'video' }))).toBeNull();
    expect(imageUrlOf(image({ links: [] }))).toBeNull();
  });
});

describe('display sizes', () => {
  it('draws at the screen width with the picture’s aspect ratio', () => {
    const link: MediaLink = { url: 'x' };
    writeDisplaySize(link, 1200, 800, 390);
    expect(link).toEqual({ url: 'x', original_width: 1200, original_height: 800, width: 390, height: 260 });
  });

  it('keeps a link unchanged for a picture without a size', () => {
    const link: MediaLink = { url: 'x' };
    writeDisplaySize(link, 0, 800, 390);
    expect(link).toEqual({ url: 'x' });
  });
});

describe('viewer', () => {
  it.each([
    [5, 390, 295],
    [2, 390, 0],
    [3, 390, 115],
    [0, 390, 0],
  ])('image %s on a screen %s wide scrolls the strip to %s', (j, width, offset) => {
    expect(thumbnailStripOffset(j, width)).toBe(offset);
  });

  it('a swipe at rest shows the page under its offset', () => {
    expect(pageAtOffset(780, 390)).toBe(2);
    expect(pageAtOffset(779, 390)).toBe(1);
    expect(pageAtOffset(0, 0)).toBe(0);
  });
});

describe('carousel tiles', () => {
  const R = 300;
  it.each([
    ['centred', 300, { translateY: 0, scaleY: 1 }],
    ['one tile before', 0, { translateY: 7.5, scaleY: 0.95 }],
    ['one tile after', 600, { translateY: 7.5, scaleY: 0.95 }],
    ['half way', 150, { translateY: 3.75, scaleY: 0.975 }],
    ['two tiles away', 900, { translateY: 15, scaleY: 0.9 }],
  ])('tile 1 %s', (_case, x, transform) => {
    const result = carouselTileTransform(x, 1, R);
    expect(result.translateY).toBeCloseTo(transform.translateY);
    expect(result.scaleY).toBeCloseTo(transform.scaleY);
  });
});
