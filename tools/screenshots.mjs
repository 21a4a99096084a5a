// npm run screenshots: every landed screen at two phone sizes and a tablet, against a fresh simulator, written to
// .screenshots/<screen>-<width>x<height>.png for looking at. `npm run screenshots -- charts live` takes only those.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { startApp } from './bench/app.mjs';
import { launchChromium, newPhoneContext } from './phone.mjs';

const SIZES = [
  [360, 640],
  [390, 844],
  [768, 1024],
];

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Each screen: its address, and what to do before the picture (wait for content, tap). */
const SCREENS = {
  home: { hash: '#/app/home', ready: '[data-test="feed-item"]', settle: 1500 },
  live: { hash: '#/app/live', ready: '[data-test="feed-item"]' },
  'live-picture': {
    hash: '#/app/live',
    ready: '[data-view="tab-live"]:visible [data-test="feed-item"] img',
    then: (page) =>
      page
        .locator('[data-view="tab-live"]:visible [data-test="feed-item"] img')
        .first()
        .scrollIntoViewIfNeeded(),
  },
  my: { hash: '#/app/my/My/tab-my' },
  login: { hash: '#/app/login' },
  aboutus: { hash: '#/app/my/My/aboutus' },
  school: { hash: '#/app/my/School/school/1', settle: 1500 },
  charts: { hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`, ready: '[data-kind="line"]' },
  'charts-day': {
    hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`,
    ready: '[data-kind="line"]',
    then: (page) => page.getByRole('button', { name: '日', exact: true }).tap(),
  },
};

const only = process.argv.slice(2);
const unknown = only.filter((name) => !(name in SCREENS));
if (unknown.length > 0) {
  console.error(`unknown screen ${unknown.join(', ')}: choose among ${Object.keys(SCREENS).join(', ')}`);
  process.exit(2);
}
const chosen = only.length > 0 ? only : Object.keys(SCREENS);
const outDir = resolve('.screenshots');
await mkdir(outDir, { recursive: true });

const app = await startApp();
const browser = await launchChromium();
try {
  for (const [width, height] of SIZES) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error}`));
    await page.setViewportSize({ width, height });
    // The home screen fills the store (quotes, intraday and candles) that the other screens read.
    await page.goto(`${app.url}/#/app/home`);
    await page.waitForFunction(() => localStorage.getItem('0_kline_data_30006_lastupdate'), undefined, {
      timeout: 30_000,
    });
    for (const name of chosen) {
      const screen = SCREENS[name];
      await page.evaluate((hash) => (location.hash = hash), screen.hash);
      if (screen.ready) await page.locator(screen.ready).first().waitFor({ timeout: 15_000 });
      await screen.then?.(page);
      await sleep(screen.settle ?? 800);
      const file = resolve(outDir, `${name}-${width}x${height}.png`);
      await page.screenshot({ path: file });
      console.log(file);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
