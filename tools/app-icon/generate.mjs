// Draws every app icon from the one source picture, orvane-icon.svg, in Chromium, so all sizes come out the same
// on every run: `node tools/app-icon/generate.mjs` rewrites the web app's icons under public/ and, where the
// native projects exist, the Android launcher icons and the iOS app icon.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import {
  ANDROID_ICON_BACKGROUND_FILE,
  FAVICON,
  ICON_BACKGROUND,
  ICON_SHAPES,
  SPLASH_ICON_SHARE,
  iconTargets,
} from './targets.mjs';

const root = resolve(import.meta.dirname, '../..');
const source = await readFile(resolve(import.meta.dirname, 'orvane-icon.svg'), 'utf8');

/** The page that shows the source in one of the shapes (see ICON_SHAPES) on a `width` x `height` picture. */
function iconPage(shape, width, height) {
  const { clip, background, markScale } = ICON_SHAPES[shape];
  const splash = shape === 'splash';
  const px = splash ? Math.round(Math.min(width, height) * SPLASH_ICON_SHARE) : width;
  const svg = source.replace(/width="1024" height="1024"/, `width="${px}" height="${px}"`);
  return (
    '<html><head><style>' +
    (splash
      ? `html,body{margin:0;height:100%;display:flex;align-items:center;justify-content:center;background:#fff}`
      : 'html,body{margin:0;background:transparent}') +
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

/**
 * The firm's logo at the head of the account form: the rounded icon beside the app's name and the firm's, on a
 * clear background, at three times the size the form shows it.
 */
const LOGO = { path: 'public/images/pmec_logo.png', width: 720, height: 192 };

function logoPage() {
  const icon = roundedSvg().replace(/width="1024" height="1024"/, 'width="160" height="160"');
  return (
    '<html><head><style>' +
    'html,body{margin:0;background:transparent}' +
    `body{width:${LOGO.width}px;height:${LOGO.height}px;display:flex;align-items:center;justify-content:center;gap:28px}` +
    'svg{display:block;flex:none}' +
    '.name{font:700 92px/1 "Noto Sans","Noto Sans CJK SC",sans-serif;color:#1d2733;letter-spacing:1px}' +
    '.firm{margin-top:14px;padding-top:12px;border-top:4px solid #c8102e;' +
    'font:500 34px/1 "Noto Sans CJK SC","Noto Sans SC",sans-serif;color:#5f6b78;letter-spacing:6px}' +
    `</style></head><body>${icon}<div><div class="name">Orvane</div>` +
    '<div class="firm">Kestra贵金属 · 白银现货</div></div></body></html>'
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
  for (const { path, px, height = px, shape } of targets) {
    await tab.setViewportSize({ width: px, height });
    await tab.setContent(iconPage(shape, px, height));
    const file = resolve(root, path);
    await mkdir(dirname(file), { recursive: true });
    // Full squares are opaque (iOS refuses an app icon with transparency); the other shapes keep their corners clear.
    const { clip, background } = ICON_SHAPES[shape];
    const opaque = (clip === 'none' && background) || shape === 'splash';
    await writeFile(
      file,
      await tab.screenshot({ clip: { x: 0, y: 0, width: px, height }, omitBackground: !opaque }),
    );
  }
  await tab.setViewportSize({ width: LOGO.width, height: LOGO.height });
  await tab.setContent(logoPage());
  await tab.evaluate(() => document.fonts.ready);
  await writeFile(
    resolve(root, LOGO.path),
    await tab.screenshot({
      clip: { x: 0, y: 0, width: LOGO.width, height: LOGO.height },
      omitBackground: true,
    }),
  );
} finally {
  await browser.close();
}
await writeFile(resolve(root, FAVICON), roundedSvg());
if (existsSync(resolve(root, ANDROID_ICON_BACKGROUND_FILE))) {
  await writeFile(
    resolve(root, ANDROID_ICON_BACKGROUND_FILE),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${ICON_BACKGROUND}</color>\n</resources>\n`,
  );
}
for (const { path } of targets) console.log(path);
console.log(LOGO.path);
console.log(FAVICON);
