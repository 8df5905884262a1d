/**
 * Shared helpers of the asset generators: the brand palette, the fonts, the marks and a headless
 * Chromium page that turns SVG/HTML into PNG files. Run by hand only (see images.ts and videos.ts).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..', '..');
export const ASSETS = path.join(ROOT, 'assets');
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/** Debian's ImageMagick; /usr/local/bin/convert on the build machines is not ImageMagick. */
export const CONVERT = process.env.CONVERT_PATH ?? '/usr/bin/convert';
export const FFMPEG = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg';

/** Brand colours; the app palette's indigo (#3233AD / #3439bb) anchors the lumora look. */
export const Palette = {
  ink: '#1d1e2c',
  text: '#303030',
  indigo: '#3233ad',
  indigoDeep: '#1e1f5e',
  night: '#12132b',
  violet: '#6b4fa0',
  lavender: '#c9c8f2',
  glow: '#f3cf96',
  rose: '#e5484d',
  graphite: '#26282c',
  terracotta: '#c4714f',
  sand: '#f6f1ea',
} as const;

function fontFace(family: string, weight: number, style: 'normal' | 'italic', file: string): string {
  const data = fs.readFileSync(path.join(ROOT, 'node_modules', '@expo-google-fonts', file)).toString('base64');
  return `@font-face{font-family:'${family}';font-weight:${weight};font-style:${style};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

let fontCss: string | undefined;

/** The two families of the app, embedded so that pages need no file or network access. */
export function fonts(): string {
  fontCss ??= [
    fontFace('Display', 500, 'normal', 'playfair-display/500Medium/PlayfairDisplay_500Medium.ttf'),
    fontFace('Display', 600, 'normal', 'playfair-display/600SemiBold/PlayfairDisplay_600SemiBold.ttf'),
    fontFace('Display', 500, 'italic', 'playfair-display/500Medium_Italic/PlayfairDisplay_500Medium_Italic.ttf'),
    fontFace('Sans', 300, 'normal', 'open-sans/300Light/OpenSans_300Light.ttf'),
    fontFace('Sans', 400, 'normal', 'open-sans/400Regular/OpenSans_400Regular.ttf'),
    fontFace('Sans', 600, 'normal', 'open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
  ].join('\n');
  return fontCss;
}

/** A full page around an SVG or HTML body, transparent unless the body paints a background. */
export function page(body: string, width: number, height: number, extraCss = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fonts()}
html,body{margin:0;padding:0;background:transparent;width:${width}px;height:${height}px;overflow:hidden}
svg{display:block}${extraCss}</style></head><body>${body}</body></html>`;
}

/** Points of a four-pointed sparkle with concave sides, centred at (cx, cy). */
export function sparklePath(cx: number, cy: number, r: number, pinch = 0.22): string {
  const k = r * pinch;
  return (
    `M${cx} ${cy - r}` +
    `Q${cx + k} ${cy - k} ${cx + r} ${cy}` +
    `Q${cx + k} ${cy + k} ${cx} ${cy + r}` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy}` +
    `Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`
  );
}

/**
 * The lumora mark in a 100-unit box: a halo ring around a large sparkle and a small one.
 * `fill` colours everything; `ringWidth` thickens the ring for small sizes.
 */
export function lumoraMark(fill: string, ringWidth = 6): string {
  return `<g fill="${fill}">
  <circle cx="50" cy="50" r="${44 - ringWidth / 2}" fill="none" stroke="${fill}" stroke-width="${ringWidth}"/>
  <path d="${sparklePath(47, 53, 27)}"/>
  <path d="${sparklePath(69, 30, 8.5, 0.26)}"/>
</g>`;
}

/** The kestavo mark in a 100-unit box: a geometric K whose arms stand free of the stem. */
export function kestavoMark(stroke: string, width = 9): string {
  return `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="square" stroke-linejoin="miter">
  <path d="M30 16V84"/>
  <path d="M74 16L44 50L74 84"/>
</g>`;
}

export class Renderer {
  private constructor(
    private readonly browser: Browser,
    readonly tab: Page,
  ) {}

  static async start(): Promise<Renderer> {
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--font-render-hinting=none'] });
    const tab = await browser.newPage({ viewport: { width: 100, height: 100 }, deviceScaleFactor: 1 });
    return new Renderer(browser, tab);
  }

  /** Loads an HTML page of the given size and waits for its fonts. */
  async load(html: string, width: number, height: number): Promise<void> {
    await this.tab.setViewportSize({ width, height });
    await this.tab.setContent(html, { waitUntil: 'load' });
    await this.tab.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /** Screenshots the current page as a PNG buffer, keeping transparency. */
  async shot(): Promise<Buffer> {
    return this.tab.screenshot({ type: 'png', omitBackground: true });
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

export type PngMode =
  /** Keep full RGBA (icons: small, and their soft edges need real alpha). */
  | 'rgba'
  /** Opaque pictures, reduced to a 256-colour palette with dithering. */
  | 'palette'
  /** Opaque pictures kept in full colour. */
  | 'rgb';

/** Writes `png` to `out`, stripped of metadata and recompressed the way `mode` says. */
export function writePng(png: Buffer, out: string, mode: PngMode): void {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const tmp = `${out}.tmp.png`;
  fs.writeFileSync(tmp, png);
  const common = ['-strip', '-define', 'png:compression-level=9', '-define', 'png:exclude-chunks=date,time'];
  const args =
    mode === 'palette'
      ? [tmp, '-alpha', 'off', '-dither', 'FloydSteinberg', '-colors', '256', ...common, `PNG8:${out}`]
      : mode === 'rgb'
        ? [tmp, '-alpha', 'off', ...common, `PNG24:${out}`]
        : [tmp, ...common, `PNG32:${out}`];
  execFileSync(CONVERT, args);
  fs.rmSync(tmp);
}
