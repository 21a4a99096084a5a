// Draws the me centre's and the login screen's packaged pictures from the SVG below, in Chromium, so they come out
// the same on every run: `node tools/images/account-pictures.mjs` rewrites them under public/images/.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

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

const page = (svg, px) =>
  `<html><body style="margin:0;background:transparent">` +
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 64 64" shape-rendering="geometricPrecision">${svg}</svg>` +
  `</body></html>`;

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
  for (const [name, svg] of Object.entries(icons)) {
    await writeFile(
      resolve(out, name),
      await shoot(svg, name === 'info.png' ? 48 : 96, { omitBackground: true }),
    );
  }
  await writeFile(resolve(out, 'photo.jpg'), await shoot(photo, 160, { type: 'jpeg', quality: 90 }));
} finally {
  await browser.close();
}
