// Draws the simulator's home banners from their vector art, in Chromium, as the JPEG pictures a firm's CMS
// serves: `npx tsx tools/images/banner-pictures.ts` rewrites simulator/assets/banner-*.jpg. A picture rather
// than the drawing itself, because a phone draws a bitmap at once, while text in an SVG picture is laid out
// and rasterised anew in the frame that first shows it.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { BANNERS } from '../../simulator/content/banners';
import { bannerSvg, BANNER_SIZE } from '../../simulator/files/banner-art';
import { launchChromium } from '../phone.mjs';

const QUALITY = 0.72;
const assets = resolve(import.meta.dirname, '../../simulator/assets');

const browser = await launchChromium({ install: true });
try {
  const tab = await browser.newPage({ deviceScaleFactor: 1 });
  for (const seed of BANNERS) {
    const jpeg = await tab.evaluate(
      async ({ svg, width, height, quality }) => {
        const picture = new Image(width, height);
        picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        Object.assign(canvas, { width, height });
        canvas.getContext('2d')?.drawImage(picture, 0, 0, width, height);
        return canvas.toDataURL('image/jpeg', quality).split(',')[1];
      },
      { svg: bannerSvg(seed), ...BANNER_SIZE, quality: QUALITY },
    );
    const name = seed.picture.split('/').pop() ?? '';
    await writeFile(resolve(assets, name), Buffer.from(jpeg, 'base64'));
    console.log(`${name}: ${Math.round(jpeg.length * 0.75 / 1024)} KB`);
  }
} finally {
  await browser.close();
}
