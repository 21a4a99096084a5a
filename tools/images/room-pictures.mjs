// Draws the live room's packaged pictures from the SVG below, in Chromium, so they come out the same on every
// run: `node tools/images/room-pictures.mjs` rewrites them under public/images/.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const BRAND = '#c8102e';
const WHITE = '#ffffff';

const pictures = {
  // The ask bar's avatar button before a teacher is chosen: a teacher in shirt and tie, with a question bubble.
  'foot_photo.png': {
    px: 120,
    svg:
      '<circle cx="32" cy="32" r="32" fill="#fde8eb"/>' +
      '<clipPath id="round"><circle cx="32" cy="32" r="32"/></clipPath>' +
      '<g clip-path="url(#round)">' +
      '<path d="M9 66c0-13.5 10.3-22 23-22s23 8.5 23 22z" fill="#e98a98"/>' +
      `<path d="M25.5 44.6L32 53l6.5-8.4c-2-.5-4.2-.8-6.5-.8s-4.5.3-6.5.8z" fill="${WHITE}"/>` +
      `<path d="M30.2 47.5h3.6l1.2 3.2-3 12.3-3-12.3z" fill="${BRAND}"/>` +
      '<rect x="28.5" y="35" width="7" height="9" rx="2" fill="#f3c3b1"/>' +
      '<circle cx="32" cy="27" r="10.5" fill="#f6cfbf"/>' +
      '<path d="M21.3 26.5c-.4-7.2 4.5-11.5 10.7-11.5 6.3 0 11.2 4.3 10.8 11.2-1.6-3.6-5.2-5.4-10.7-5.6-5.5.2-9.2 2.2-10.8 5.9z" fill="#4a3a36"/>' +
      '</g>' +
      `<circle cx="50.5" cy="14" r="9" fill="${BRAND}"/>` +
      `<path d="M47.6 11.6c.3-1.8 1.4-2.8 3-2.8 1.7 0 2.9 1 2.9 2.5 0 2.2-2.9 2.3-2.9 4.5" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>` +
      `<circle cx="50.6" cy="18.6" r="1.3" fill="${WHITE}"/>`,
  },
  // Content that may not be shown, or none yet: a sad face in the app's quiet grey.
  'sadface.png': {
    px: 240,
    svg:
      '<circle cx="32" cy="32" r="27" fill="#eef0f3" stroke="#c3c9d1" stroke-width="2.4"/>' +
      '<g fill="#9aa3ae"><ellipse cx="23.5" cy="27" rx="2.9" ry="3.6"/><ellipse cx="40.5" cy="27" rx="2.9" ry="3.6"/></g>' +
      '<g fill="none" stroke="#9aa3ae" stroke-width="2.2" stroke-linecap="round">' +
      '<path d="M18.5 19.5c1.8-1.6 4-2.3 6.3-2"/><path d="M45.5 19.5c-1.8-1.6-4-2.3-6.3-2"/>' +
      '<path d="M22.5 45c2.4-3.6 5.8-5.4 9.5-5.4s7.1 1.8 9.5 5.4"/></g>' +
      '<path d="M44 33.5c1.8 2.7 3 4.6 3 6.1a3 3 0 0 1-6 0c0-1.5 1.2-3.4 3-6.1z" fill="#8fc3ee"/>',
  },
};

const page = (svg, px) =>
  `<html><body style="margin:0;background:transparent">` +
  `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 64 64" shape-rendering="geometricPrecision">${svg}</svg>` +
  `</body></html>`;

const out = resolve(import.meta.dirname, '../../public/images');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { px, svg }] of Object.entries(pictures)) {
    await tab.setViewportSize({ width: px, height: px });
    await tab.setContent(page(svg, px));
    await writeFile(resolve(out, name), await tab.screenshot({ clip: { x: 0, y: 0, width: px, height: px }, omitBackground: true }));
    console.log(`images/${name} (${px} px)`);
  }
} finally {
  await browser.close();
}
