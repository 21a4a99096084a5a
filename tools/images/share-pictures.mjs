// Draws the share buttons' packaged pictures from the SVG below, in Chromium, so they come out the same on every
// run: `node tools/images/share-pictures.mjs` rewrites them under public/images/.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const WHITE = '#ffffff';

// Round tiles in each app's own colour, each glyph on a 64-unit square; 144 px files stay sharp at three times 48 px.
const disc = (colour, glyph) => `<circle cx="32" cy="32" r="30" fill="${colour}"/>${glyph}`;

// Two speech bubbles, the larger in front, each with two eyes.
const bubbles = (ink) =>
  `<path fill="${WHITE}" d="M26 14c-9.4 0-17 6.3-17 14.1 0 4.4 2.4 8.3 6.2 10.9l-1.6 5.2 6-3.1c2 .6 4.1.9 6.4.9.5 0 1 0 1.5-.1-.4-1.3-.6-2.6-.6-4 0-8.4 8-15.2 17.9-15.2.6 0 1.1 0 1.7.1C44.6 18 36.2 14 26 14z"/>` +
  `<path fill="${WHITE}" d="M55 38.6c0-6.8-6.8-12.3-15.1-12.3s-15.1 5.5-15.1 12.3 6.8 12.3 15.1 12.3c1.8 0 3.6-.3 5.3-.8l4.9 2.6-1.3-4.4c3.8-2.2 6.2-5.7 6.2-9.7z"/>` +
  `<g fill="${ink}"><circle cx="20.5" cy="24.5" r="2.1"/><circle cx="31.5" cy="24.5" r="2.1"/><circle cx="35" cy="36.5" r="1.8"/><circle cx="44.8" cy="36.5" r="1.8"/></g>`;

// A camera shutter of six blades, the Moments sign.
const shutter = () => {
  const colours = ['#f9c31f', '#8cc63f', '#29b6f6', '#3f6fd8', '#e8475f', '#f57c2a'];
  const blades = colours
    .map(
      (colour, i) =>
        `<path fill="${colour}" transform="rotate(${i * 60} 32 32)" d="M32 13a19 19 0 0 1 16.45 9.5L37.2 29 32 26z"/>`,
    )
    .join('');
  return `<circle cx="32" cy="32" r="30" fill="${WHITE}" stroke="#e4e7eb" stroke-width="1.5"/>${blades}<circle cx="32" cy="32" r="6.2" fill="${WHITE}"/>`;
};

// A penguin: black head and body, white belly and eyes, a red scarf, yellow feet.
const penguin =
  '<path fill="#111" d="M32 11c-7.6 0-12.6 6-12.6 14 0 2-.5 3.2-1.6 5-2 3.3-4.4 7.8-4.4 12.3 0 1.8.7 2.5 1.7 1.7l2.1-1.8c.9 4 3.4 7.3 6.9 9.4h15.8c3.5-2.1 6-5.4 6.9-9.4l2.1 1.8c1 .8 1.7.1 1.7-1.7 0-4.5-2.4-9-4.4-12.3-1.1-1.8-1.6-3-1.6-5C44.6 17 39.6 11 32 11z"/>' +
  `<path fill="${WHITE}" d="M32 30c-6 0-9.8 4.6-9.8 11.3 0 5.1 3.4 9.3 9.8 9.3s9.8-4.2 9.8-9.3C41.8 34.6 38 30 32 30z"/>` +
  `<ellipse cx="27.8" cy="21.5" rx="2.6" ry="3.4" fill="${WHITE}"/><ellipse cx="36.2" cy="21.5" rx="2.6" ry="3.4" fill="${WHITE}"/>` +
  '<circle cx="28.3" cy="22.2" r="1.3" fill="#111"/><circle cx="35.7" cy="22.2" r="1.3" fill="#111"/>' +
  '<path fill="#f6b300" d="M28 25.5h8l-4 3.2z"/>' +
  '<path fill="#e53935" d="M21.3 29.5c6.8 2.7 14.6 2.7 21.4 0l.8 3.2c-2 1-4.2 1.6-6.5 2l1.3 6-3.6-.2-.9-5.6c-3.8.4-8.1.1-12.9-2.2z"/>' +
  '<path fill="#f6b300" d="M22.5 51.5c1.8-1.3 5.4-1.5 8 0-1.8 1.6-6.2 1.6-8 0zM33.5 51.5c2.6-1.5 6.2-1.3 8 0-1.8 1.6-6.2 1.6-8 0z"/>';

// A five-pointed star, the QZone sign.
const star = `<path fill="${WHITE}" stroke="${WHITE}" stroke-width="2.5" stroke-linejoin="round" d="M32 14l5.6 11.9 13 1.6-9.6 8.9 2.5 12.9L32 42.9l-11.5 6.4 2.5-12.9-9.6-8.9 13-1.6z"/>`;

const icons = {
  'share_weixin.png': disc('#07c160', bubbles('#07c160')),
  'share_pyq.png': shutter(),
  'share_qq.png': disc('#12b7f5', penguin),
  'share_qzone.png': disc('#f5b700', star),
};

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
  await tab.setViewportSize({ width: 144, height: 144 });
  for (const [name, svg] of Object.entries(icons)) {
    await tab.setContent(page(svg, 144));
    await writeFile(
      resolve(out, name),
      await tab.screenshot({ clip: { x: 0, y: 0, width: 144, height: 144 }, omitBackground: true }),
    );
  }
} finally {
  await browser.close();
}
