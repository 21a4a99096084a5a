// Draws the packaged pictures of the me centre, the login screen, the account application and the risk evaluation
// from the SVG below, in Chromium, so they come out the same on every run: `node tools/images/account-pictures.mjs`
// rewrites them under public/images/.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { encodeGif } from './gif.mjs';

const BRAND = '#c8102e';
const SILVER = '#8a949e';
const WHITE = '#ffffff';

const tile = (colour, glyph) =>
  `<rect x="4" y="4" width="56" height="56" rx="14" fill="${colour}"/>` +
  `<g fill="none" stroke="${WHITE}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

// Each glyph is drawn on a 64-unit square; the files are 96 px so they stay sharp at three times 32 px.
const icons = {
  // 手机号码: a handset
  '2_03.png': tile(
    BRAND,
    '<rect x="22" y="13" width="20" height="38" rx="4"/><path d="M29 19h6"/>' +
      `<circle cx="32" cy="44.5" r="1.6" fill="${WHITE}" stroke="none"/>`,
  ),
  // 极速开户: an account card with its holder
  '2_06.png': tile(
    BRAND,
    '<rect x="13" y="18" width="38" height="28" rx="4"/>' +
      `<circle cx="24" cy="28.5" r="3.8" fill="${WHITE}" stroke="none"/><path d="M18 39.5c1.2-3.6 3.3-5.2 6-5.2s4.8 1.6 6 5.2"/>` +
      '<path d="M35 27h10M35 33h10M35 39h6"/>',
  ),
  // 清空缓存: a bin
  '2_16.png': tile(
    BRAND,
    '<path d="M18 21h28"/><path d="M27 21v-4h10v4"/><path d="M21.5 21l2 27h17l2-27"/><path d="M29 28v13M35 28v13"/>',
  ),
  // 好友分享: three linked friends
  '2_12.png': tile(
    BRAND,
    '<path d="M25 30l13-7M25 34l13 7"/>' +
      `<g fill="${WHITE}" stroke="none"><circle cx="21" cy="32" r="5.5"/><circle cx="42" cy="20.5" r="5.5"/><circle cx="42" cy="43.5" r="5.5"/></g>`,
  ),
  // 关于我们: the letter i in a ring
  '2_14.png': tile(
    BRAND,
    `<circle cx="32" cy="32" r="15"/><path d="M32 30v10"/><circle cx="32" cy="24" r="2.2" fill="${WHITE}" stroke="none"/>`,
  ),
  // 退出登录: the power sign, in silver so that it stands apart from the ways in
  '2_18.png': tile(SILVER, '<path d="M32 15v15"/><path d="M23.5 20.5a14.5 14.5 0 1 0 17 0"/>'),
  // The information sign before the login screen's tips and its message line
  'info.png':
    `<circle cx="32" cy="32" r="28" fill="${BRAND}"/>` +
    `<path d="M32 29v17" stroke="${WHITE}" stroke-width="7" stroke-linecap="round"/><circle cx="32" cy="18.5" r="4.5" fill="${WHITE}"/>`,
};

// The photo shown for a visitor or a user without one: a head and shoulders on a light disc.
const photo =
  '<rect width="64" height="64" fill="#eef0f3"/>' +
  '<g fill="#b9c1ca"><circle cx="32" cy="24.5" r="11"/><path d="M10 64c0-14 9.8-23 22-23s22 9 22 23z"/></g>';

// The logo above the account form is the firm's own mark, drawn from the app icon by tools/app-icon/generate.mjs.

// The verdict after an answered question: a tick for an acceptable answer (a GIF, by the name the screen uses),
// a cross for one that is not.
const OK_GREEN = '#1f9d55';
const ERROR_RED = '#d63031';
const verdict = (colour, glyph) =>
  `<circle cx="32" cy="32" r="28" fill="${colour}"/>` +
  `<path d="${glyph}" fill="none" stroke="${WHITE}" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>`;
const okSign = verdict(OK_GREEN, 'M19 33.5l9 9 17.5-19');
const errorSign = verdict(ERROR_RED, 'M22 22l20 20M42 22l-20 20');

const page = (svg, width) =>
  `<html><body style="margin:0;background:transparent">` +
  svgOf(svg, width, width, '0 0 64 64') +
  `</body></html>`;

const svgOf = (svg, width, height, grid) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${grid}" shape-rendering="geometricPrecision">${svg}</svg>`;

/**
 * A two-colour drawing (the ink and white) as GIF rows: GIF has no partial transparency, so edge pixels are
 * blended onto the white the slides show, and only untouched pixels stay see-through.
 */
function inkOnWhite(rgba, ink) {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(ink.slice(at, at + 2), 16));
  const steps = 254;
  const palette = [[255, 255, 255]];
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    palette.push([r, g, b].map((c) => Math.round(c + (255 - c) * t)));
  }
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    const alpha = rgba[i * 4 + 3] / 255;
    if (alpha === 0) continue;
    // How far the pixel, laid on white, sits from the ink towards white; the green channel alone would do for
    // a pure ink, the sum is steadier against rounding.
    const shown = [0, 1, 2].map((c) => rgba[i * 4 + c] * alpha + 255 * (1 - alpha));
    const span = 255 * 3 - (r + g + b);
    const t = (shown[0] + shown[1] + shown[2] - (r + g + b)) / span;
    indices[i] = 1 + Math.round(Math.min(1, Math.max(0, t)) * steps);
  }
  return { palette, indices, transparent: 0 };
}

const out = resolve(import.meta.dirname, '../../public/images');
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  const shoot = async (svg, px, options) => {
    await tab.setViewportSize({ width: px, height: px });
    await tab.setContent(page(svg, px));
    return tab.screenshot({ clip: { x: 0, y: 0, width: px, height: px }, ...options });
  };
  /** The drawing's pixels, unpremultiplied RGBA, from a canvas of the page. */
  const pixels = (svg, px) =>
    tab.evaluate(
      async ({ markup, size }) => {
        const picture = new Image();
        picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        context.drawImage(picture, 0, 0);
        return Array.from(context.getImageData(0, 0, size, size).data);
      },
      { markup: svgOf(svg, px, px, '0 0 64 64'), size: px },
    );
  for (const [name, svg] of Object.entries(icons)) {
    await writeFile(
      resolve(out, name),
      await shoot(svg, name === 'info.png' ? 48 : 96, { omitBackground: true }),
    );
  }
  await writeFile(resolve(out, 'photo.jpg'), await shoot(photo, 160, { type: 'jpeg', quality: 90 }));
  await writeFile(resolve(out, 'error.png'), await shoot(errorSign, 72, { omitBackground: true }));
  const okPixels = await pixels(okSign, 72);
  await writeFile(resolve(out, 'ok.gif'), encodeGif({ width: 72, height: 72, ...inkOnWhite(okPixels, OK_GREEN) }));
} finally {
  await browser.close();
}
