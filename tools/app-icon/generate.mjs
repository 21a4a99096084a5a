// Draws every app icon from the one source picture, orvane-icon.svg, in Chromium, so all sizes come out the same
// on every run: `node tools/app-icon/generate.mjs` rewrites the web app's icons under public/ and, where the
// native projects exist, the Android launcher icons and the iOS app icon.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { FAVICON, ICON_SHAPES, iconTargets } from './targets.mjs';

const root = resolve(import.meta.dirname, '../..');
const source = await readFile(resolve(import.meta.dirname, 'orvane-icon.svg'), 'utf8');

/** The page that shows the source at `px` in one of the shapes (see ICON_SHAPES). */
function iconPage(shape, px) {
  const { clip, background, markScale } = ICON_SHAPES[shape];
  const svg = source.replace(/width="1024" height="1024"/, `width="${px}" height="${px}"`);
  return (
    '<html><head><style>' +
    'html,body{margin:0;background:transparent}' +
    `svg{display:block;clip-path:${clip}}` +
    `#mark{transform-origin:512px 512px;transform:scale(${markScale})}` +
    (background ? '' : '#background{display:none}') +
    `</style></head><body>${svg}</body></html>`
  );
}

/** The source as a vector file in the rounded shape: the background cut to the tile, the mark grown as there. */
function roundedSvg() {
  const scale = ICON_SHAPES.rounded.markScale;
  return source
    .replace(
      '<g id="background">',
      '<clipPath id="tile"><rect width="1024" height="1024" rx="225"/></clipPath>\n  <g id="background" clip-path="url(#tile)">',
    )
    .replace(
      '<g id="mark">',
      `<g id="mark" transform="translate(512 512) scale(${scale}) translate(-512 -512)">`,
    );
}

const targets = iconTargets({
  android: existsSync(resolve(root, 'android/app/src/main/res')),
  ios: existsSync(resolve(root, 'ios/App/App/Assets.xcassets')),
});

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { path, px, shape } of targets) {
    await tab.setViewportSize({ width: px, height: px });
    await tab.setContent(iconPage(shape, px));
    const file = resolve(root, path);
    await mkdir(dirname(file), { recursive: true });
    // Full squares are opaque (iOS refuses an app icon with transparency); the other shapes keep their corners clear.
    const { clip, background } = ICON_SHAPES[shape];
    const opaque = clip === 'none' && background;
    await writeFile(
      file,
      await tab.screenshot({ clip: { x: 0, y: 0, width: px, height: px }, omitBackground: !opaque }),
    );
  }
} finally {
  await browser.close();
}
await writeFile(resolve(root, FAVICON), roundedSvg());
for (const { path } of targets) console.log(path);
console.log(FAVICON);
