// Draws the simulator's lesson video and the default video poster, in Chromium, so they come out the same on every
// run: `npx tsx tools/images/video-assets.ts` rewrites simulator/assets/lesson.mp4 and spdb.jpg. The video is
// encoded by ffmpeg (Debian's `ffmpeg` package) as H.264 baseline with a silent AAC track, which every phone plays.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { videoPosterSvg } from '../../simulator/files/svg';
import { launchChromium } from '../phone.mjs';

const WIDTH = 640;
const HEIGHT = 360;
const FPS = 10;
const SECONDS = 12;
const BRAND = '#c8102e';
const UP = '#f0544f';
const DOWN = '#3fbf7f';

const assets = resolve(import.meta.dirname, '../../simulator/assets');

/** Sixteen candles of a small rising market, as [open, close, high, low] in chart units 0..100. */
const CANDLES: [number, number, number, number][] = [
  [40, 44, 46, 38], [44, 42, 47, 40], [42, 47, 49, 41], [47, 51, 53, 45], [51, 49, 54, 47], [49, 53, 55, 48],
  [53, 58, 60, 52], [58, 55, 59, 53], [55, 52, 57, 50], [52, 57, 58, 51], [57, 62, 64, 56], [62, 60, 65, 58],
  [60, 66, 68, 59], [66, 70, 72, 64], [70, 67, 71, 65], [67, 72, 75, 66],
];

const CAPTIONS = [
  '每根K线记录一段时间内的开盘价、收盘价、最高价和最低价',
  '收盘价高于开盘价是阳线，用红色表示',
  '收盘价低于开盘价是阴线，用绿色表示',
];

const frameSvg = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="sans-serif">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#16223a"/><stop offset="1" stop-color="#2c3e63"/></linearGradient></defs>` +
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>${content}</svg>`;

const fade = (t: number, from: number, length = 0.6) => Math.max(0, Math.min(1, (t - from) / length));

function titleCard(t: number): string {
  return (
    `<g opacity="${fade(t, 0)}"><rect x="60" y="96" width="176" height="36" rx="18" fill="${BRAND}"/>` +
    `<text x="80" y="121" font-size="20" fill="#fff">Kestra影音课堂</text></g>` +
    `<g opacity="${fade(t, 0.5)}"><text x="60" y="192" font-size="52" font-weight="bold" fill="#fff">课程精选片段</text></g>` +
    `<g opacity="${fade(t, 1.1)}"><text x="60" y="240" font-size="22" fill="rgba(255,255,255,0.75)">白银交易入门系列 · 读懂K线</text></g>`
  );
}

function chart(t: number): string {
  const shown = Math.min(CANDLES.length, Math.floor((t - 3) * 2.4) + 1);
  const x0 = 60;
  const step = 30;
  const y = (value: number) => 270 - value * 2.6;
  const parts = [`<text x="60" y="56" font-size="24" font-weight="bold" fill="#fff">K线的构成</text>`];
  for (let k = 0; k <= 4; k++) parts.push(`<line x1="50" x2="590" y1="${80 + k * 45}" y2="${80 + k * 45}" stroke="rgba(255,255,255,0.1)"/>`);
  const average: string[] = [];
  CANDLES.slice(0, shown).forEach(([open, close, high, low], i) => {
    const x = x0 + i * step + step / 2;
    const colour = close >= open ? UP : DOWN;
    parts.push(
      `<line x1="${x}" x2="${x}" y1="${y(high)}" y2="${y(low)}" stroke="${colour}" stroke-width="2"/>` +
        `<rect x="${x - 9}" y="${y(Math.max(open, close))}" width="18" height="${Math.max(2, Math.abs(open - close) * 2.6)}" fill="${colour}"/>`,
    );
    const window = CANDLES.slice(Math.max(0, i - 4), i + 1);
    average.push(`${x},${y(window.reduce((sum, c) => sum + c[1], 0) / window.length).toFixed(1)}`);
  });
  if (average.length > 1) parts.push(`<polyline points="${average.join(' ')}" fill="none" stroke="#f5c542" stroke-width="2"/>`);
  const caption = CAPTIONS[Math.min(CAPTIONS.length - 1, Math.floor((t - 3) / 2.4))];
  parts.push(
    `<rect x="0" y="300" width="${WIDTH}" height="60" fill="rgba(0,0,0,0.45)"/>` +
      `<text x="${WIDTH / 2}" y="338" text-anchor="middle" font-size="20" fill="#fff">${caption}</text>`,
  );
  return parts.join('');
}

function ending(t: number): string {
  return (
    `<g opacity="${fade(t, 10)}"><text x="${WIDTH / 2}" y="160" text-anchor="middle" font-size="24" fill="rgba(255,255,255,0.75)">更多课程</text>` +
    `<text x="${WIDTH / 2}" y="214" text-anchor="middle" font-size="40" font-weight="bold" fill="#fff">尽在影音课堂</text></g>` +
    `<text x="${WIDTH / 2}" y="300" text-anchor="middle" font-size="18" fill="rgba(255,255,255,0.6)">Kestra影音课堂</text>`
  );
}

function frame(t: number): string {
  if (t < 3) return frameSvg(titleCard(t));
  if (t < 10) return frameSvg(chart(t));
  return frameSvg(ending(t));
}

function ffmpeg(args: string[]): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`ffmpeg failed (${result.status ?? result.error?.message})`);
}

const work = await mkdtemp(join(tmpdir(), 'orvane-video-'));
const browser = await launchChromium();
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: 1 });
  const shoot = async (svg: string, type: 'png' | 'jpeg') => {
    await tab.setContent(`<body style="margin:0">${svg}</body>`);
    return tab.screenshot({ type, quality: type === 'jpeg' ? 88 : undefined, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
  };
  await writeFile(join(assets, 'spdb.jpg'), await shoot(videoPosterSvg('Kestra影音课堂：白银交易精选课程', 'default poster'), 'jpeg'));
  for (let n = 0; n < FPS * SECONDS; n++) {
    await writeFile(join(work, `${String(n).padStart(4, '0')}.png`), await shoot(frame(n / FPS), 'png'));
  }
  ffmpeg([
    '-framerate', String(FPS), '-i', join(work, '%04d.png'),
    '-f', 'lavfi', '-i', 'anullsrc=r=22050:cl=mono',
    '-shortest', '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30', '-g', String(FPS * 2),
    '-c:a', 'aac', '-b:a', '24k', '-movflags', '+faststart',
    join(assets, 'lesson.mp4'),
  ]);
} finally {
  await browser.close();
  await rm(work, { recursive: true, force: true });
}
