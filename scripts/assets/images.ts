/**
 * Draws every picture of assets/images and the Expo icons from SVG, rasterised with headless Chromium.
 *
 *   npx tsx scripts/assets/images.ts            # all pictures
 *   npx tsx scripts/assets/images.ts ic_home    # only the named ones
 *
 * Needs /usr/bin/chromium and Debian's ImageMagick (/usr/bin/convert). Output is committed; nothing runs
 * this at install time.
 */
import path from 'node:path';

import {
  ASSETS,
  Palette,
  Renderer,
  kestavoMark,
  lumoraMark,
  page,
  sparklePath,
  writePng,
  type PngMode,
} from './lib';

type Picture = {
  /** Path under assets/. */
  file: string;
  width: number;
  height: number;
  mode: PngMode;
  body: string;
};

const IMAGES = 'images';

// ---------------------------------------------------------------- icons

/** Line glyph on a 24-unit grid with round ends, the family look of every icon. */
function glyph(size: number, content: string, color: string, strokeWidth = 1.8): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<g fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${content}</g></svg>`;
}

/**
 * White glyph for use over photos and video: a thin dark rim under the white stroke keeps it readable on
 * light pictures too.
 */
function overlayGlyph(size: number, content: string, strokeWidth: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="0.7"/></filter></defs>
<g fill="none" stroke-linecap="round" stroke-linejoin="round">
<g stroke="#000" stroke-opacity="0.35" stroke-width="${strokeWidth + 1.6}" filter="url(#s)">${content}</g>
<g stroke="#000" stroke-opacity="0.45" stroke-width="${strokeWidth + 1.1}">${content}</g>
<g stroke="#fff" stroke-width="${strokeWidth}">${content}</g></g></svg>`;
}

const HEART =
  'M12 20.3C9.6 18.7 3.2 14.4 3.2 9.1 3.2 6.3 5.3 4.2 7.9 4.2c1.8 0 3.2.9 4.1 2.4.9-1.5 2.3-2.4 4.1-2.4 2.6 0 4.7 2.1 4.7 4.9 0 5.3-6.4 9.6-8.8 11.2z';

const Glyph = {
  home: '<path d="M3.6 10.6 12 3.8l8.4 6.8"/><path d="M5.8 9v11.2h12.4V9"/><path d="M10 20.2v-5.4h4v5.4"/>',
  heart: `<path d="${HEART}"/>`,
  clock:
    '<circle cx="12" cy="12.6" r="8.2"/><path d="M12 8.2v4.6l3.1 2"/><path d="M9.6 2.6h4.8"/><path d="M19.2 5.2l1.3 1.3"/>',
  search: '<circle cx="10.6" cy="10.6" r="6.6"/><path d="M15.5 15.5l5 5"/>',
  leftArrow: '<path d="M20 12H4.6"/><path d="M10.6 5.6 4.2 12l6.4 6.4"/>',
  rightChevron: '<path d="M8.6 4.6 16 12l-7.4 7.4"/>',
  user: '<circle cx="12" cy="8.2" r="4"/><path d="M4.4 20.6c.7-4.2 3.8-6.8 7.6-6.8s6.9 2.6 7.6 6.8"/>',
  share:
    '<circle cx="17.6" cy="5.6" r="2.6"/><circle cx="6.4" cy="12" r="2.6"/><circle cx="17.6" cy="18.4" r="2.6"/>' +
    '<path d="M8.7 10.7l6.6-3.8"/><path d="M8.7 13.3l6.6 3.8"/>',
  expand: '<path d="M14 4.2h5.8V10"/><path d="M19.6 4.4 13.8 10.2"/><path d="M10 19.8H4.2V14"/><path d="M4.4 19.6l5.8-5.8"/>',
  cancel: '<path d="M6 6l12 12"/><path d="M18 6 6 18"/>',
} as const;

function icon(key: string, svg: string, size = 75): Picture {
  return { file: path.join(IMAGES, `${key}.png`), width: size, height: size, mode: 'rgba', body: svg };
}

/**
 * The liked heart: a solid rose heart with a thin white outer rim. The rose reads on white; the rim draws
 * its shape on the dark veil of the poetry view, where the rose alone is too close to the background.
 */
function filledHeart(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<defs><mask id="out" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
<rect width="24" height="24" fill="#fff"/><path d="${HEART}" fill="#000"/></mask></defs>
<path d="${HEART}" fill="none" stroke="#fff" stroke-width="4.2" stroke-linejoin="round" mask="url(#out)"/>
<path d="${HEART}" fill="${Palette.rose}" stroke="${Palette.rose}" stroke-width="1.2" stroke-linejoin="round"/>
<path d="M7.4 7.2c-1.1.3-1.9 1.3-2 2.5" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="1.1" stroke-linecap="round"/></svg>`;
}

/**
 * The not-yet-liked heart: hollow and white with a thin dark outer rim, because the like button sits on the
 * white information area of most posts and on the dark poetry background alike.
 */
function hollowHeart(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<defs><mask id="out" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
<rect width="24" height="24" fill="#fff"/><path d="${HEART}" fill="#000"/></mask></defs>
<g fill="none" stroke-linejoin="round"><path d="${HEART}" stroke="${Palette.text}" stroke-width="4.2" mask="url(#out)"/>
<path d="${HEART}" stroke="#fff" stroke-width="1.8"/></g></svg>`;
}

function markIcon(size: number, color: string): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">${lumoraMark(color, 7)}</svg>`;
}

/** Stories: a card in front of two, with pager dots, for the blue link-tree circle. */
function carouselGlyph(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<g fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">
<path d="M5 6.6H3.6v10.8H5" stroke-opacity="0.7"/><path d="M19 6.6h1.4v10.8H19" stroke-opacity="0.7"/>
<rect x="7" y="3.6" width="10" height="16.8" rx="2"/>
<path d="M10.8 9.4v4.2l3.4-2.1z" fill="#fff"/></g>
<g fill="#fff"><circle cx="10.2" cy="17.4" r=".8"/><circle cx="12" cy="17.4" r=".8" fill-opacity=".55"/><circle cx="13.8" cy="17.4" r=".8" fill-opacity=".55"/></g></svg>`;
}

function kestavoGlyph(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
<g transform="translate(50 50) scale(0.86) translate(-50 -50)">${kestavoMark('#fff', 10)}</g></svg>`;
}

/** The foundation: a heart resting in two cupped hands, on the white link-tree circle. */
function foundationGlyph(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<path transform="translate(6.6 2.2) scale(0.45)" d="${HEART}" fill="${Palette.rose}"/>
<g fill="none" stroke="${Palette.indigo}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">
<path d="M3.2 9.6v4.6c0 1 .4 1.9 1.1 2.6l3.4 3.4h3.5"/><path d="M3.2 12.8l3.4 2.6"/>
<path d="M20.8 9.6v4.6c0 1-.4 1.9-1.1 2.6l-3.4 3.4h-3.5"/><path d="M20.8 12.8l-3.4 2.6"/>
<path d="M7.4 13.2c1.4 1.8 3 2.6 4.6 2.6s3.2-.8 4.6-2.6"/></g></svg>`;
}

function facebookGlyph(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<circle cx="12" cy="12" r="11.4" fill="#1f63d8"/>
<path d="M13.3 23.3v-8.2h2.8l.4-3.2h-3.2V9.9c0-.9.3-1.6 1.6-1.6h1.7V5.5c-.3 0-1.3-.1-2.5-.1-2.5 0-4.1 1.5-4.1 4.2v2.3H7.2v3.2H10v8.2z" fill="#fff"/></svg>`;
}

function instagramGlyph(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
<defs><radialGradient id="g" cx="0.25" cy="1.05" r="1.25">
<stop offset="0" stop-color="#fdd66d"/><stop offset="0.22" stop-color="#f79645"/><stop offset="0.5" stop-color="#e0336b"/>
<stop offset="0.78" stop-color="#a13bb8"/><stop offset="1" stop-color="#5a4fd1"/></radialGradient></defs>
<rect x="1" y="1" width="22" height="22" rx="6.4" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="1.7"><rect x="5.4" y="5.4" width="13.2" height="13.2" rx="3.8"/><circle cx="12" cy="12" r="3.2"/></g>
<circle cx="15.9" cy="8.1" r="0.95" fill="#fff"/></svg>`;
}

const icons: Picture[] = [
  icon('ic_home', glyph(75, Glyph.home, '#000')),
  icon('ic_favorite', glyph(75, Glyph.heart, '#000')),
  icon('ic_coming_soon', glyph(75, Glyph.clock, '#000')),
  icon('ic_search', glyph(75, Glyph.search, '#000', 2)),
  icon('ic_left_arrow_white', glyph(75, Glyph.leftArrow, '#fff', 2)),
  icon('ic_user', glyph(90, Glyph.user, '#000'), 90),
  icon('ic_me_black', markIcon(120, '#000'), 120),
  icon('ic_me_white', markIcon(120, '#fff'), 120),
  icon('ic_right_arrow_white', glyph(75, Glyph.rightChevron, '#fff', 3)),
  icon('ic_share', glyph(75, Glyph.share, '#000')),
  icon('ic_share_tr', glyph(75, Glyph.share, '#fff')),
  icon('ic_like_tr', hollowHeart(75)),
  icon('ic_favorite_filed', filledHeart(75)),
  icon('ic_expand', overlayGlyph(75, Glyph.expand, 2)),
  icon('ic_cancel', overlayGlyph(75, Glyph.cancel, 2.2)),
  icon('ic_link_tree_carousel', carouselGlyph(120), 120),
  icon('ic_link_tree_kestavo', kestavoGlyph(120), 120),
  icon('ic_link_tree_foundation', foundationGlyph(120), 120),
  icon('ic_facebook', facebookGlyph(120), 120),
  icon('ic_instagram', instagramGlyph(120), 120),
];

// ---------------------------------------------------------------- gradients

/** A vertical black gradient with eased stops; `alpha(t)` gives the opacity at height fraction t. */
function verticalGradient(key: string, alpha: (t: number) => number): Picture {
  const stops = Array.from({ length: 33 }, (_, i) => {
    const t = i / 32;
    return `<stop offset="${t.toFixed(4)}" stop-color="#000" stop-opacity="${alpha(t).toFixed(4)}"/>`;
  }).join('');
  return {
    file: path.join(IMAGES, `${key}.png`),
    width: 32,
    height: 512,
    mode: 'rgba',
    body: `<svg width="32" height="512" xmlns="http://www.w3.org/2000/svg"><defs>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient></defs>
<rect width="32" height="512" fill="url(#g)"/></svg>`,
  };
}

const smooth = (x: number): number => {
  const c = Math.min(1, Math.max(0, x));
  return c * c * (3 - 2 * c);
};

// Dark enough where the cards and the carousel set their white titles for those to read at AA over the
// lightest pictures: close to 0.6 from the top of a card's title and of a two-line carousel title down.
const gradients: Picture[] = [
  verticalGradient('bg_gradient_top_bottom', (t) =>
    t < 0.38 ? 0.7 * smooth(1 - t / 0.38) : 0.72 * smooth((t - 0.38) / 0.25),
  ),
  verticalGradient('bg_gradient_bottom', (t) => 0.75 * smooth((t - 0.2) / 0.65)),
];

// ---------------------------------------------------------------- placeholders

type Tone = { from: string; to: string; glow: string; accent: string };

/** Soft square card: diagonal gradient, a light bloom, and a motif in the upper part (the app adds the words). */
function placeholder(key: string, tone: Tone, motif: string): Picture {
  const size = 360;
  return {
    file: path.join(IMAGES, `${key}.png`),
    width: size,
    height: size,
    mode: 'palette',
    body: `<svg width="${size}" height="${size}" viewBox="0 0 360 360" xmlns="http://www.w3.org/2000/svg"><defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tone.from}"/><stop offset="1" stop-color="${tone.to}"/></linearGradient>
<radialGradient id="bloom" cx="0.7" cy="0.28" r="0.62"><stop offset="0" stop-color="${tone.glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${tone.glow}" stop-opacity="0"/></radialGradient>
<radialGradient id="low" cx="0.15" cy="1" r="0.7"><stop offset="0" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
</defs>
<rect width="360" height="360" fill="url(#bg)"/><rect width="360" height="360" fill="url(#bloom)"/><rect width="360" height="360" fill="url(#low)"/>
<g fill="none" stroke="${tone.accent}" color="${tone.accent}">${motif}</g></svg>`,
  };
}

const rings = Array.from(
  { length: 6 },
  (_, i) => `<circle cx="180" cy="150" r="${28 + i * 26}" stroke-opacity="${(0.55 - i * 0.08).toFixed(2)}" stroke-width="2"/>`,
).join('');

const waves = Array.from({ length: 7 }, (_, i) => {
  const y = 80 + i * 22;
  return `<path d="M-10 ${y} C 60 ${y - 34}, 120 ${y + 34}, 180 ${y} S 300 ${y - 34}, 370 ${y}" stroke-width="2" stroke-opacity="${(0.22 + (i % 3) * 0.12).toFixed(2)}"/>`;
}).join('');

const dots = Array.from({ length: 9 * 6 }, (_, i) => {
  const col = i % 9;
  const row = Math.floor(i / 9);
  const r = 2 + 3.2 * Math.max(0, 1 - Math.hypot(col - 4, row - 2.3) / 5);
  return `<circle cx="${36 + col * 36}" cy="${48 + row * 36}" r="${r.toFixed(2)}" fill="currentColor" stroke="none"/>`;
}).join('');

const arcs = Array.from({ length: 5 }, (_, i) => {
  const r = 52 + i * 26;
  return `<path d="M${180 - r} 196 A ${r} ${r} 0 0 1 ${180 + r} 196" stroke-width="${i === 0 ? 3 : 2}" stroke-opacity="${(0.6 - i * 0.1).toFixed(2)}"/>`;
}).join('');

const petals = Array.from({ length: 12 }, (_, i) => {
  const a = (i * 30 * Math.PI) / 180;
  const x = 180 + Math.cos(a) * 62;
  const y = 150 + Math.sin(a) * 62;
  return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="58" ry="22" transform="rotate(${i * 30} ${x.toFixed(1)} ${y.toFixed(1)})" stroke-width="1.6" stroke-opacity="0.32"/>`;
}).join('');

const sparkle = (cx: number, cy: number, r: number, opacity: number): string =>
  `<path d="${sparklePath(cx, cy, r)}" fill="currentColor" fill-opacity="${opacity}" stroke="none"/>`;

const placeholders: Picture[] = [
  placeholder(
    'post_lumora_thumbnail_placeholder',
    { from: '#1e1f5e', to: '#5b4a9e', glow: '#b9b4ff', accent: '#e9e6ff' },
    rings + sparkle(180, 150, 26, 0.9),
  ),
  placeholder(
    'post_lumora_thumbnail_placeholder2',
    { from: '#2d1c3d', to: '#b0647a', glow: '#ffc3b3', accent: '#ffe4dc' },
    waves + sparkle(276, 70, 12, 0.9),
  ),
  placeholder(
    'post_lumora_thumbnail_placeholder3',
    { from: '#0f2c33', to: '#3f8f88', glow: '#b4f0e4', accent: '#dffaf4' },
    `<g fill-opacity="0.55">${dots}</g>`,
  ),
  placeholder(
    'post_lumora_thumbnail_placeholder4',
    { from: '#3e2616', to: '#d39356', glow: '#ffe2a8', accent: '#fff1d6' },
    arcs + `<circle cx="180" cy="196" r="30" fill="#fff1d6" fill-opacity="0.85" stroke="none"/>`,
  ),
  placeholder(
    'post_lumora_thumbnail_placeholder5',
    { from: '#17223d', to: '#6581b5', glow: '#cfe0ff', accent: '#e6efff' },
    petals + `<circle cx="180" cy="150" r="10" fill="#e6efff" stroke="none"/>`,
  ),
  placeholder(
    'post_kestavo_thumbnail_placeholder',
    { from: Palette.graphite, to: '#8a5038', glow: '#f0b38f', accent: '#f7e3d6' },
    `<g transform="translate(115 70) scale(1.3)">${kestavoMark('#f7e3d6', 6)}</g>` +
      [1, 2, 3]
        .map(
          (i) =>
            `<path d="M${211 + i * 20} 91L${172 + i * 20} 135L${211 + i * 20} 179" stroke-width="2" stroke-opacity="${(0.42 - i * 0.11).toFixed(2)}"/>`,
        )
        .join(''),
  ),
];

// ---------------------------------------------------------------- avatars

type Sitter = {
  bgFrom: string;
  bgTo: string;
  skin: string;
  skinShade: string;
  hair: string;
  cloth: string;
  /** Hair drawn behind the head. */
  back: string;
  /** Hair drawn over the head. */
  front: string;
  extra?: string;
};

/** Flat bust portrait in a 300 box, framed to survive a circular crop. */
function avatar(key: string, s: Sitter): Picture {
  return {
    file: path.join(IMAGES, `${key}.png`),
    width: 300,
    height: 300,
    mode: 'palette',
    body: `<svg width="300" height="300" viewBox="0 0 300 300" xmlns="http://www.w3.org/2000/svg"><defs>
<radialGradient id="bg" cx="0.35" cy="0.25" r="0.95"><stop offset="0" stop-color="${s.bgFrom}"/><stop offset="1" stop-color="${s.bgTo}"/></radialGradient>
<linearGradient id="cloth" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.cloth}"/><stop offset="1" stop-color="${s.cloth}" stop-opacity="0.8"/></linearGradient>
</defs>
<rect width="300" height="300" fill="url(#bg)"/>
<g fill="${s.hair}">${s.back}</g>
<path d="M132 196h36v34h-36z" fill="${s.skinShade}"/>
<path d="M54 300c4-50 40-78 96-78s92 28 96 78z" fill="url(#cloth)"/>
<path d="M128 222c6 14 38 14 44 0" fill="none" stroke="${s.skinShade}" stroke-width="6" stroke-linecap="round"/>
<ellipse cx="150" cy="146" rx="46" ry="56" fill="${s.skin}"/>
<ellipse cx="103" cy="150" rx="8" ry="13" fill="${s.skinShade}"/><ellipse cx="197" cy="150" rx="8" ry="13" fill="${s.skinShade}"/>
<g fill="${s.hair}">${s.front}</g>
${s.extra ?? ''}</svg>`,
  };
}

const avatars: Picture[] = [
  avatar('lumora_avatar_01', {
    bgFrom: '#ffd9a8',
    bgTo: '#d9876a',
    skin: '#f1c9a5',
    skinShade: '#d9a882',
    hair: '#3a2418',
    cloth: '#3233ad',
    back: '<path d="M92 140c-6-60 30-92 62-92s66 30 58 96c-2 30 4 60 14 84H80c10-26 14-56 12-88z"/>',
    front: '<path d="M104 132c4-40 30-60 56-58 28 2 44 24 42 56-18-4-40-18-50-36-10 18-28 32-48 38z"/>',
  }),
  avatar('lumora_avatar_03', {
    bgFrom: '#b9e6e0',
    bgTo: '#3f8f88',
    skin: '#a8724e',
    skinShade: '#8a5a3a',
    hair: '#1d1714',
    cloth: '#f3cf96',
    back: '',
    front: Array.from({ length: 11 }, (_, i) => {
      const a = Math.PI * (1.05 + (i / 10) * 0.9);
      return `<circle cx="${(150 + Math.cos(a) * 44).toFixed(1)}" cy="${(118 + Math.sin(a) * 40).toFixed(1)}" r="19"/>`;
    }).join(''),
  }),
  avatar('lumora_avatar_06', {
    bgFrom: '#e4dcff',
    bgTo: '#6b4fa0',
    skin: '#f6d8c4',
    skinShade: '#e0b79d',
    hair: '#8c4a2f',
    cloth: '#1e1f5e',
    back: '<circle cx="150" cy="70" r="26"/>',
    front: '<path d="M104 136c0-44 22-64 46-64s46 20 46 64c-10-22-26-34-46-36-20 2-36 14-46 36z"/>',
    extra:
      '<g fill="none" stroke="#2a2a3a" stroke-width="4"><circle cx="132" cy="150" r="13"/><circle cx="168" cy="150" r="13"/><path d="M145 150h10"/></g>',
  }),
  {
    file: path.join(IMAGES, 'default_avatar.png'),
    width: 300,
    height: 300,
    mode: 'palette',
    body: `<svg width="300" height="300" viewBox="0 0 300 300" xmlns="http://www.w3.org/2000/svg"><defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ececef"/><stop offset="1" stop-color="#d4d4da"/></linearGradient></defs>
<rect width="300" height="300" fill="url(#bg)"/>
<g fill="#a4a6b0"><circle cx="150" cy="128" r="50"/><path d="M58 300c6-62 44-96 92-96s86 34 92 96z"/></g></svg>`,
  },
];

// ---------------------------------------------------------------- brand pictures

const logo: Picture = {
  file: path.join(IMAGES, 'lumora_logo.png'),
  width: 840,
  height: 300,
  mode: 'rgba',
  body: `<svg width="840" height="300" viewBox="0 0 840 300" xmlns="http://www.w3.org/2000/svg">
<g transform="translate(40 80) scale(1.4)">${lumoraMark(Palette.indigo, 6)}</g>
<text x="232" y="196" font-family="Display" font-weight="500" font-size="150" letter-spacing="2" fill="${Palette.ink}">lumora</text>
<text x="240" y="246" font-family="Sans" font-weight="600" font-size="26" letter-spacing="13" fill="${Palette.indigo}">THE DAVERO COMMUNITY</text>
</svg>`,
};

/** The front line of a head in profile, looking right, from the crown down to the chest. */
const PROFILE =
  'M300 262C400 264 468 330 476 440C480 500 476 540 484 570C490 590 478 600 484 620C500 660 528 690 536 712' +
  'C540 724 530 734 512 736C500 738 496 744 502 756C508 766 504 776 494 780C488 784 490 790 498 796' +
  'C504 806 496 820 484 824C476 828 478 838 484 848C494 870 480 896 452 906C420 916 400 930 398 960' +
  'C396 1010 410 1060 440 1100C520 1160 640 1200 760 1230';
const PROFILE_BACK = 'C870 1334 760 1334 760 1334L0 1334L0 1150C120 1120 200 1060 220 960C236 880 230 790 200 740' +
  'C150 660 116 560 122 450C130 330 200 260 300 262Z';

/**
 * Abstract portrait: a head in profile, lit from the front, whose outline echoes outwards like sound;
 * dark, so that the sign-in page can lay it faintly behind its logo.
 */
const daveroFace: Picture = {
  file: path.join(IMAGES, 'davero_face.png'),
  width: 750,
  height: 1334,
  mode: 'palette',
  body: `<svg width="750" height="1334" viewBox="0 0 750 1334" xmlns="http://www.w3.org/2000/svg"><defs>
<radialGradient id="bg" cx="0.62" cy="0.42" r="0.85"><stop offset="0" stop-color="#2b2656"/><stop offset="0.55" stop-color="#151430"/><stop offset="1" stop-color="#08080f"/></radialGradient>
<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8c8fff" stop-opacity="0"/><stop offset="0.07" stop-color="#8c8fff"/><stop offset="0.5" stop-color="${Palette.glow}"/><stop offset="1" stop-color="#b0607e"/></linearGradient>
<linearGradient id="body" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#07070d"/><stop offset="0.8" stop-color="#15142a"/><stop offset="1" stop-color="#221f40"/></linearGradient>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="10"/></filter>
<filter id="haze" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="70"/></filter>
</defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="600" cy="640" r="230" fill="${Palette.glow}" fill-opacity="0.2" filter="url(#haze)"/>
<circle cx="640" cy="260" r="200" fill="#5b5fe0" fill-opacity="0.25" filter="url(#haze)"/>
${Array.from({ length: 9 }, (_, i) => {
  const k = i + 1;
  return `<path d="${PROFILE}" transform="translate(${k * 30} ${-k * 6})" fill="none" stroke="url(#rim)" stroke-width="${(2.4 - i * 0.18).toFixed(2)}" stroke-opacity="${(0.5 - i * 0.05).toFixed(2)}"/>`;
}).join('')}
<path d="${PROFILE}" fill="none" stroke="url(#rim)" stroke-width="22" stroke-opacity="0.5" filter="url(#soft)"/>
<path d="${PROFILE}${PROFILE_BACK}" fill="url(#body)"/>
<path d="${PROFILE}" fill="none" stroke="url(#rim)" stroke-width="3.5"/>
<path d="M428 612c10 8 24 8 34 2" fill="none" stroke="${Palette.glow}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>
</svg>`,
};

/** The faint brand background: the mark with widening halo rings, black so that the app's opacity sets its strength. */
const splashMark: Picture = {
  file: path.join(IMAGES, 'ic_splash.png'),
  width: 600,
  height: 600,
  mode: 'rgba',
  body: `<svg width="600" height="600" viewBox="0 0 600 600" xmlns="http://www.w3.org/2000/svg">
${Array.from({ length: 6 }, (_, i) => `<circle cx="300" cy="300" r="${150 + i * 27}" fill="none" stroke="#000" stroke-width="${(4 - i * 0.5).toFixed(1)}" stroke-opacity="${(0.7 - i * 0.1).toFixed(2)}"/>`).join('')}
<g transform="translate(150 150) scale(3)">${lumoraMark('#000', 5)}</g></svg>`,
};

const comingSoonText: Picture = {
  file: path.join(IMAGES, 'comingSoonScreen', 'text.png'),
  width: 1034,
  height: 168,
  mode: 'rgba',
  body: `<svg width="1034" height="168" viewBox="0 0 1034 168" xmlns="http://www.w3.org/2000/svg">
<text x="517" y="122" text-anchor="middle" font-family="Display" font-weight="600" font-size="128" letter-spacing="3" fill="${Palette.text}">Coming Soon</text>
<g fill="${Palette.indigo}"><path d="${sparklePath(80, 84, 22)}"/><path d="${sparklePath(954, 84, 22)}"/></g>
</svg>`,
};

// ---------------------------------------------------------------- Expo icons

const nightTile = (size: number, radius: number): string =>
  `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2d8f"/><stop offset="1" stop-color="${Palette.night}"/></linearGradient>
<radialGradient id="l" cx="0.5" cy="0.44" r="0.5"><stop offset="0" stop-color="${Palette.glow}" stop-opacity="0.35"/><stop offset="1" stop-color="${Palette.glow}" stop-opacity="0"/></radialGradient></defs>
<rect width="${size}" height="${size}" rx="${radius}" fill="url(#n)"/><rect width="${size}" height="${size}" rx="${radius}" fill="url(#l)"/>`;

const expoIcons: Picture[] = [
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    mode: 'palette',
    body: `<svg width="1024" height="1024" viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg">${nightTile(1024, 0)}
<g transform="translate(212 212) scale(6)">${lumoraMark('#fff8ec', 6)}</g></svg>`,
  },
  {
    // Android masks the foreground to a circle of about 66 % of the canvas: the mark stays inside it.
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    mode: 'rgba',
    body: `<svg width="1024" height="1024" viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg">
<g transform="translate(242 242) scale(5.4)">${lumoraMark('#fff8ec', 6)}</g></svg>`,
  },
  {
    file: 'favicon.png',
    width: 48,
    height: 48,
    mode: 'rgba',
    body: `<svg width="48" height="48" viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg">${nightTile(1024, 224)}
<g transform="translate(172 172) scale(6.8)">${lumoraMark('#fff8ec', 9)}</g></svg>`,
  },
  {
    file: 'splash-icon.png',
    width: 512,
    height: 512,
    mode: 'rgba',
    body: `<svg width="512" height="512" viewBox="-8 -8 116 116" xmlns="http://www.w3.org/2000/svg">${lumoraMark(Palette.indigo, 5)}</svg>`,
  },
];

const ALL: Picture[] = [
  ...icons,
  ...gradients,
  ...placeholders,
  ...avatars,
  logo,
  daveroFace,
  splashMark,
  comingSoonText,
  ...expoIcons,
];

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const selected = ALL.filter(
    (p) => wanted.size === 0 || wanted.has(path.basename(p.file, '.png')) || wanted.has(p.file),
  );
  const renderer = await Renderer.start();
  try {
    for (const picture of selected) {
      await renderer.load(page(picture.body, picture.width, picture.height), picture.width, picture.height);
      writePng(await renderer.shot(), path.join(ASSETS, picture.file), picture.mode);
      console.log(`wrote assets/${picture.file}`);
    }
  } finally {
    await renderer.close();
  }
}

void main();
