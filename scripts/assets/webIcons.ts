/**
 * Draws the installable web app's icons of each brand from its mark, into assets/web/<brand>/.
 *
 *   npx tsx scripts/assets/webIcons.ts
 *
 * Needs /usr/bin/chromium. Output is committed; the web build copies it (scripts/web-app-shell.mjs).
 */
import fs from 'node:fs';
import path from 'node:path';

import { ASSETS, Palette, Renderer, kestavoMark, lumoraMark, page } from './lib';

type Brand = 'lumora' | 'kestavo';

const TILES: Record<Brand, { from: string; to: string; glow: string; mark: string }> = {
  lumora: { from: '#2b2d8f', to: Palette.night, glow: Palette.glow, mark: lumoraMark('#fff8ec', 6) },
  kestavo: { from: Palette.graphite, to: '#8a5038', glow: '#f0b38f', mark: kestavoMark('#f7e3d6', 9) },
};

/**
 * The brand's tile with its mark in the middle. `markShare` is the part of the side the mark spans: a
 * maskable icon keeps it inside the central circle that every launcher's mask leaves whole.
 */
function tile(brand: Brand, size: number, radius: number, markShare: number): string {
  const { from, to, glow, mark } = TILES[brand];
  const scale = (size * markShare) / 100;
  const offset = (size - size * markShare) / 2;
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg"><defs>
<linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<radialGradient id="l" cx="0.5" cy="0.44" r="0.5"><stop offset="0" stop-color="${glow}" stop-opacity="0.35"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>
<rect width="${size}" height="${size}" rx="${radius}" fill="url(#n)"/><rect width="${size}" height="${size}" rx="${radius}" fill="url(#l)"/>
<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

const ICONS: { file: string; size: number; radius: number; markShare: number }[] = [
  { file: 'icon-192.png', size: 192, radius: 192 * 0.22, markShare: 0.62 },
  { file: 'icon-512.png', size: 512, radius: 512 * 0.22, markShare: 0.62 },
  { file: 'icon-maskable-512.png', size: 512, radius: 0, markShare: 0.5 },
  // iOS rounds the corners itself and shows transparency as black: a full, opaque square.
  { file: 'apple-touch-icon.png', size: 180, radius: 0, markShare: 0.6 },
];

async function main(): Promise<void> {
  const renderer = await Renderer.start();
  try {
    for (const brand of Object.keys(TILES) as Brand[]) {
      for (const icon of ICONS) {
        await renderer.load(page(tile(brand, icon.size, icon.radius, icon.markShare), icon.size, icon.size), icon.size, icon.size);
        const out = path.join(ASSETS, 'web', brand, icon.file);
        fs.mkdirSync(path.dirname(out), { recursive: true });
        fs.writeFileSync(out, await renderer.shot());
        console.log(`wrote assets/web/${brand}/${icon.file}`);
      }
    }
  } finally {
    await renderer.close();
  }
}

void main();
