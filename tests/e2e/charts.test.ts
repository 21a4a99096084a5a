// The chart screen against the simulator: its quote header, the intraday line, and the day candles after a tap.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

const NAME = '现货白银';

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
    // A phone that has been on the home screen holds the intraday series and the merged day candles.
    phone = await openPhone('#/app/home');
    await phone.page.waitForFunction(
      () => localStorage.getItem('line_data30006') && localStorage.getItem('0_kline_data_30006_lastupdate'),
      undefined,
      { timeout: 20_000, polling: 100 },
    );
    await phone.page.evaluate(
      (hash) => (location.hash = hash),
      `#/app/charts/30006/${encodeURIComponent(NAME)}/0`,
    );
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

async function pressed(page: Page): Promise<string[]> {
  const bar = page.locator('[data-test="period-bar"] button[aria-pressed="true"]');
  return (await bar.allInnerTexts()).map((text) => text.trim());
}
