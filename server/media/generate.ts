/**
 * Draws the seed media of the development backend and writes them beside this file.
 * Run by hand after changing it (`npx tsx server/media/generate.ts`); the outputs are committed.
 * Pictures are drawn here (pngjs), titles and videos come from Debian's ffmpeg, audio is synthesised here.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

/**
 * Output paths hang off the folder of this module rather than the working directory, so the script
 * writes to the same place wherever it is started.
 */
const OUT = dirname(fileURLToPath(import.meta.url));
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT_LIGHT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-ExtraLight.ttf';
/**
 * Created as soon as the module loads and shared by all steps; the finally block at the end of the
 * file removes it with everything inside.
 */
const TMP = mkdtempSync(join(tmpdir(), 'seed-media-'));

/**
 * Red, green and blue as fractions from 0 to 1, not bytes; conversion to 8 bits happens once, in
 * toPng.
 */
type Color = readonly [number, number, number];

/**
 * Expects six digits. '#f7b267' gives 247/255, 178/255 and 103/255, while a short '#fff' would
 * parse as 0x000fff and come out as 0, 15/255 and 1.
 */
const hex = (text: string): Color => {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
};

/**
 * Does not clamp t, so callers pass a value already held to 0..1 by clamp01 or smoothstep.
 */
const mix = (a: Color, b: Color, t: number): Color => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);
/**
 * Eases from 0 to 1 with zero slope at both ends: smoothstep(0, 1, 0.25) is 0.0625 * 2.5 = 0.156.
 * The two edges must differ, because their difference is the divisor.
 */
const smoothstep = (edge0: number, edge1: number, x: number): number => {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};

/** Small seeded generator, so every run draws the same pictures. */
const random = (seed: number): (() => number) => {
  // The unsigned shift keeps the state a 32-bit integer. Each call to random owns its own state,
  // so one shape's draws never shift those of another.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would round
    // them away once the result passed 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise operators yield signed numbers, so the last shift makes the value unsigned before
    // dividing by 2^32. The result is at least 0 and always below 1, which lets callers use it to
    // index an array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

/** An RGBA float canvas with the few soft shapes the pictures are made of. */
class Canvas {
  /**
   * Four floats per pixel, row by row from the top, starting as transparent black. Colour is
   * stored straight, not multiplied by alpha, which is also how toPng writes it out.
   */
  readonly rgba: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgba = new Float32Array(width * height * 4);
  }

  /**
   * Source-over compositing. White at alpha 0.5 over opaque black gives outA = 0.5 + 1 * 0.5 = 1
   * and channels of 0.5; over an empty pixel it gives pure white with alpha 0.5, so soft edges on
   * a transparent canvas pick up no dark fringe.
   */
  private blend(index: number, color: Color, alpha: number): void {
    if (alpha <= 0) return;
    const a = clamp01(alpha);
    const o = index * 4;
    const dstA = this.rgba[o + 3];
    const outA = a + dstA * (1 - a);
    for (let c = 0; c < 3; c += 1) {
      // Both colours are weighted by their alpha and the sum is divided by the new alpha to get
      // back to straight colour. This must run before the alpha is overwritten below, since it
      // works from the old one.
      this.rgba[o + c] = (color[c] * a + this.rgba[o + c] * dstA * (1 - a)) / (outA || 1);
    }
    this.rgba[o + 3] = outA;
  }

  /** Runs `paint` for every pixel with its centre and blends the colour it returns. */
  paint(paint: (x: number, y: number) => { color: Color; alpha: number } | null): void {
    // Every shape is one full pass over the canvas, so the cost of a picture grows with pixels
    // times shapes. Later calls cover earlier ones.
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const result = paint(x + 0.5, y + 0.5);
        if (result) this.blend(y * this.width + x, result.color, result.alpha);
      }
    }
  }

  /**
   * Needs at least two stops, in ascending order of position from 0 at the top to 1 at the bottom.
   * It paints at full alpha and hides whatever was there, so it has to come first.
   */
  verticalGradient(stops: readonly (readonly [number, string])[]): void {
    const colors = stops.map(([at, color]) => [at, hex(color)] as const);
    this.paint((_x, y) => {
      const t = y / this.height;
      let index = 0;
      // Finds the pair of stops around t. With stops at 0, 0.55 and 1, t = 0.7 moves index to 1
      // and blends the last two. The length - 2 bound keeps index + 1 inside the array.
      while (index < colors.length - 2 && t > colors[index + 1][0]) index += 1;
      const [at0, c0] = colors[index];
      const [at1, c1] = colors[index + 1];
      // Easing inside each segment flattens the slope at the stops, so no visible crease forms
      // where two segments meet. The fallback divisor of 1 covers two stops at the same position.
      return { color: mix(c0, c1, smoothstep(0, 1, (t - at0) / (at1 - at0 || 1))), alpha: 1 };
    });
  }

  /**
   * Gaussian falloff: full strength at the centre and about 37% of it at one radius. Beyond three
   * radii the factor is under 0.0002, so those pixels are skipped; the light therefore reaches
   * well past the given radius.
   */
  glow(cx: number, cy: number, radius: number, color: string, strength: number): void {
    const c = hex(color);
    this.paint((x, y) => {
      const d = Math.hypot(x - cx, y - cy) / radius;
      return d > 3 ? null : { color: c, alpha: strength * Math.exp(-d * d) };
    });
  }

  /** Antialiased shape from a signed distance in pixels (negative inside). */
  shape(distance: (x: number, y: number) => number, color: string, alpha = 1): void {
    const c = hex(color);
    this.paint((x, y) => {
      const d = distance(x, y);
      // Coverage ramps over one pixel across the outline: a distance of -0.5 or less is fully
      // covered, 0 is half covered and 0.5 or more is empty. That only holds if the distance
      // function is measured in pixels.
      return d > 1 ? null : { color: c, alpha: alpha * clamp01(0.5 - d) };
    });
  }

  disc(cx: number, cy: number, r: number, color: string, alpha = 1): void {
    this.shape((x, y) => Math.hypot(x - cx, y - cy) - r, color, alpha);
  }

  ring(cx: number, cy: number, r: number, width: number, color: string, alpha = 1): void {
    // The distance to the circle line, less half the stroke. For r = 70 and width = 1.5 a point at
    // 70.5 gives 0.5 - 0.75 = -0.25, which is inside the stroke.
    this.shape((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, color, alpha);
  }

  /** A filled landscape layer below a sum of sines, shaded towards `deep` at the bottom. */
  hills(layer: Hills): void {
    const top = hex(layer.color);
    const deep = hex(layer.deep ?? layer.color);
    const next = random(layer.seed);
    // Three sines at uneven frequency ratios, so the ridge does not look like a plain repeat.
    // Their weights are about 0.71, 0.42 and 0.29, so a crest can rise up to 1.42 times the
    // layer's amplitude above its base line.
    const waves = [1, 2.3, 5.1].map((frequency, k) => ({
      frequency: frequency * layer.frequency,
      phase: next() * Math.PI * 2,
      amplitude: 1 / (k + 1.4),
    }));
    const base = layer.y * this.height;
    const amplitude = layer.amplitude * this.height;
    // The ridge height depends only on the column, so it is computed once per column instead of
    // again for every pixel below it.
    const ridge = new Float32Array(this.width);
    for (let x = 0; x < this.width; x += 1) {
      const u = x / this.width;
      // Subtracted because y grows downwards: a positive sum lifts the ridge.
      ridge[x] = base - amplitude * waves.reduce((sum, w) => sum + w.amplitude * Math.sin(u * Math.PI * 2 * w.frequency + w.phase), 0);
    }
    this.paint((x, y) => {
      // paint passes pixel centres such as 12.5, and the floor turns that back into column 12.
      const edge = ridge[Math.floor(x)];
      // The half-pixel offset gives the ridge the same one-pixel soft edge that shape gives its
      // outlines.
      const inside = clamp01(y - edge + 0.5);
      if (inside <= 0) return null;
      // Runs from 0 at the ridge to nearly 1 at the bottom of the canvas, so a layer reaches its
      // deep colour however high its ridge lies. The added 1 keeps the divisor clear of zero when
      // the ridge is close to the bottom edge.
      const depth = clamp01((y - edge) / (this.height - edge + 1));
      return { color: mix(top, deep, depth), alpha: inside * (layer.alpha ?? 1) };
    });
  }

  stars(count: number, seed: number, color: string, maxRadius: number, maxY: number): void {
    // Each star takes four numbers in a fixed order: x, y, radius, brightness. Adding or
    // reordering a draw changes every star after it for the same seed, while raising count keeps
    // the existing ones in place.
    const next = random(seed);
    for (let i = 0; i < count; i += 1) {
      const x = next() * this.width;
      const y = next() * this.height * maxY;
      const r = 0.4 + next() * maxRadius;
      this.glow(x, y, r * 1.6, color, 0.35 + next() * 0.5);
    }
  }

  /** Soft round particles (embers, petals, lights). */
  particles(count: number, seed: number, colors: string[], minRadius: number, maxRadius: number, yRange: [number, number]): void {
    const next = random(seed);
    for (let i = 0; i < count; i += 1) {
      const x = next() * this.width;
      // yRange holds fractions of the height, so [0.1, 0.9] leaves a tenth free at top and bottom
      // for the centres; the glow itself may still spill over.
      const y = (yRange[0] + next() * (yRange[1] - yRange[0])) * this.height;
      const r = minRadius + next() * (maxRadius - minRadius);
      this.glow(x, y, r, colors[i % colors.length], 0.25 + next() * 0.45);
    }
  }

  /** Copies another canvas in at (left, top). */
  place(other: Canvas, left: number, top: number): void {
    for (let y = 0; y < other.height; y += 1) {
      for (let x = 0; x < other.width; x += 1) {
        const o = (y * other.width + x) * 4;
        const px = left + x;
        const py = top + y;
        // Cropping has to happen per pixel: without the check on px, a pixel past the right edge
        // would land at the start of the next row.
        if (px < 0 || py < 0 || px >= this.width || py >= this.height) continue;
        // Goes through blend, so transparent parts of the other canvas let this one show through.
        this.blend(py * this.width + px, [other.rgba[o], other.rgba[o + 1], other.rgba[o + 2]], other.rgba[o + 3]);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    // A touch of ordered dither keeps 8-bit gradients from banding.
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const i = (y * this.width + x) * 4;
        // The offset lies between -0.5 and +0.4375 of one 8-bit step and depends on the position
        // in a 4 by 4 tile. A channel worth 100.4 rounds to 101 at 6 of the 16 positions and to
        // 100 at the rest, so the tile averages about 100.4.
        const dither = (bayer[(y % 4) * 4 + (x % 4)] / 16 - 0.5) / 255;
        for (let c = 0; c < 3; c += 1) png.data[i + c] = Math.round(clamp01(this.rgba[i + c] + dither) * 255);
        // Alpha gets no dither, so fully opaque and fully transparent areas stay exactly 255 and
        // 0.
        png.data[i + 3] = Math.round(clamp01(this.rgba[i + 3]) * 255);
      }
    }
    // Colour type 6 is RGBA, which keeps the transparency the icons depend on.
    return PNG.sync.write(png, { colorType: 6 });
  }
}

type Hills = {
  /**
   * Base line of the ridge as a fraction of the canvas height, measured from the top; amplitude is
   * a fraction of the height too.
   */
  y: number;
  amplitude: number;
  /**
   * Number of full waves of the slowest sine across the width; the other two run 2.3 and 5.1 times
   * as fast.
   */
  frequency: number;
  seed: number;
  color: string;
  /**
   * Colour reached at the bottom of the canvas; without it the layer is flat.
   */
  deep?: string;
  alpha?: number;
};

/** A calm landscape or sky picture, in relative units so one scene fits every aspect ratio. */
type Scene = {
  sky: (readonly [number, string])[];
  /**
   * Here and in the fields below, x and y are fractions of width and height, while radii and ring
   * widths are fractions of the shorter side.
   */
  glows?: { x: number; y: number; r: number; color: string; strength: number }[];
  sun?: { x: number; y: number; r: number; color: string; halo: string };
  /**
   * Has an effect only together with sun, since it cuts into that disc.
   */
  crescent?: boolean;
  stars?: { count: number; seed: number };
  rings?: { x: number; y: number; r: number; width: number; color: string; alpha: number }[];
  hills?: Hills[];
  particles?: { count: number; seed: number; colors: string[]; min: number; max: number; y: [number, number] };
};

/**
 * Paints back to front: sky, glows, stars, sun, rings, hills, particles. The order lets a hill
 * hide the lower part of a low sun, as in dusk, and lets sparks float in front of the hills, as in
 * embers.
 */
const drawScene = (scene: Scene, width: number, height: number): Canvas => {
  const canvas = new Canvas(width, height);
  // Scaling by the shorter side keeps discs round and in proportion: a sun with r = 0.09 is 48.6
  // px on a 540 by 960 canvas and 46 px on a 512 px square.
  const unit = Math.min(width, height);
  canvas.verticalGradient(scene.sky);
  for (const g of scene.glows ?? []) canvas.glow(g.x * width, g.y * height, g.r * unit, g.color, g.strength);
  if (scene.stars) canvas.stars(scene.stars.count, scene.stars.seed, '#fdf6e3', unit / 260, 0.65);
  if (scene.sun) {
    const { x, y, r, color, halo } = scene.sun;
    // The halo goes down before the disc; the other way round it would tint the disc with its own
    // colour.
    canvas.glow(x * width, y * height, r * unit * 2.6, halo, 0.55);
    canvas.disc(x * width, y * height, r * unit, color);
    if (scene.crescent) {
      const sky = scene.sky[0][1];
      // The crescent is made by covering the disc with a slightly smaller one in the topmost sky
      // colour, shifted right and up. At 0.92 opacity the dark side stays faintly visible.
      canvas.disc(x * width + r * unit * 0.45, y * height - r * unit * 0.25, r * unit * 0.9, sky, 0.92);
    }
  }
  for (const ring of scene.rings ?? []) {
    canvas.ring(ring.x * width, ring.y * height, ring.r * unit, ring.width * unit, ring.color, ring.alpha);
  }
  for (const layer of scene.hills ?? []) canvas.hills(layer);
  if (scene.particles) {
    const p = scene.particles;
    canvas.particles(p.count, p.seed, p.colors, p.min * unit, p.max * unit, p.y);
  }
  return canvas;
};

/**
 * The order of keys within a scene has no influence on the picture; drawScene fixes the layering.
 * satisfies checks each entry against Scene yet keeps the literal names, from which SceneName is
 * derived.
 */
const SCENES = {
  aurora: {
    sky: [[0, '#0d1430'], [0.55, '#1b2d4f'], [1, '#24405a']],
    glows: [
      { x: 0.3, y: 0.3, r: 0.35, color: '#5fd3a8', strength: 0.45 },
      { x: 0.65, y: 0.22, r: 0.28, color: '#7fb8e8', strength: 0.35 },
      { x: 0.85, y: 0.35, r: 0.22, color: '#b48ee0', strength: 0.25 },
    ],
    stars: { count: 60, seed: 11 },
    hills: [
      { y: 0.72, amplitude: 0.08, frequency: 1.2, seed: 3, color: '#1d3148', deep: '#14233a' },
      { y: 0.84, amplitude: 0.05, frequency: 1.8, seed: 4, color: '#0f1a2c', deep: '#0a1220' },
    ],
  },
  embers: {
    sky: [[0, '#1c0f1f'], [0.6, '#3d1a25'], [1, '#6b2b22']],
    glows: [{ x: 0.5, y: 0.95, r: 0.5, color: '#f29a5c', strength: 0.55 }],
    particles: { count: 70, seed: 21, colors: ['#f7b267', '#f4845f', '#f25c54'], min: 0.004, max: 0.018, y: [0.1, 0.9] },
    hills: [{ y: 0.86, amplitude: 0.03, frequency: 3, seed: 5, color: '#1a0c12' }],
  },
  tide: {
    sky: [[0, '#cfe7e4'], [0.45, '#7fb7b5'], [1, '#2f6f78']],
    sun: { x: 0.72, y: 0.26, r: 0.07, color: '#fbf3e4', halo: '#ffffff' },
    hills: [
      { y: 0.58, amplitude: 0.025, frequency: 3, seed: 6, color: '#5fa0a3', deep: '#3f8189', alpha: 0.9 },
      { y: 0.7, amplitude: 0.03, frequency: 4, seed: 7, color: '#3f8189', deep: '#2a6570', alpha: 0.9 },
      { y: 0.84, amplitude: 0.035, frequency: 5, seed: 8, color: '#245a66', deep: '#173f4a' },
    ],
  },
  dawn: {
    sky: [[0, '#f6d5c3'], [0.5, '#f2b4a0'], [0.62, '#e89a8c'], [1, '#5d6f9a']],
    sun: { x: 0.5, y: 0.6, r: 0.12, color: '#fff1d6', halo: '#ffd9a8' },
    hills: [
      { y: 0.64, amplitude: 0.012, frequency: 6, seed: 9, color: '#8a88b0', deep: '#5d6f9a', alpha: 0.95 },
      { y: 0.78, amplitude: 0.02, frequency: 3, seed: 10, color: '#4d5c86', deep: '#33406a' },
    ],
  },
  dusk: {
    sky: [[0, '#2b2350'], [0.5, '#7b4a78'], [0.8, '#e08a6e'], [1, '#f2c17e']],
    sun: { x: 0.3, y: 0.74, r: 0.09, color: '#ffd9a0', halo: '#f7a66e' },
    hills: [
      { y: 0.74, amplitude: 0.07, frequency: 1.3, seed: 12, color: '#4a2f5a', deep: '#3a2448' },
      { y: 0.86, amplitude: 0.05, frequency: 2, seed: 13, color: '#2a1a38', deep: '#1c1128' },
    ],
  },
  meadow: {
    sky: [[0, '#e9f1e4'], [0.6, '#cfe2c3'], [1, '#a7c79a']],
    sun: { x: 0.78, y: 0.22, r: 0.08, color: '#fff6dc', halo: '#fbe6b0' },
    hills: [
      { y: 0.62, amplitude: 0.06, frequency: 1.1, seed: 14, color: '#9cc18e', deep: '#86ad7a' },
      { y: 0.75, amplitude: 0.06, frequency: 1.6, seed: 15, color: '#6f9c68', deep: '#5b8757' },
      { y: 0.88, amplitude: 0.04, frequency: 2.2, seed: 16, color: '#4c7a4f', deep: '#3b6341' },
    ],
  },
  orbit: {
    sky: [[0, '#101828'], [1, '#23314d']],
    stars: { count: 80, seed: 17 },
    sun: { x: 0.5, y: 0.5, r: 0.14, color: '#e8c8a0', halo: '#f2b880' },
    rings: [
      { x: 0.5, y: 0.5, r: 0.26, width: 0.006, color: '#e9d8b4', alpha: 0.5 },
      { x: 0.5, y: 0.5, r: 0.36, width: 0.004, color: '#c9d6f0', alpha: 0.35 },
      { x: 0.5, y: 0.5, r: 0.45, width: 0.003, color: '#c9d6f0', alpha: 0.2 },
    ],
  },
  lantern: {
    sky: [[0, '#151226'], [1, '#2c2340']],
    particles: { count: 26, seed: 23, colors: ['#f7c978', '#f2a65a', '#ffe2a8'], min: 0.02, max: 0.06, y: [0.15, 0.85] },
    glows: [{ x: 0.5, y: 0.5, r: 0.4, color: '#f2a65a', strength: 0.15 }],
  },
  river: {
    sky: [[0, '#dfe6f0'], [0.5, '#b9c6dc'], [1, '#8a9fc0']],
    glows: [{ x: 0.5, y: 0.55, r: 0.45, color: '#ffffff', strength: 0.35 }],
    hills: [
      { y: 0.5, amplitude: 0.09, frequency: 1, seed: 18, color: '#9aa9c6', deep: '#8e9fbf', alpha: 0.8 },
      { y: 0.62, amplitude: 0.08, frequency: 1.4, seed: 19, color: '#7486aa', deep: '#6b7ea3', alpha: 0.85 },
      { y: 0.76, amplitude: 0.06, frequency: 1.9, seed: 20, color: '#4f6088', deep: '#42527a', alpha: 0.9 },
      { y: 0.9, amplitude: 0.04, frequency: 2.5, seed: 22, color: '#2f3c60', deep: '#243050' },
    ],
  },
  dunes: {
    sky: [[0, '#f4e3c8'], [0.6, '#efc9a0'], [1, '#e3a878']],
    sun: { x: 0.25, y: 0.3, r: 0.08, color: '#fff4e0', halo: '#ffe0b8' },
    hills: [
      { y: 0.6, amplitude: 0.07, frequency: 0.9, seed: 24, color: '#e8b685', deep: '#d99e6e' },
      { y: 0.74, amplitude: 0.08, frequency: 1.2, seed: 25, color: '#d48e5e', deep: '#c27b4f' },
      { y: 0.88, amplitude: 0.06, frequency: 1.5, seed: 26, color: '#b0683f', deep: '#955534' },
    ],
  },
  nocturne: {
    sky: [[0, '#0b1022'], [0.7, '#1c2442'], [1, '#2b3458']],
    stars: { count: 90, seed: 27 },
    sun: { x: 0.7, y: 0.28, r: 0.1, color: '#f3ecd8', halo: '#c9d3f0' },
    crescent: true,
    hills: [{ y: 0.82, amplitude: 0.05, frequency: 1.4, seed: 28, color: '#141a30', deep: '#0c1020' }],
  },
  bloom: {
    sky: [[0, '#f7e6ea'], [1, '#e9c3cf']],
    particles: { count: 40, seed: 29, colors: ['#e8a0b4', '#f4c2c2', '#c99ad6', '#ffffff'], min: 0.03, max: 0.09, y: [0, 1] },
  },
} satisfies Record<string, Scene>;

type SceneName = keyof typeof SCENES;

/**
 * Arguments go to ffmpeg without a shell, so quotes, parentheses and commas in filter strings
 * arrive unchanged. A failing ffmpeg throws, which ends the whole run, and its error text goes
 * straight to the terminal.
 */
const run = (args: string[]): void => {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
};

/**
 * Takes the path of the file about to be written and creates its parent folders; existing ones are
 * left alone.
 */
const ensureDir = (path: string): void => {
  mkdirSync(dirname(path), { recursive: true });
};

/**
 * Gives every intermediate picture its own file name within the run.
 */
let tempIndex = 0;
const tempPng = (canvas: Canvas): string => {
  tempIndex += 1;
  const path = join(TMP, `frame-${tempIndex}.png`);
  writeFileSync(path, canvas.toPng());
  return path;
};

/** Text drawn by ffmpeg over a picture; texts stay free of ':' and quotes so no escaping is needed. */
type Title = { text: string; size: number; y: string; light?: boolean; color?: string };

/**
 * y is an ffmpeg expression in which h is the picture height, so 'h*0.62+88' means 88 px below the
 * 62% line. x centres the text by its measured width.
 */
const drawtext = (title: Title): string =>
  `drawtext=fontfile=${title.light ? FONT_LIGHT : FONT}:text='${title.text}':fontsize=${title.size}` +
  `:fontcolor=${title.color ?? 'white'}:x=(w-text_w)/2:y=${title.y}:shadowcolor=black@0.35:shadowx=1:shadowy=2`;

const writeJpeg = (canvas: Canvas, relative: string, titles: Title[] = []): void => {
  const out = join(OUT, relative);
  ensureDir(out);
  // Several titles become one comma-separated filter chain, each drawn over the result of the one
  // before. With no titles the option is left out entirely.
  const filters = titles.length ? ['-vf', titles.map(drawtext).join(',')] : [];
  // JPEG has no alpha channel, so only canvases with an opaque background belong here; the icons
  // go through writePng instead.
  run(['-i', tempPng(canvas), ...filters, '-q:v', '3', '-pix_fmt', 'yuvj420p', out]);
};

const writePng = (canvas: Canvas, relative: string): void => {
  const out = join(OUT, relative);
  ensureDir(out);
  writeFileSync(out, canvas.toPng());
};

/** A picture on a cream mount with a faint shadow, so artwork reads as artwork. */
const mounted = (scene: Scene, width: number, height: number): Canvas => {
  // For an 800 by 600 picture the border is 36 px, which leaves 728 by 528 for the scene.
  const border = Math.round(Math.min(width, height) * 0.06);
  const frame = new Canvas(width, height);
  frame.verticalGradient([[0, '#f7f1e6'], [1, '#efe6d6']]);
  // Drawn before the scene goes on top, so it shows only in the border; the small downward shift
  // makes it heavier below the picture.
  frame.glow(width / 2, height / 2 + border * 0.3, Math.max(width, height) * 0.42, '#8a7a60', 0.12);
  // The scene is drawn at the inner size rather than cropped or scaled, so its composition stays
  // whole.
  frame.place(drawScene(scene, width - border * 2, height - border * 2), border, border);
  return frame;
};

const pictures = (): void => {
  // Has to be extended by hand when a scene is added; the SceneName type rejects misspelt names
  // but does not notice a missing one.
  const thumbs: SceneName[] = ['aurora', 'embers', 'tide', 'dawn', 'dusk', 'meadow', 'orbit', 'lantern', 'river', 'dunes', 'nocturne', 'bloom'];
  for (const name of thumbs) writeJpeg(drawScene(SCENES[name], 512, 512), `thumbs/${name}.jpg`);

  const artworks: [string, SceneName, number, number][] = [
    ['harbour-dawn', 'dawn', 800, 600],
    ['quiet-orchard', 'meadow', 600, 800],
    ['blue-hour', 'river', 700, 700],
    ['lanterns', 'lantern', 960, 540],
    ['tall-cypress', 'dusk', 540, 960],
    ['dune-lines', 'dunes', 900, 600],
    ['moon-garden', 'nocturne', 600, 900],
    ['paper-boats', 'tide', 750, 600],
  ];
  for (const [name, scene, width, height] of artworks) {
    writeJpeg(mounted(SCENES[scene], width, height), `posts/artwork/${name}.jpg`);
  }

  // Poetry posters: one calm colour field each, named as the app asks for them.
  const posters: [string, string, string, string][] = [
    ['blue', '#2f3b6e', '#697fc1', '#b7c4ea'],
    ['yellow', '#6b6a2c', '#bec169', '#ecebc0'],
    ['red', '#6e2f2f', '#c16969', '#eec0c0'],
    ['green', '#2f6b31', '#6bc169', '#c4ecc0'],
    ['purple', '#3d2f6e', '#8169c1', '#cfc4ee'],
  ];
  for (const [name, deep, mid, light] of posters) {
    const canvas = new Canvas(360, 640);
    canvas.verticalGradient([[0, deep], [0.55, mid], [1, light]]);
    // The glow and the rings below share the centre (180, 260), and the rings fade as they widen,
    // so the light seems to spread from one point.
    canvas.glow(180, 260, 150, light, 0.35);
    for (const [r, alpha] of [[70, 0.35], [115, 0.22], [165, 0.14], [220, 0.08]] as const) {
      canvas.ring(180, 260, r, 1.5, '#ffffff', alpha);
    }
    writePng(canvas, `posters/poster_medit_bg_${name}.png`);
  }

  writeJpeg(drawScene(SCENES.aurora, 540, 960), 'stories/welcome.jpg', [
    { text: 'Welcome', size: 64, y: 'h*0.62', light: true },
    { text: 'to the Davero community', size: 26, y: 'h*0.62+88' },
  ]);

  // Light scenes get dark type.
  const events: [string, SceneName, string, string, string][] = [
    ['foundation', 'bloom', 'NOV 28', 'Benefit concert', '#3b2b45'],
    ['fjord', 'aurora', 'ON TOUR', 'Northern Lights', 'white'],
    ['signing', 'meadow', 'MEET', 'Signing session', '#24402a'],
    ['lanterns', 'lantern', 'FEB 5', 'Poetry evening', 'white'],
  ];
  for (const [name, scene, big, small, color] of events) {
    writeJpeg(drawScene(SCENES[scene], 512, 512), `events/${name}.jpg`, [
      { text: big, size: 58, y: 'h*0.36', color },
      { text: small, size: 26, y: 'h*0.36+78', color },
    ]);
  }
};

/** Category icons: white glyphs on transparent, 150 px for 50 points. */
const icons = (): void => {
  const size = 150;
  const c = size / 2;
  // These helpers return signed distances in pixels, negative inside, as Canvas.shape expects. The
  // glyphs combine them: Math.min joins two shapes, and Math.max with a negated distance cuts the
  // second out of the first.
  const circle = (x: number, y: number, cx: number, cy: number, r: number) => Math.hypot(x - cx, y - cy) - r;
  const ring = (x: number, y: number, r: number, w: number) => Math.abs(Math.hypot(x - c, y - c) - r) - w / 2;
  // hw and hh are half sizes and already include the rounding: the box is shrunk by radius,
  // measured, and grown again by subtracting radius. The first term handles points outside the
  // shrunken box, the second those within it.
  const box = (x: number, y: number, cx: number, cy: number, hw: number, hh: number, radius: number) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
  const capsule = (x: number, y: number, ax: number, ay: number, bx: number, by: number, r: number) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the closest point along the segment, held to 0..1 so the ends come out round.
    // The two end points must differ, otherwise this divides by zero.
    const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy));
    return Math.hypot(px - dx * h, py - dy * h) - r;
  };
  const polygon = (x: number, y: number, points: [number, number][]) => {
    let inside = false;
    let best = Infinity;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // A capsule of radius 0 is the plain distance to the edge, so best ends up as the distance
      // to the nearest side.
      best = Math.min(best, capsule(x, y, xi, yi, xj, yj, 0));
      // Even-odd test: each edge crossed by a horizontal ray to the right of the point flips
      // inside. The first condition admits only edges whose ends lie on different sides of y,
      // which also rules out yj - yi being zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -best : best;
  };
  const star = (points: number, outer: number, inner: number): [number, number][] =>
    Array.from({ length: points * 2 }, (_, i) => {
      // Starts at the top, because y grows downwards, and alternates outer and inner corners. Five
      // points give ten corners, 36 degrees apart.
      const angle = -Math.PI / 2 + (i * Math.PI) / points;
      const r = i % 2 === 0 ? outer : inner;
      return [c + Math.cos(angle) * r, c + Math.sin(angle) * r];
    });

  // Each key becomes the file name of an icon.
  const glyphs: Record<string, (x: number, y: number) => number> = {
    latest: (x, y) => polygon(x, y, star(5, 58, 25)),
    // The ring covers radii 58 to 66, which leaves a margin inside the 75 px half width.
    video: (x, y) =>
      Math.min(ring(x, y, 62, 8), polygon(x, y, [[c - 18, c - 28], [c - 18, c + 28], [c + 30, c]])),
    poetry: (x, y) =>
      Math.min(
        ring(x, y, 62, 8),
        capsule(x, y, c - 30, c - 22, c + 30, c - 22, 5),
        capsule(x, y, c - 30, c, c + 18, c, 5),
        capsule(x, y, c - 30, c + 22, c + 6, c + 22, 5),
      ),
    artwork: (x, y) =>
      Math.max(
        circle(x, y, c, c, 58),
        -circle(x, y, c - 22, c - 20, 10),
        -circle(x, y, c + 14, c - 28, 9),
        -circle(x, y, c + 30, c + 4, 9),
        -circle(x, y, c - 8, c + 30, 14),
      ),
    audio: (x, y) =>
      Math.min(
        capsule(x, y, c - 44, c - 12, c - 44, c + 12, 7),
        capsule(x, y, c - 22, c - 34, c - 22, c + 34, 7),
        capsule(x, y, c, c - 50, c, c + 50, 7),
        capsule(x, y, c + 22, c - 28, c + 22, c + 28, 7),
        capsule(x, y, c + 44, c - 16, c + 44, c + 16, 7),
      ),
    sketch: (x, y) => {
      // A pencil across the square.
      const u = ((x - c) + (y - c)) / Math.SQRT2;
      // u and v are the pixel coordinates turned by 45 degrees, with u pointing to the lower
      // right. Dividing by the square root of 2 keeps distances in pixels, so the edges stay as
      // sharp as in the other glyphs.
      const v = ((x - c) - (y - c)) / Math.SQRT2;
      // The body spans u from -48 to 32 and v from -13 to 13; the tip starts at u = 32 with the
      // same width, so the two join into one outline.
      const body = box(u, v, -8, 0, 40, 13, 4);
      const tip = polygon(u, v, [[32, -13], [32, 13], [58, 0]]);
      return Math.min(body, tip);
    },
    backstage: (x, y) =>
      Math.max(
        box(x, y, c, c, 60, 38, 10),
        -circle(x, y, c - 60, c, 14),
        -circle(x, y, c + 60, c, 14),
        -box(x, y, c, c, 1.5, 26, 1),
      ),
    film: (x, y) => {
      let d = box(x, y, c, c, 62, 46, 8);
      for (const dx of [-42, -14, 14, 42]) {
        // Cuts one perforation into the upper and one into the lower strip at each dx. Every hole
        // is 14 by 10 px, and the window cut afterwards stays clear of them.
        d = Math.max(d, -box(x, y, c + dx, c - 33, 7, 5, 2), -box(x, y, c + dx, c + 33, 7, 5, 2));
      }
      return Math.max(d, -box(x, y, c, c, 46, 18, 3));
    },
  };
  for (const [name, glyph] of Object.entries(glyphs)) {
    // A fresh canvas per glyph with no background drawn, so everything outside the shape remains
    // transparent.
    const canvas = new Canvas(size, size);
    canvas.shape(glyph, '#ffffff');
    writePng(canvas, `icons/${name}.png`);
  }
};

const videos = (): void => {
  // A keyframe every 48 frames means one every two seconds at 24 frames per second, which keeps
  // seeking quick. faststart moves the index to the front of the file so playback can begin before
  // the download ends, and the clips carry no sound track.
  const encode = ['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-crf', '30', '-g', '48',
    '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an'];
  // A small second counter in a corner makes seeking visible in tests and by eye.
  const counter = `drawtext=fontfile=${FONT}:text='%{eif\\:t\\:d} s':fontsize=14:fontcolor=white@0.7:x=w-text_w-10:y=10`;
  // The opacity rises over the first 1.5 s and falls over the last 1.5 s: in a 20 s clip it is 0.5
  // at t = 0.75 and again at t = 19.25. The duration must match the one given to make, or the
  // fade-out misses the end. The inner quotes keep the commas from being read as filter
  // separators.
  const fadeTitle = (text: string, size: number, y: string, duration: number) =>
    `drawtext=fontfile=${FONT_LIGHT}:text='${text}':fontsize=${size}:fontcolor=white:x=(w-text_w)/2:y=${y}` +
    `:shadowcolor=black@0.4:shadowx=1:shadowy=2:alpha='min(1,t/1.5)*min(1,max(0,(${duration}-t)/1.5))'`;

  // The source is itself a filter that generates frames, so no input file is needed; duration
  // decides where the clip stops.
  const make = (relative: string, source: string, filters: string[], duration: number) => {
    const out = join(OUT, relative);
    ensureDir(out);
    run(['-f', 'lavfi', '-i', source, '-t', String(duration), '-vf', filters.join(','), ...encode, out]);
  };

  // end_pts is 24 frames times 20 seconds = 480, so the zoom arrives at end_scale as the clip
  // ends. Changing the duration or the rate means changing it too.
  make(
    'posts/video/northern-lights.mp4',
    'mandelbrot=s=480x270:r=24:start_scale=2.2:end_scale=0.02:end_pts=480:maxiter=600',
    ['hue=h=165:s=0.45', 'eq=brightness=-0.04:contrast=0.95', 'gblur=sigma=0.6', 'vignette=PI/5',
      fadeTitle('Northern Lights', 34, 'h-text_h-34', 20), counter],
    20,
  );
  // The cells are simulated small and slowly, then enlarged three times and blurred into soft
  // patches. Scaling and the change to 24 frames come before the title, so the text is drawn sharp
  // and its fade runs smoothly.
  make(
    'posts/video/city-of-embers.mp4',
    'life=s=160x90:r=8:mold=40:ratio=0.12:seed=7:life_color=#f7b267:death_color=#1c0f1f:mold_color=#6b2b22',
    ['scale=480:270:flags=bicubic', 'gblur=sigma=2.2', 'eq=brightness=0.03:saturation=1.1', 'fps=24', 'vignette=PI/4',
      fadeTitle('City of Embers', 34, 'h-text_h-34', 15), counter],
    15,
  );
  make(
    'posts/video/tidal-colours.mp4',
    'gradients=s=480x270:r=24:n=4:c0=#1b2340:c1=#3f7f86:c2=#e8a0a0:c3=#f2c57c:speed=0.02:seed=5',
    [fadeTitle('Tidal Colours', 34, '(h-text_h)/2', 12), counter],
    12,
  );
  make(
    'stories/stage.mp4',
    'gradients=s=270x480:r=24:n=3:c0=#2b2350:c1=#7b4a78:c2=#f2b880:speed=0.03:seed=9',
    [fadeTitle('On stage', 34, 'h*0.42', 8), fadeTitle('tonight', 22, 'h*0.42+48', 8), counter],
    8,
  );
};

/** 16-bit mono PCM at a low sample rate: small files every browser plays. */
const SAMPLE_RATE = 8000;

const writeWav = (relative: string, samples: Float32Array): void => {
  let peak = 0;
  // A loop rather than a spread into Math.max, since the longest clip has 960,000 samples and
  // could exceed the engine's limit on arguments.
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  // Scales the loudest sample to 0.8 of full range, so the level arguments matter only relative to
  // each other within one clip. A silent clip keeps a gain of 1 instead of dividing by zero.
  const gain = peak > 0 ? 0.8 / peak : 1;
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s * gain)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size counts everything after its own first 8 bytes. For the 8 s clip that is 36 +
  // 128,000 = 128,036 in a file of 128,044 bytes.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  // The format block is 16 bytes long: format 1 for uncompressed PCM, one channel, the sample
  // rate, bytes per second, bytes per sample frame and bits per sample. The later fields must
  // follow if the channel count or sample width changes.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  const out = join(OUT, relative);
  ensureDir(out);
  writeFileSync(out, Buffer.concat([header, data]));
};

/**
 * Equal temperament: 12 semitones double the frequency. 3 gives 523.25 Hz and -21 gives 130.81 Hz.
 */
const note = (semitonesFromA4: number): number => 440 * 2 ** (semitonesFromA4 / 12);

/** A soft pad chord: detuned partials under a slow swell. */
const addPad = (out: Float32Array, start: number, length: number, notes: number[], level: number): void => {
  // The swell takes 1.5 s, or a third of the length for short chords, so rise and fall never
  // overlap.
  const attack = Math.min(1.5, length / 3);
  for (let i = 0; i < length * SAMPLE_RATE; i += 1) {
    const index = Math.floor(start * SAMPLE_RATE) + i;
    // A chord that runs past the end of the buffer is cut off there; audio relies on this for its
    // last bars.
    if (index >= out.length) break;
    const t = i / SAMPLE_RATE;
    const envelope = smoothstep(0, attack, t) * smoothstep(0, attack, length - t);
    let value = 0;
    for (const n of notes) {
      const f = note(n);
      // The second partial is 0.3% sharp, so it drifts slowly against the first: at 130.8 Hz the
      // two beat about 0.4 times a second, which gives the pad its movement.
      value += Math.sin(2 * Math.PI * f * t) + 0.5 * Math.sin(2 * Math.PI * f * 1.003 * t + 1) +
        0.18 * Math.sin(2 * Math.PI * f * 2 * t) + 0.06 * Math.sin(2 * Math.PI * f * 3 * t);
    }
    // Adds to what is already in the buffer, so chords and bells can overlap. Dividing by the
    // number of notes keeps larger chords from being louder, and the slow sine varies the level
    // between 0.7 and 1 every five seconds.
    out[index] += (level * envelope * value * (0.85 + 0.15 * Math.sin(2 * Math.PI * 0.2 * t))) / notes.length;
  }
};

/** A bell: an inharmonic partial pair with an exponential decay. */
const addBell = (out: Float32Array, start: number, semitones: number, level: number): void => {
  const f = note(semitones);
  // After 3 s the decay has brought the bell down to about 0.5% of its level, so stopping there is
  // barely audible.
  for (let i = 0; i < 3 * SAMPLE_RATE; i += 1) {
    const index = Math.floor(start * SAMPLE_RATE) + i;
    if (index >= out.length) break;
    const t = i / SAMPLE_RATE;
    // The first 5 ms ramp up from zero, which avoids a click at the start of the note.
    const envelope = Math.min(1, t * 200) * Math.exp(-t * 1.8);
    // The upper partial has an extra decay of its own, so the strike sounds metallic and the tail
    // is nearly a pure tone.
    out[index] += level * envelope * (Math.sin(2 * Math.PI * f * t) + 0.35 * Math.sin(2 * Math.PI * f * 2.76 * t) * Math.exp(-t * 3));
  }
};

// Chords as semitones from A4: C major, A minor, F major, G major, in a low, calm voicing.
const CHORDS = {
  C: [-21, -17, -14, -9],
  Am: [-24, -16, -12, -9],
  F: [-28, -16, -11, -7],
  G: [-26, -14, -10, -7],
  Em: [-29, -17, -14, -10],
} as const;

const audio = (): void => {
  const firstLight = new Float32Array(8 * SAMPLE_RATE);
  addPad(firstLight, 0, 8, [...CHORDS.C], 0.5);
  [3, 7, 10, 15, 14, 10].forEach((n, i) => addBell(firstLight, 0.4 + i * 0.9, n, 0.35));
  writeWav('posts/audio/first-light.wav', firstLight);

  const interlude = new Float32Array(40 * SAMPLE_RATE);
  const progression = [CHORDS.Am, CHORDS.F, CHORDS.C, CHORDS.G];
  // Bars start every 5 s but last 5.6 s, so each chord fades out under the next. The eighth starts
  // at 35 s and would end at 40.6 s, past the 40 s buffer. The spread turns the readonly chord
  // into the mutable array addPad asks for.
  for (let bar = 0; bar < 8; bar += 1) addPad(interlude, bar * 5, 5.6, [...progression[bar % 4]], 0.55);
  [12, 10, 7, 3, 5, 7, 10, 12, 15, 12].forEach((n, i) => addBell(interlude, 1 + i * 3.8, n, 0.3));
  writeWav('posts/audio/evening-interlude.wav', interlude);

  const long = new Float32Array(120 * SAMPLE_RATE);
  const journey = [CHORDS.C, CHORDS.Am, CHORDS.F, CHORDS.G, CHORDS.Em, CHORDS.F, CHORDS.C, CHORDS.G];
  // Fifteen bars of 8 s fill the 120 s exactly, again with 0.8 s of overlap.
  for (let bar = 0; bar < 15; bar += 1) addPad(long, bar * 8, 8.8, [...journey[bar % journey.length]], 0.55);
  const melody = random(31);
  const scale = [3, 5, 7, 10, 12, 15, 17];
  // Bells follow each other at gaps of 2.5 to 4.5 s on seeded draws, so the melody is the same on
  // every run. The limit of 117 leaves the last bell its full 3 s.
  for (let t = 2; t < 117; t += 2.5 + melody() * 2) addBell(long, t, scale[Math.floor(melody() * scale.length)], 0.28);
  writeWav('posts/audio/the-long-way-home.wav', long);

  const voice = new Float32Array(6 * SAMPLE_RATE);
  addPad(voice, 0, 6, [...CHORDS.F], 0.5);
  [7, 12, 15].forEach((n, i) => addBell(voice, 0.5 + i * 1.2, n, 0.35));
  writeWav('stories/voice.wav', voice);
};

/** A one-page PDF written by hand: the document-type media item. */
const documents = (): void => {
  // Font resource name, size in points and text. The text goes into a PDF string in parentheses,
  // so it must hold no unescaped parentheses or backslashes.
  const lines = [
    ['F2', 26, 'Davero - Tour Programme 2027'],
    ['F1', 14, '16 January - Northern Lights opening night, fjord stage'],
    ['F1', 14, '5 February - Poetry evening, Lantern Hall'],
    ['F1', 14, '12 March - Spring open-air concert'],
    ['F1', 11, 'A development document of the Davero community app.'],
  ] as const;
  // PDF measures y from the bottom of the page, here 842 points high, so the text starts near the
  // top and moves down by subtraction.
  let y = 760;
  const text = lines
    .map(([font, size, line]) => {
      // The step depends on the size of the line about to be drawn: the first lands at 760 - 57.2
      // = 702.8 and the second 30.8 lower, at about 672.
      y -= size * 2.2;
      return `BT /${font} ${size} Tf 60 ${y} Td (${line}) Tj ET`;
    })
    .join('\n');
  // Objects are numbered by their position, starting at 1, and references such as '4 0 R' rely on
  // that. Inserting or moving an entry means renumbering every reference.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, and in bytes, because the cross-reference table must
    // point at the exact byte where each object starts.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf);
  // Object 0 is the fixed head of the free list, hence the count of one more than the objects.
  // Every entry must be exactly 20 bytes, so the space before each line break is needed.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const out = join(OUT, 'posts/documents/tour-programme.pdf');
  ensureDir(out);
  writeFileSync(out, pdf);
};

/**
 * Step names given on the command line, for example "icons audio"; with none given, every step
 * runs.
 */
const only = new Set(process.argv.slice(2));
/**
 * The keys are the names accepted on the command line, and the steps run in this order whatever
 * order they were asked for.
 */
const steps: Record<string, () => void> = { pictures, icons, videos, audio, documents };
try {
  for (const [name, step] of Object.entries(steps)) {
    if (only.size && !only.has(name)) continue;
    console.log(`generating ${name}`);
    step();
  }
} finally {
  // Runs even when a step throws, so a failed ffmpeg call leaves no temporary frames behind; the
  // error still ends the script afterwards.
  rmSync(TMP, { recursive: true, force: true });
}
