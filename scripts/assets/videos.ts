/**
 * Makes the app's own videos: each scene is drawn frame by frame in headless Chromium (a draw(t) function in
 * the page) and encoded with Debian's ffmpeg as H.264, yuv420p, +faststart, without audio.
 *
 *   npx tsx scripts/assets/videos.ts                  # all videos
 *   npx tsx scripts/assets/videos.ts meditation_bg    # only the named ones
 *
 * Output is committed under assets/videos; nothing runs this at install time.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ASSETS, FFMPEG, Palette, Renderer, kestavoMark, page, sparklePath } from './lib';

type Scene = {
  width: number;
  height: number;
  fps: number;
  /** Number of frames; loops are drawn over [0, duration) so the last frame leads into the first. */
  frames: number;
  html: string;
};

type Encoding = {
  key: string;
  scene: string;
  /** Extra ffmpeg video filters applied before the pixel format conversion (for example a scale). */
  filters?: string;
  profile: 'baseline' | 'main' | 'high';
  level: string;
  crf: number;
  /** Key-frame interval in frames. */
  gop: number;
};

/** Easing helpers shared by the scene scripts; they run inside the page. */
const EASE = `
const clamp = (x) => Math.min(1, Math.max(0, x));
const span = (t, a, b) => clamp((t - a) / (b - a));
const outCubic = (x) => 1 - Math.pow(1 - x, 3);
const outBack = (x) => { const c = 1.6; return 1 + (c + 1) * Math.pow(x - 1, 3) + c * Math.pow(x - 1, 2); };
`;

function lumoraSplash(): Scene {
  const width = 720;
  const height = 1280;
  const ring = 2 * Math.PI * 41;
  const body = `
<div id="glow"></div>
<svg id="mark" width="300" height="300" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <circle id="ring" cx="50" cy="50" r="41" fill="none" stroke="${Palette.indigo}" stroke-width="6"
    stroke-linecap="round" stroke-dasharray="${ring}" transform="rotate(-90 50 50)"/>
  <path id="big" d="${sparklePath(47, 53, 27)}" fill="${Palette.indigo}"/>
  <path id="small" d="${sparklePath(69, 30, 8.5, 0.26)}" fill="${Palette.indigo}"/>
</svg>
<div id="word">lumora</div>
<div id="rule"></div>
<div id="tag">THE DAVERO COMMUNITY</div>
<script>(() => {${EASE}
const $ = (id) => document.getElementById(id);
window.draw = (t) => {
  const g = outCubic(span(t, 0, 1.4));
  $('glow').style.opacity = g;
  $('glow').style.transform = 'translate(-50%,-50%) scale(' + (0.6 + 0.4 * g) + ')';
  $('ring').style.strokeDashoffset = ${ring} * (1 - outCubic(span(t, 0.15, 1.3)));
  const b = outBack(span(t, 0.55, 1.35));
  $('big').setAttribute('transform', 'translate(47 53) rotate(' + (-45 * (1 - b)) + ') scale(' + Math.max(0, b) + ') translate(-47 -53)');
  const s = outBack(span(t, 1.1, 1.6));
  const twinkle = 1 + 0.12 * Math.sin(Math.max(0, t - 1.6) * 4);
  $('small').setAttribute('transform', 'translate(69 30) rotate(' + (t * 20) + ') scale(' + Math.max(0, s) * twinkle + ') translate(-69 -30)');
  const w = outCubic(span(t, 1.2, 2.2));
  $('word').style.opacity = w;
  $('word').style.transform = 'translate(-50%, ' + (40 * (1 - w)) + 'px)';
  $('word').style.letterSpacing = (2 + 22 * (1 - w)) + 'px';
  const r = outCubic(span(t, 1.9, 2.7));
  $('rule').style.width = (220 * r) + 'px';
  $('tag').style.opacity = outCubic(span(t, 2.1, 2.9));
};
window.draw(0);
})();
</script>`;
  const css = `
body{background:#fff}
#glow{position:absolute;left:50%;top:44%;width:900px;height:900px;border-radius:50%;
  background:radial-gradient(circle, rgba(201,200,242,0.75) 0%, rgba(201,200,242,0.25) 40%, rgba(255,255,255,0) 70%)}
#mark{position:absolute;left:210px;top:360px}
#word{position:absolute;left:50%;top:690px;font-family:Display;font-weight:500;font-size:128px;line-height:1;
  color:${Palette.ink};white-space:nowrap}
#rule{position:absolute;left:50%;top:870px;height:2px;background:${Palette.indigo};transform:translateX(-50%);opacity:.6}
#tag{position:absolute;left:0;right:0;top:896px;text-align:center;font-family:Sans;font-weight:600;font-size:22px;
  letter-spacing:9px;color:${Palette.indigo}}`;
  return { width, height, fps: 30, frames: 120, html: page(body, width, height, css) };
}

function kestavoSplash(): Scene {
  const width = 720;
  const height = 1280;
  const letters = 'KESTAVO'
    .split('')
    .map((c, i) => `<span class="cell"><span class="ch" id="c${i}">${c}</span></span>`)
    .join('');
  const body = `
<div id="wash"></div>
<svg id="mark" width="180" height="180" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <g id="k">${kestavoMark(Palette.graphite, 7)}</g>
</svg>
<div id="word">${letters}</div>
<div id="rule"></div>
<div id="tag">DAVERO</div>
<script>(() => {${EASE}
const $ = (id) => document.getElementById(id);
const paths = Array.from(document.querySelectorAll('#k path'));
const lengths = paths.map((p) => p.getTotalLength());
paths.forEach((p, i) => { p.style.strokeDasharray = lengths[i]; });
window.draw = (t) => {
  $('wash').style.opacity = outCubic(span(t, 0, 1.6));
  $('wash').style.transform = 'translateX(' + (-60 + 60 * outCubic(span(t, 0, 4))) + 'px)';
  paths.forEach((p, i) => {
    const d = outCubic(span(t, 0.1 + i * 0.25, 0.8 + i * 0.25));
    p.style.strokeDashoffset = lengths[i] * (1 - d);
  });
  for (let i = 0; i < 7; i++) {
    const l = outCubic(span(t, 0.9 + i * 0.09, 1.6 + i * 0.09));
    $('c' + i).style.transform = 'translateY(' + (110 * (1 - l)) + '%)';
  }
  $('rule').style.transform = 'translateX(-50%) scaleX(' + outCubic(span(t, 1.6, 2.4)) + ')';
  $('tag').style.opacity = outCubic(span(t, 2.2, 3.0));
  $('tag').style.letterSpacing = (14 + 10 * (1 - outCubic(span(t, 2.2, 3.0)))) + 'px';
};
window.draw(0);
})();
</script>`;
  const css = `
body{background:${Palette.sand}}
#wash{position:absolute;inset:0;background:radial-gradient(ellipse 70% 45% at 62% 46%, rgba(196,113,79,0.16), rgba(196,113,79,0) 70%)}
#mark{position:absolute;left:270px;top:400px}
#word{position:absolute;left:0;right:0;top:640px;text-align:center;font-family:Sans;font-weight:300;font-size:96px;
  line-height:1.15;letter-spacing:20px;padding-left:20px;color:${Palette.graphite}}
.cell{display:inline-block;overflow:hidden;vertical-align:top}
.ch{display:inline-block}
#rule{position:absolute;left:50%;top:800px;width:240px;height:3px;background:${Palette.terracotta};transform-origin:center}
#tag{position:absolute;left:0;right:0;top:830px;text-align:center;font-family:Sans;font-weight:600;font-size:24px;
  color:${Palette.terracotta};padding-left:14px}`;
  return { width, height, fps: 30, frames: 120, html: page(body, width, height, css) };
}

/** Flowing sine lines on a light strip; every motion has a whole number of cycles in 4 s, so it loops. */
function audioWave(): Scene {
  const width = 720;
  const height = 256;
  const body = `<canvas id="c" width="${width}" height="${height}"></canvas>
<script>(() => {
const ctx = document.getElementById('c').getContext('2d');
const W = ${width}, H = ${height}, T = 4, cy = H * 0.36;
const lines = [
  { color: '50,51,173', alpha: 0.5, amp: 54, freq: 1.5, speed: 1, phase: 0, width: 3 },
  { color: '107,79,160', alpha: 0.38, amp: 44, freq: 2, speed: -1, phase: 1.2, width: 2.5 },
  { color: '229,72,77', alpha: 0.24, amp: 36, freq: 2.5, speed: 2, phase: 2.4, width: 2 },
  { color: '63,143,136', alpha: 0.3, amp: 30, freq: 3, speed: -2, phase: 0.6, width: 2 },
  { color: '112,112,112', alpha: 0.22, amp: 22, freq: 4, speed: 3, phase: 3.3, width: 1.5 },
];
const env = (x) => Math.pow(Math.sin(Math.PI * x / W), 1.6);
function curve(l, t) {
  const breathe = 0.72 + 0.28 * Math.sin(2 * Math.PI * t / T + l.phase);
  const pts = [];
  for (let x = 0; x <= W; x += 4) {
    const a = 2 * Math.PI * (l.freq * x / W) + 2 * Math.PI * l.speed * t / T + l.phase;
    pts.push([x, cy + l.amp * breathe * env(x) * Math.sin(a)]);
  }
  return pts;
}
window.draw = (t) => {
  const bg = ctx.createLinearGradient(0, 0, 0, H);
  bg.addColorStop(0, '#f3f3fa');
  bg.addColorStop(1, '#ffffff');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const l of lines) {
    const pts = curve(l, t);
    ctx.beginPath();
    ctx.moveTo(0, cy);
    for (const [x, y] of pts) ctx.lineTo(x, y);
    ctx.lineTo(W, cy);
    ctx.closePath();
    ctx.fillStyle = 'rgba(' + l.color + ',' + (l.alpha * 0.22) + ')';
    ctx.fill();
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    ctx.strokeStyle = 'rgba(' + l.color + ',' + l.alpha + ')';
    ctx.lineWidth = l.width;
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(112,112,112,0.18)';
  ctx.fillRect(0, cy - 0.5, W, 1);
};
window.draw(0);
})();
</script>`;
  return { width, height, fps: 30, frames: 120, html: page(body, width, height) };
}

/** Slow coloured light drifting in the dark, with faint rising motes; all periods divide 10 s. */
function meditation(): Scene {
  const width = 540;
  const height = 960;
  const body = `<canvas id="c" width="${width}" height="${height}"></canvas>
<script>(() => {
const ctx = document.getElementById('c').getContext('2d');
const W = ${width}, H = ${height}, T = 10;
const blobs = [
  { color: '50,51,173', alpha: 0.55, r: 520, x: 0.3, y: 0.3, ax: 0.18, ay: 0.1, mx: 1, my: 1, p: 0 },
  { color: '107,79,160', alpha: 0.45, r: 460, x: 0.75, y: 0.55, ax: 0.14, ay: 0.14, mx: 1, my: 2, p: 1.7 },
  { color: '31,92,99', alpha: 0.5, r: 500, x: 0.4, y: 0.85, ax: 0.2, ay: 0.08, mx: 1, my: 1, p: 3.1 },
  { color: '109,47,85', alpha: 0.4, r: 420, x: 0.8, y: 0.15, ax: 0.1, ay: 0.12, mx: 2, my: 1, p: 4.4 },
  { color: '243,207,150', alpha: 0.12, r: 360, x: 0.5, y: 0.5, ax: 0.22, ay: 0.2, mx: 1, my: 1, p: 5.5 },
];
let seed = 7;
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
const motes = Array.from({ length: 26 }, () => ({
  x: rnd() * W, y: rnd() * H, r: 1.2 + rnd() * 2.2, laps: 1 + Math.floor(rnd() * 2), sway: 6 + rnd() * 14, p: rnd() * 6.28,
  a: 0.12 + rnd() * 0.25,
}));
window.draw = (t) => {
  const w = 2 * Math.PI * t / T;
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = '#0a0a14';
  ctx.fillRect(0, 0, W, H);
  ctx.globalCompositeOperation = 'lighter';
  for (const b of blobs) {
    const x = W * (b.x + b.ax * Math.sin(w * b.mx + b.p));
    const y = H * (b.y + b.ay * Math.cos(w * b.my + b.p));
    const g = ctx.createRadialGradient(x, y, 0, x, y, b.r);
    g.addColorStop(0, 'rgba(' + b.color + ',' + b.alpha + ')');
    g.addColorStop(0.5, 'rgba(' + b.color + ',' + (b.alpha * 0.35) + ')');
    g.addColorStop(1, 'rgba(' + b.color + ',0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, W, H);
  }
  for (const m of motes) {
    const y = ((m.y - (H + 40) * m.laps * t / T) % (H + 40) + (H + 40)) % (H + 40) - 20;
    const x = m.x + m.sway * Math.sin(w * m.laps + m.p);
    const g = ctx.createRadialGradient(x, y, 0, x, y, m.r * 3);
    g.addColorStop(0, 'rgba(255,240,220,' + m.a + ')');
    g.addColorStop(1, 'rgba(255,240,220,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - m.r * 3, y - m.r * 3, m.r * 6, m.r * 6);
  }
  ctx.globalCompositeOperation = 'source-over';
  const v = ctx.createRadialGradient(W / 2, H / 2, H * 0.25, W / 2, H / 2, H * 0.75);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(0,0,0,0.55)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, W, H);
};
window.draw(0);
})();
</script>`;
  return { width, height, fps: 24, frames: 240, html: page(body, width, height) };
}

const SCENES: Record<string, () => Scene> = {
  lumora_splash: lumoraSplash,
  kestavo_splash: kestavoSplash,
  audio_wave: audioWave,
  meditation_bg: meditation,
};

const ENCODINGS: Encoding[] = [
  { key: 'lumora_splash', scene: 'lumora_splash', profile: 'high', level: '4.0', crf: 24, gop: 60 },
  { key: 'kestavo_splash', scene: 'kestavo_splash', profile: 'high', level: '4.0', crf: 24, gop: 60 },
  { key: 'audio_wave_ios', scene: 'audio_wave', profile: 'high', level: '4.0', crf: 25, gop: 120 },
  {
    // Second format for older Android decoders: baseline profile at a smaller size.
    key: 'audio_wave_android',
    scene: 'audio_wave',
    filters: 'scale=480:170:flags=lanczos',
    profile: 'baseline',
    level: '3.0',
    crf: 26,
    gop: 120,
  },
  { key: 'meditation_bg', scene: 'meditation_bg', profile: 'high', level: '4.0', crf: 21, gop: 240 },
];

async function renderFrames(renderer: Renderer, scene: Scene, dir: string): Promise<void> {
  await renderer.load(scene.html, scene.width, scene.height);
  for (let i = 0; i < scene.frames; i++) {
    const t = i / scene.fps;
    await renderer.tab.evaluate((time) => {
      (window as unknown as { draw: (t: number) => void }).draw(time);
    }, t);
    const png = await renderer.tab.screenshot({ type: 'png' });
    fs.writeFileSync(path.join(dir, `f${String(i).padStart(4, '0')}.png`), png);
  }
}

function encode(encoding: Encoding, scene: Scene, dir: string): void {
  const out = path.join(ASSETS, 'videos', `${encoding.key}.mp4`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const filters = [encoding.filters, 'scale=out_color_matrix=bt709:out_range=tv', 'format=yuv420p']
    .filter(Boolean)
    .join(',');
  execFileSync(
    FFMPEG,
    [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(scene.fps),
      '-i',
      path.join(dir, 'f%04d.png'),
      '-vf',
      filters,
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      // Dark, smooth gradients band and block first; this adaptive quantisation mode spends bits there.
      '-x264-params',
      'aq-mode=3',
      '-profile:v',
      encoding.profile,
      '-level',
      encoding.level,
      '-crf',
      String(encoding.crf),
      '-g',
      String(encoding.gop),
      '-pix_fmt',
      'yuv420p',
      '-colorspace',
      'bt709',
      '-color_primaries',
      'bt709',
      '-color_trc',
      'bt709',
      '-map_metadata',
      '-1',
      '-an',
      '-movflags',
      '+faststart',
      out,
    ],
    { stdio: 'inherit' },
  );
  console.log(`wrote assets/videos/${encoding.key}.mp4`);
}

async function main(): Promise<void> {
  const wanted = new Set(process.argv.slice(2));
  const selected = ENCODINGS.filter((e) => wanted.size === 0 || wanted.has(e.key));
  const renderer = await Renderer.start();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'assets-video-'));
  try {
    const rendered = new Map<string, Scene>();
    for (const encoding of selected) {
      const dir = path.join(work, encoding.scene);
      let scene = rendered.get(encoding.scene);
      if (!scene) {
        scene = SCENES[encoding.scene]();
        fs.mkdirSync(dir);
        await renderFrames(renderer, scene, dir);
        rendered.set(encoding.scene, scene);
      }
      encode(encoding, scene, dir);
    }
  } finally {
    await renderer.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main();
