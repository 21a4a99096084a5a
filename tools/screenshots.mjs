// npm run screenshots: every landed screen at two phone sizes and a tablet, against a fresh simulator, written to
// .screenshots/<screen>-<width>x<height>.png for looking at. `npm run screenshots -- charts live` takes only those;
// `-- --dark` takes them on a phone set to the dark theme (<screen>-<width>x<height>-dark.png), `--size=390x844`
// at one size only, and SCREENSHOTS_DIR names another folder.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { startApp } from './bench/app.mjs';
import { register } from 'tsx/esm/api';
import { launchChromium, newPhoneContext } from './phone.mjs';

const SIZES = [
  [360, 640],
  [390, 844],
  [768, 1024],
];

const PUBLIC_ROOM = `#/app/rooms/1/${encodeURIComponent('大众直播室')}`;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Each screen: its address, what to do before the picture (wait for content, tap), and for a dialog or a sheet
 * laid over the screen, how it is closed after the picture.
 */
const SCREENS = {
  home: { hash: '#/app/home', ready: '[data-test="feed-item"]', settle: 1500 },
  live: { hash: '#/app/live', ready: '[data-view="tab-live"]:visible [data-test="feed-item"]' },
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
  // A members' room sends a guest to sign in, saying why.
  'login-asked': {
    hash: `#/app/rooms/50/${encodeURIComponent('金牌直播室')}`,
    ready: '[data-view="login"]:visible [data-test="sign-in-why"]',
  },
  aboutus: { hash: '#/app/my/My/aboutus' },
  school: { hash: '#/app/my/School/school/1', settle: 1500 },
  charts: { hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`, ready: '[data-kind="line"]' },
  'charts-day': {
    hash: `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`,
    ready: '[data-kind="line"]',
    then: (page) => page.getByRole('button', { name: '日', exact: true }).tap(),
  },
  room: { hash: PUBLIC_ROOM, ready: '[data-view="room-qa"] [data-test="thread"]' },
  'room-ask': { hash: PUBLIC_ROOM, ready: '[data-test="ask-bar"]', signedIn: true },
  'room-teachers': {
    hash: PUBLIC_ROOM,
    ready: '[data-test="avatar-button"]',
    signedIn: true,
    then: (page) => page.locator('[data-test="avatar-button"]').tap(),
  },
  news: { hash: '#/app/news/News/news-list/24/Kestra研究', ready: '[data-test="news-entry"]' },
  article: {
    hash: '#/app/news/News/news-list/24/Kestra研究',
    ready: '[data-test="news-entry"]',
    then: async (page) => {
      await page.locator('[data-test="news-entry"]').first().click();
      await page.locator('[data-test="article-body"]').waitFor();
    },
  },
  finance: {
    hash: '#/app/news/Finance/finance-detail/0/财经日历',
    ready: '[data-test="week-day"]',
    // Today may be a Saturday or a Sunday, which have no releases: a Wednesday has.
    then: async (page) => {
      await page.locator('[data-test="week-day"]').nth(2).click();
      await page.locator('[data-test="calendar-event"]').first().waitFor();
    },
  },
  accountapply: { hash: '#/app/my/My/accountapply', ready: '[data-test="apply"]' },
  'risk-notice': {
    hash: '#/app/my/My/accountapply',
    ready: '[data-test="risk-notice-link"]',
    then: (page) => page.locator('[data-test="risk-notice-link"]').tap(),
  },
  // An application whose evaluation has not passed: the form offers to take it.
  'accountapply-pending': {
    hash: '#/app/my/My/tab-my',
    then: async (page) => {
      await page.evaluate(() => localStorage.setItem('LocalAccountApply_0', '880001'));
      await page.evaluate(() => (location.hash = '#/app/my/My/accountapply'));
      await page.locator('[data-test="pending"]').waitFor();
    },
  },
  shelf: {
    hash: `#/app/news/News/shuyuan-list/1/${encodeURIComponent('书苑精选')}`,
    ready: '[data-test="book-entry"]',
  },
  videos: {
    hash: `#/app/news/News/video-list/13/${encodeURIComponent('影音课堂')}`,
    ready: '[data-test="video-entry"]',
  },
  video: {
    hash: `#/app/news/News/video-list/13/${encodeURIComponent('影音课堂')}`,
    ready: '[data-test="video-entry"]',
    then: async (page) => {
      await page.locator('[data-test="video-entry"]').first().click();
      await page.locator('[data-test="player"]').waitFor();
    },
  },
  share: { hash: '#/app/my/My/share', ready: 'img.barcode' },
  'share-sheet': {
    hash: `#/app/news/News/video-list/13/${encodeURIComponent('影音课堂')}`,
    ready: '[data-test="video-entry"]',
    then: async (page) => {
      await page.locator('[data-test="video-entry"]').first().click();
      await page.locator('[data-view="video"]:visible [aria-label="分享"]').click();
      await page.locator('[data-test="share-sheet"]').waitFor();
    },
    close: (page) => page.locator('[data-test="share-sheet"]').getByText('取消', { exact: true }).click(),
  },
  appearance: {
    hash: '#/app/my/My/tab-my',
    then: async (page) => {
      await page.locator('[data-test="appearance"]').click();
      await page.getByRole('radio', { name: '浅色' }).waitFor();
    },
    close: (page) => page.getByRole('button', { name: '取消' }).click(),
  },
  'reset-dialog': {
    hash: '#/app/login',
    then: async (page) => {
      await page.locator('[data-view="login"]').getByText('忘记密码?', { exact: true }).click();
      await page.locator('[data-test="reset-phone"]').waitFor();
    },
    close: (page) => page.locator('[data-test="reset-back"]').click(),
  },
  // Last of a guest's: it empties the market's store, which the screens above read.
  'clear-cache-toast': {
    hash: '#/app/my/My/tab-my',
    then: async (page) => {
      await page.locator('[data-test="clear-cache"]').click();
      await page.getByRole('button', { name: '确定' }).click();
      await page.locator('ion-toast').waitFor();
    },
    settle: 300,
  },
};

/** Signs the demo customer of the public room in through the login screen. */
async function signIn(page) {
  const unregister = register();
  const { demoUsers } = await import('../simulator/demo-users.ts');
  unregister();
  const [user] = demoUsers;
  await page.evaluate(() => (location.hash = '#/app/login'));
  await page.locator('[data-test="phone"] input').fill(user.mobile);
  await page.locator('[data-test="pwd"] input').fill(user.password);
  await page.locator('[data-view="login"] [data-test="login"]').tap();
  // Signed in, the app leaves the login screen for the one it was opened from.
  await page.locator('[data-view="login"]').waitFor({ state: 'hidden' });
}

const options = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const dark = options.includes('--dark');
const size = options.find((arg) => arg.startsWith('--size='))?.slice('--size='.length);
const sizes = size ? [size.split('x').map(Number)] : SIZES;
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const unknown = only.filter((name) => !(name in SCREENS));
if (unknown.length > 0) {
  console.error(`unknown screen ${unknown.join(', ')}: choose among ${Object.keys(SCREENS).join(', ')}`);
  process.exit(2);
}
// Those a guest sees first; a sign-in then stays for the rest.
const chosen = (only.length > 0 ? only : Object.keys(SCREENS)).sort(
  (a, b) => Number(SCREENS[a].signedIn ?? false) - Number(SCREENS[b].signedIn ?? false),
);
const outDir = resolve(process.env.SCREENSHOTS_DIR ?? '.screenshots');
await mkdir(outDir, { recursive: true });

// Built apart from the benchmark's copy, so that a benchmark may run meanwhile.
const app = await startApp(resolve('.bench/screenshots-dist'));
const browser = await launchChromium();
try {
  for (const [width, height] of sizes) {
    const context = await newPhoneContext(browser, { colorScheme: dark ? 'dark' : 'light' });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error}`));
    await page.setViewportSize({ width, height });
    // The home screen fills the store (quotes, intraday and candles) that the other screens read.
    await page.goto(`${app.url}/#/app/home`);
    await page.waitForFunction(() => localStorage.getItem('0_kline_data_30006_lastupdate'), undefined, {
      timeout: 30_000,
    });
    let signedIn = false;
    for (const name of chosen) {
      const screen = SCREENS[name];
      if (screen.signedIn && !signedIn) {
        await signIn(page);
        signedIn = true;
      }
      await page.evaluate((hash) => (location.hash = hash), screen.hash);
      if (screen.ready) await page.locator(screen.ready).first().waitFor({ timeout: 15_000 });
      await screen.then?.(page);
      await sleep(screen.settle ?? 800);
      const file = resolve(outDir, `${name}-${width}x${height}${dark ? '-dark' : ''}.png`);
      await page.screenshot({ path: file });
      console.log(file);
      await screen.close?.(page);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
