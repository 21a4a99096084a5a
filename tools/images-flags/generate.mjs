// Draws the finance calendar's packaged flags in Chromium from the constructions in flags.mjs, so they come out
// the same on every run: `node tools/images-flags/generate.mjs` rewrites public/images/flagico/<code>.png and
// public/images/flag_ico.jpg. Every flag is 60 px high, sharp at three times the 20 px the calendar shows.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { FLAGS, fallbackFlag } from './flags.mjs';

const HEIGHT = 60;

const page = (svg, w, h, width) =>
  `<html><body style="margin:0;background:transparent">` +
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${HEIGHT}" viewBox="0 0 ${w} ${h}" ` +
  `preserveAspectRatio="none" shape-rendering="geometricPrecision">${svg}</svg></body></html>`;

const images = resolve(import.meta.dirname, '../../public/images');
await mkdir(resolve(images, 'flagico'), { recursive: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  const shoot = async (svg, w, h, options) => {
    const width = Math.round((HEIGHT * w) / h);
    await tab.setViewportSize({ width, height: HEIGHT });
    await tab.setContent(page(svg, w, h, width));
    return tab.screenshot({ clip: { x: 0, y: 0, width, height: HEIGHT }, ...options });
  };
  for (const [code, { w, h, draw }] of Object.entries(FLAGS)) {
    await writeFile(
      resolve(images, 'flagico', `${code}.png`),
      await shoot(draw(), w, h, { omitBackground: true }),
    );
  }
  await writeFile(
    resolve(images, 'flag_ico.jpg'),
    await shoot(fallbackFlag(), 90, 60, { type: 'jpeg', quality: 92 }),
  );
} finally {
  await browser.close();
}
