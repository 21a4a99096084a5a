// The night theme as a customer meets it: a phone set to dark starts dark from the first frame, the me centre's
// "外观" turns every screen at once and is kept over a reload, "跟随系统" follows the phone's setting while the app
// runs, and a chart on show is drawn again in the new theme.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../src/market/chart-options';
import { expectAccessible } from './axe';
import { openPhone, type Phone } from './harness';
import { screenView } from './screens';
import { tapTab } from './journey-helpers';

const DARK_CARD = 'rgb(30, 30, 30)';
const WHITE = 'rgb(255, 255, 255)';
const CHART = `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`;

interface FirstFrame {
  /** The theme marked on the page once the app's code is in it, before any of that code has run. */
  beforeCode: string | undefined;
  /**
   * The colour behind the middle of the screen as the first frame is drawn: the first opaque background up from
   * the element there, else the browser's own canvas, which the page's colour scheme paints.
   */
  centre: string;
}

/** Records the theme before any of the app's code has run, and what the first frame draws. */
function recordFirstFrame(): void {
  const frame: FirstFrame = { beforeCode: undefined, centre: '' };
  (window as unknown as { firstFrame: FirstFrame }).firstFrame = frame;
  // The app's module is deferred: its element is parsed well before it runs.
  const watch = new MutationObserver(() => {
    if (!document.querySelector('script[type="module"]')) return;
    frame.beforeCode = document.documentElement.dataset.theme;
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
  requestAnimationFrame(() => {
    let element: Element | null = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    let background = 'rgba(0, 0, 0, 0)';
    for (; element && background === 'rgba(0, 0, 0, 0)'; element = element.parentElement)
      background = getComputedStyle(element).backgroundColor;
    frame.centre =
      background !== 'rgba(0, 0, 0, 0)'
        ? background
        : getComputedStyle(document.documentElement).colorScheme === 'dark'
          ? 'rgb(18, 18, 18)'
          : 'rgb(255, 255, 255)';
  });
}

/** The first frame's theme, and whether the middle of its screen is dark (or light). */
async function firstFrame(page: Page): Promise<{ beforeCode: string | undefined; centre: Shade }> {
  await page.waitForFunction(
    () => (window as unknown as { firstFrame: FirstFrame }).firstFrame.centre !== '',
  );
  const frame = await page.evaluate(() => (window as unknown as { firstFrame: FirstFrame }).firstFrame);
  return { beforeCode: frame.beforeCode, centre: shade(frame.centre) };
}

type Shade = 'dark' | 'light' | string;

/** "dark" for a colour of the dark theme's surfaces, "light" for one of the light theme's, else the colour. */
function shade(rgb: string): Shade {
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  const level = (r + g + b) / 3;
  return level < 48 ? 'dark' : level > 230 ? 'light' : rgb;
}

const backgroundOf = (page: Page, selector: string): Promise<string> =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/** What shows the theme on the screens built so far, the hidden kept ones too. */
const screens = async (page: Page) => ({
  page: await page.evaluate(() => document.documentElement.dataset.theme),
  home: await backgroundOf(page, '[data-view="tab-home"] [data-test="feed-item"]'),
  live: await backgroundOf(page, '[data-view="tab-live"] [data-test="feed-item"]'),
  tabBar: await backgroundOf(page, '[data-test="tab-bar"]'),
});

async function chooseAppearance(page: Page, choice: string): Promise<void> {
  await screenView(page, 'tab-my').locator('[data-test="appearance"]').tap();
  await page.getByRole('radio', { name: choice }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Pixels of the chart's canvas in `hex` (the split lines' colour): how many of the grid's lines are drawn so. */
const chartPixelsOf = (page: Page, hex: string): Promise<number> =>
  page
    .locator('[data-test="chart"] canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement, colour: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4)
        if (
          Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 6 &&
          data[i + 3] > 250
        )
          count++;
      return count;
    }, hex);

describe('the night theme', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('#/app/home', { colorScheme: 'dark' });
    await phone.context.addInitScript(recordFirstFrame);
  });
  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('starts dark on a phone set to dark, from the first frame on', async () => {
    const { page } = phone;
    await page.reload();
    expect(await firstFrame(page)).toEqual({ beforeCode: 'dark', centre: 'dark' });
    await page.locator('[data-view="tab-home"] [data-test="feed-item"]').first().waitFor();
    await tapTab(page, '直播');
    await page.locator('[data-view="tab-live"] [data-test="feed-item"]').first().waitFor();
    expect(await screens(page)).toEqual({
      page: 'dark',
      home: DARK_CARD,
      live: DARK_CARD,
      tabBar: 'rgb(31, 31, 31)',
    });
  });

  it('"浅色" turns every screen light at once while the phone stays dark, and is kept over a reload', async () => {
    const { page } = phone;
    await tapTab(page, '我');
    await expect
      .poll(() => screenView(page, 'tab-my').locator('[data-test="appearance-choice"]').textContent())
      .toBe('跟随系统');
    await screenView(page, 'tab-my').locator('[data-test="appearance"]').tap();
    await page.getByRole('radio', { name: '浅色' }).waitFor();
    await expectAccessible(page, 'the appearance dialog, dark theme');
    await page.getByRole('radio', { name: '浅色' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await screens(page)).toEqual({
      page: 'light',
      home: WHITE,
      live: WHITE,
      tabBar: 'rgb(248, 248, 248)',
    });
    expect(await screenView(page, 'tab-my').locator('[data-test="appearance-choice"]').textContent()).toBe(
      '浅色',
    );

    await page.reload();
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(await firstFrame(page)).toEqual({ beforeCode: 'light', centre: 'light' });
    await screenView(page, 'tab-my').locator('[data-test="appearance-choice"]').waitFor();
    expect(await screenView(page, 'tab-my').locator('[data-test="appearance-choice"]').textContent()).toBe(
      '浅色',
    );
  });

  it('"跟随系统" follows the phone when its setting changes while the app runs', async () => {
    const { page } = phone;
    await chooseAppearance(page, '跟随系统');
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    expect(await theme()).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(theme).toBe('dark');
  });

  it('a chart on show is drawn again in the new theme, its legend line too', async () => {
    const { page } = phone;
    await page.evaluate((address) => (location.hash = address), CHART);
    const chart = screenView(page, 'charts');
    await chart.locator('[data-kind="line"]').waitFor();
    // Each legend figure stands beside a stroke of its line's colour.
    const priceColour = () =>
      chart
        .locator('[data-test="chart-legend"] .swatch')
        .first()
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    await expect.poll(() => chartPixelsOf(page, DARK_PALETTE.splitLine)).toBeGreaterThan(500);
    expect(await chartPixelsOf(page, LIGHT_PALETTE.splitLine)).toBe(0);
    expect(await priceColour()).toBe('rgb(91, 155, 255)');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => chartPixelsOf(page, LIGHT_PALETTE.splitLine)).toBeGreaterThan(500);
    expect(await chartPixelsOf(page, DARK_PALETTE.splitLine)).toBe(0);
    expect(await priceColour()).toBe('rgb(47, 111, 214)');
  });
});

describe("an article's own colours", () => {
  const ID = '990026';
  // The editor's dark grey and navy text, a yellow highlight and a red warning, as the CMS sends a body: escaped.
  const body =
    '<p><span data-test="grey" style="color:#333333">灰色正文</span><span data-test="navy" style="font-weight:bold;color:#1f2d5a">深蓝</span>' +
    '<span data-test="marked" style="background-color:#ffff00">高亮</span></p>';
  const escaped = body
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
  const article = JSON.stringify({ id: Number(ID), title: '白银午评', source: 'Kestra', body: escaped });

  async function shownIn(appearance: string) {
    const phone = await openPhone(`#/app/articledetail/NewsDetail/article-detail/${ID}/Kestra研究`, {
      store: { [`CMSArticleDetails${ID}`]: article, LocalAppearance: JSON.stringify(appearance) },
      colorScheme: 'dark',
    });
    try {
      const view = screenView(phone.page, 'article-detail');
      await view.locator('[data-test="marked"]').waitFor();
      const style = (test: string) =>
        view.locator(`[data-test="${test}"]`).evaluate((element) => {
          const { color, backgroundColor, fontWeight } = getComputedStyle(element);
          return { color, backgroundColor, fontWeight };
        });
      return { grey: await style('grey'), navy: await style('navy'), marked: await style('marked') };
    } finally {
      await phone.close();
    }
  }

  it('reads in the theme text on the dark theme, and shows as the editor set it on the light one', async () => {
    const clear = 'rgba(0, 0, 0, 0)';
    const ink = 'rgb(230, 231, 234)';
    expect(await shownIn('dark')).toEqual({
      grey: { color: ink, backgroundColor: clear, fontWeight: '400' },
      navy: { color: ink, backgroundColor: clear, fontWeight: '700' },
      marked: { color: ink, backgroundColor: clear, fontWeight: '400' },
    });
    expect(await shownIn('light')).toEqual({
      grey: { color: 'rgb(51, 51, 51)', backgroundColor: clear, fontWeight: '400' },
      navy: { color: 'rgb(31, 45, 90)', backgroundColor: clear, fontWeight: '700' },
      marked: { color: 'rgb(31, 41, 55)', backgroundColor: 'rgb(255, 255, 0)', fontWeight: '400' },
    });
  });
});
