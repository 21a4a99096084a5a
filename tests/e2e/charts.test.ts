// The chart screen against the simulator: its quote header, the intraday line, the day candles after a tap, and
// the chart's layout at phone and tablet sizes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AXIS_LABEL_HEX, LIGHT_PALETTE } from '../../src/market/chart-options';
import { MA_HEX } from '../../src/market/indicators';
import { LINE_HEX, QUOTE_HEX } from '../../src/market/palette';
import { chinaMidnight, sessionDayAt } from '../../src/market/trading-time';
import { openPhone, type Phone } from './harness';

const NAME = '现货白银';

/**
 * A phone that has been on the home screen, so that it holds the intraday series and the merged day candles, on
 * the chart screen of the product.
 */
async function openChartAfterHome(): Promise<Phone> {
  const phone = await openPhone('#/app/home');
  await phone.page.waitForFunction(
    () => localStorage.getItem('line_data30006') && localStorage.getItem('0_kline_data_30006_lastupdate'),
    undefined,
    { timeout: 20_000, polling: 100 },
  );
  await phone.page.evaluate(
    (hash) => (location.hash = hash),
    `#/app/charts/30006/${encodeURIComponent(NAME)}/0`,
  );
  return phone;
}

/** Counts the chart's canvas pixels close to a colour. */
function pixelsOf(page: Page, hex: string): Promise<number> {
  return page.evaluate((colour) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    let count = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-test="chart"] canvas')) {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 40) count++;
      }
    }
    return count;
  }, hex);
}

describe('chart screen', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openChartAfterHome();
  });

  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('shows the product name and the quote header with values', async () => {
    const { page } = phone;
    await expect.poll(() => page.locator('ion-title').first().innerText()).toBe(NAME);
    const header = page.locator('[data-test="quote-header"]');
    for (const label of ['最高', '昨收', '最低', '开盘'])
      await expect.poll(() => header.getByText(label, { exact: true }).isVisible()).toBe(true);
    for (const value of ['now-price', 'high', 'prev-close', 'low', 'open']) {
      await expect
        .poll(() => header.locator(`[data-test="${value}"]`).innerText(), { timeout: 10_000 })
        .toMatch(/^\d+(\.\d+)?$/);
    }
    expect(await header.locator('[data-test="now-price"]').innerText()).toMatch(/^\d+\.\d\d$/);
  });

  it('draws the intraday line, with "分时" the highlighted period', async () => {
    const { page } = phone;
    await expect.poll(() => page.locator('[data-test="chart"]').getAttribute('data-kind')).toBe('line');
    await expect.poll(() => pixelsOf(page, '#2f6fd6')).toBeGreaterThan(200);
    expect(await pressed(page)).toEqual(['分时']);
  });

  it('a tap on "日" draws red and green candles and leaves only "日" highlighted', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '日', exact: true }).tap();
    await expect.poll(() => page.locator('[data-test="chart"]').getAttribute('data-kind')).toBe('candles');
    await expect.poll(() => pixelsOf(page, '#2f6fd6')).toBe(0);
    await expect
      .poll(async () => (await pixelsOf(page, '#e8383d')) + (await pixelsOf(page, '#1a9f4b')))
      .toBeGreaterThan(200);
    expect(await pressed(page)).toEqual(['日']);
    await page.getByRole('button', { name: '日', exact: true }).tap();
    expect(await pressed(page)).toEqual(['日']);
  });
});

describe('the running candle', () => {
  const DAY_MS = 86_400_000;
  /** Today in China as the merge day is kept. */
  const chinaToday = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '');

  it.each([
    ['周', 1, 7],
    ['月', 2, 35],
  ])('"%s" draws one candle per period where the store already holds the running one', async (period, k, apart) => {
    // Two closed periods and one of the running period's, merged today already, as the simulator gives them on a
    // Saturday (the week's session closed at 04:00) or a phone keeps them from earlier in the week.
    const running = chinaMidnight(sessionDayAt(Date.now()));
    const stored = [2, 1, 0].map((back) => [running - back * apart * DAY_MS, 3000, 3100, 2900, 3050]);
    const phone = await openPhone(`#/app/charts/30006/${encodeURIComponent(NAME)}/0`, {
      store: {
        [`${k}_kline_data_30006`]: JSON.stringify(stored),
        [`${k}_kline_data_30006_lastupdate`]: chinaToday,
      },
    });
    try {
      const { page } = phone;
      await expect
        .poll(() => page.locator('[data-test="now-price"]').innerText(), { timeout: 10_000 })
        .toMatch(/^\d+\.\d\d$/);
      await page.getByRole('button', { name: period, exact: true }).tap();
      const chart = page.locator('[data-test="chart"]');
      await expect.poll(() => chart.getAttribute('data-kind')).toBe('candles');
      expect(await chart.getAttribute('data-count')).toBe('3');
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});

describe('chart layout', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openChartAfterHome();
    await phone.page.locator('[data-test="chart"][data-kind="line"]').waitFor();
  });

  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it.each([
    [360, 640],
    [390, 844],
    [430, 932],
    [768, 1024],
  ])('at %ix%i the chart fills the space between the header and the period bar', async (width, height) => {
    const { page } = phone;
    await page.setViewportSize({ width, height });
    // The gaps are nil as well before the chart has followed the new size (it overflows its box): wait for its width.
    await expect.poll(() => chartGap(page)).toMatchObject({ above: 0, below: 0, canvasWidth: width });
    const gap = await chartGap(page);
    expect(gap.canvasHeight).toBeGreaterThan(height - 44 - 68 - 50 - 60);
  });

  it.each([
    ['分时', [LINE_HEX]],
    // MA20 lies over the candles' plot only: the MACD pane's bars are red and green too and its lines take MA5's
    // and MA10's colours, and the time labels stand between the two plots.
    ['日', [MA_HEX[20]]],
  ] as const)(
    'on "%s" the value labels sit in their own margin, left of the series',
    async (period, colours) => {
      const { page } = phone;
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('button', { name: period, exact: true }).tap();
      await expect.poll(async () => (await seriesAndLabels(page, colours)).seriesPixels).toBeGreaterThan(200);
      const { labelPixels, labelRight, seriesLeft } = await seriesAndLabels(page, colours);
      expect(labelPixels).toBeGreaterThan(50);
      expect(labelRight).toBeLessThan(seriesLeft);
    },
  );
});

/** How far the chart's drawing falls short of the header above and the period bar below, in CSS pixels. */
function chartGap(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string) => {
      const element = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (e) => e.offsetParent !== null,
      );
      return element?.getBoundingClientRect();
    };
    const header = rect('[data-test="quote-header"]');
    const bar = rect('[data-test="period-bar"]');
    const canvas = rect('[data-test="chart"] canvas');
    if (!header || !bar || !canvas) return { above: -1, below: -1, canvasHeight: 0, canvasWidth: 0 };
    return {
      above: Math.max(0, Math.round(canvas.top - header.bottom)),
      below: Math.max(0, Math.round(bar.top - canvas.bottom)),
      canvasHeight: canvas.height,
      canvasWidth: canvas.width,
    };
  });
}

/**
 * The lines and bodies the charts draw in colour: where two of them cross, the blend can come out as the labels'
 * grey (MA60's slate is left out, as the labels' own soft edges come near it).
 */
const DRAWN_HEX = [LINE_HEX, LIGHT_PALETTE.average, MA_HEX[5], MA_HEX[10], MA_HEX[20], QUOTE_HEX.red, QUOTE_HEX.green];

/**
 * Reads the chart's canvas: where the series' pixels lie, and where the value labels' pixels lie in the rows the
 * series spans (the time labels lie below them). A grey pixel touching a drawn line is a crossing, not a label.
 */
function seriesAndLabels(page: Page, seriesColours: readonly string[]) {
  return page.evaluate(
    ({ series, label, drawn }) => {
      const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      const near = (data: Uint8ClampedArray, at: number, [r, g, b]: number[]) =>
        Math.abs(data[at] - r) + Math.abs(data[at + 1] - g) + Math.abs(data[at + 2] - b) < 40;
      const canvas = document.querySelector<HTMLCanvasElement>('[data-test="chart"] canvas');
      const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!canvas || !data) return { seriesPixels: 0, seriesLeft: 0, labelPixels: 0, labelRight: 0 };
      const seriesRgb = series.map(rgb);
      const labelRgb = rgb(label);
      let [seriesPixels, seriesLeft, top, bottom] = [0, Infinity, Infinity, -Infinity];
      for (let y = 0; y < canvas.height; y++) {
        for (let x = 0; x < canvas.width; x++) {
          if (!seriesRgb.some((c) => near(data, (y * canvas.width + x) * 4, c))) continue;
          seriesPixels++;
          seriesLeft = Math.min(seriesLeft, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      const drawnRgb = drawn.map(rgb);
      const touchesLine = (x: number, y: number) => {
        for (let dy = -2; dy <= 2; dy++) {
          for (let dx = -2; dx <= 2; dx++) {
            const [nx, ny] = [x + dx, y + dy];
            if (nx < 0 || ny < 0 || nx >= canvas.width || ny >= canvas.height) continue;
            if (drawnRgb.some((c) => near(data, (ny * canvas.width + nx) * 4, c))) return true;
          }
        }
        return false;
      };
      let [labelPixels, labelRight] = [0, -1];
      for (let y = top; y <= bottom; y++) {
        for (let x = 0; x < canvas.width; x++) {
          const at = (y * canvas.width + x) * 4;
          // A label's own pixels are opaque: the soft end of a line on the clear canvas is not one of them.
          if (data[at + 3] < 255 || !near(data, at, labelRgb) || touchesLine(x, y)) continue;
          labelPixels++;
          labelRight = Math.max(labelRight, x);
        }
      }
      return { seriesPixels, seriesLeft, labelPixels, labelRight };
    },
    { series: [...seriesColours], label: AXIS_LABEL_HEX, drawn: DRAWN_HEX },
  );
}

async function pressed(page: Page): Promise<string[]> {
  const bar = page.locator('[data-test="period-bar"] button[aria-pressed="true"]');
  return (await bar.allInnerTexts()).map((text) => text.trim());
}
