// The chart as a trader reads it, against the simulator: the averages in the legend line checked against the
// candles the simulator served, a long press, a year's pan, a pinch and "最新", the indicator pane kept over a
// reload, the minute periods, the turned screen and the week candles.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plotWidth, PLOT_LEFT } from '../../src/market/chart-options';
import { openPhone, type Phone } from './harness';

const NAME = '现货白银';
const DAY_MS = 86_400_000;

type Candle = [number, number, number, number, number];

/** A finger on the chart, by the browser's own touch input. */
class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: { x: number; y: number },
  ) {}

  static async on(page: Page): Promise<Finger> {
    const box = await page.locator('[data-test="chart"]').boundingBox();
    if (!box) throw new Error('the chart is not shown');
    return new Finger(await page.context().newCDPSession(page), box);
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x: this.origin.x + x, y: this.origin.y + y, id })),
    });
  }

  down(...points: { x: number; y: number }[]) {
    return this.send('touchStart', points);
  }

  move(...points: { x: number; y: number }[]) {
    return this.send('touchMove', points);
  }

  up() {
    return this.send('touchEnd', []);
  }

  /**
   * A drag from `from` by `dx`, in steps as a finger moves, held still at its end before it lifts: the browser
   * would take a finger lifted in motion for a fling, and swallow the next tap to stop it.
   */
  async drag(from: { x: number; y: number }, dx: number, steps = 12): Promise<void> {
    await this.down(from);
    const to = { x: from.x + dx, y: from.y };
    for (let i = 1; i <= steps; i++) await this.move({ x: from.x + (dx * i) / steps, y: from.y });
    await new Promise((resolve) => setTimeout(resolve, 150));
    await this.move(to);
    await this.up();
  }
}

async function chartWindow(page: Page): Promise<{ start: number; end: number }> {
  const [start, end] = ((await page.locator('[data-test="chart"]').getAttribute('data-window')) ?? '').split(
    '-',
  );
  return { start: Number(start), end: Number(end) };
}

/** The legend line's figures by label ("开", "MA5" …) and its time. */
async function legend(page: Page, which = 'chart-legend'): Promise<Record<string, string>> {
  return page.locator(`[data-test="${which}"]`).evaluate((element) => {
    const figures: Record<string, string> = {};
    const time = element.querySelector('[data-test="legend-time"]');
    if (time) figures.time = time.textContent?.trim() ?? '';
    for (const item of element.querySelectorAll<HTMLElement>('[data-label]')) {
      const label = item.dataset.label ?? '';
      figures[label] = (item.textContent ?? '').trim().slice(label.length).trim();
    }
    const name = element.querySelector('[data-test="pane-switch"]');
    if (name) figures.name = name.textContent?.trim() ?? '';
    return figures;
  });
}

/** The day candles the simulator served, as the phone keeps them. */
async function storedDays(page: Page): Promise<Candle[]> {
  const text = await page.evaluate(() => localStorage.getItem('0_kline_data_30006') ?? '[]');
  return (JSON.parse(text) as Candle[]).map((c) => c.map(Number) as Candle).sort((a, b) => a[0] - b[0]);
}

const chinaDate = (time: number) => new Date(time + 8 * 3_600_000).toISOString().slice(0, 10);
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** Where candle `index` stands in the window, across the chart `width` wide. */
function candleX(index: number, window: { start: number; end: number }, width: number): number {
  const candle = plotWidth(width) / (window.end - window.start + 1);
  return PLOT_LEFT + (index - window.start + 0.5) * candle;
}

async function tapPeriod(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect
    .poll(() => page.locator('[data-test="period-bar"] [aria-pressed="true"]').innerText())
    .toBe(label);
}

describe('the chart as a trader reads it', () => {
  let phone: Phone;
  let page: Page;
  let width: number;

  beforeAll(async () => {
    phone = await openPhone('#/app/home');
    page = phone.page;
    await page.waitForFunction(
      () => localStorage.getItem('line_data30006') && localStorage.getItem('0_kline_data_30006_lastupdate'),
      undefined,
      { timeout: 20_000, polling: 100 },
    );
    await page.evaluate((hash) => (location.hash = hash), `#/app/charts/30006/${encodeURIComponent(NAME)}/0`);
    await page.locator('[data-test="chart"][data-kind="line"]').waitFor();
    await page.waitForFunction(() =>
      /^\d+\.\d\d$/.test(document.querySelector('[data-test="now-price"]')?.textContent?.trim() ?? ''),
    );
    width = (await page.locator('[data-test="chart"]').boundingBox())?.width ?? 0;
  });

  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('the intraday legend shows the minute, "价" and "均价"', async () => {
    const figures = await legend(page);
    expect(figures.time).toMatch(/^\d\d:\d\d$/);
    expect(figures['价']).toMatch(/^\d+\.\d\d$/);
    expect(figures['均价']).toMatch(/^\d+\.\d\d$/);
  });

  it('"日": the legend\'s MA5 is the mean of the last five closes, the newest being the price now', async () => {
    await tapPeriod(page, '日');
    await expect.poll(() => page.locator('[data-test="chart"]').getAttribute('data-kind')).toBe('candles');
    const figures = await legend(page);
    const days = await storedDays(page);
    // The running candle takes the slot of the session day: the stored candles before it, then its close.
    const before = days.filter((c) => chinaDate(c[0]) < figures.time).map((c) => c[4]);
    const closes = [...before.slice(-4), Number(figures['收'])];
    expect(figures.MA5).toBe(mean(closes).toFixed(2));
    expect(Number(figures.MA60)).toBeGreaterThan(0);
    expect(Number(await chartWindow(page).then((w) => w.end - w.start + 1))).toBe(50);
  });

  it('a long press on a candle a month back shows that candle in the legend until the finger lifts', async () => {
    const window = await chartWindow(page);
    const finger = await Finger.on(page);
    const index = window.end - 22;
    const newest = (await legend(page)).time;
    await finger.down({ x: candleX(index, window, width), y: 150 });
    await expect.poll(async () => (await legend(page)).time, { timeout: 3000 }).not.toBe(newest);
    const pressed = await legend(page);
    const days = await storedDays(page);
    const at = days.findIndex((c) => chinaDate(c[0]) === pressed.time);
    expect(at).toBeGreaterThan(0);
    const candle = days[at];
    expect([pressed['开'], pressed['高'], pressed['低'], pressed['收']]).toEqual(
      [candle[1], candle[2], candle[3], candle[4]].map((v) => v.toFixed(2)),
    );
    expect(pressed.MA5).toBe(mean(days.slice(at - 4, at + 1).map((c) => c[4])).toFixed(2));
    // The finger moves on: the legend follows it to the next candle.
    await finger.move({ x: candleX(index + 1, window, width), y: 150 });
    await expect.poll(async () => (await legend(page)).time).toBe(chinaDate(days[at + 1][0]));
    await finger.up();
    await expect.poll(async () => (await legend(page)).time).toBe(newest);
  });

  it('a drag pans back a year, a pinch shows fewer candles, and "最新" brings the newest back', async () => {
    const finger = await Finger.on(page);
    const start = await chartWindow(page);
    const candle = plotWidth(width) / 50;
    for (let i = 0; i < 5; i++) await finger.drag({ x: 60, y: 150 }, 55 * candle);
    const back = await chartWindow(page);
    expect(start.end - back.end).toBeGreaterThanOrEqual(250);
    await expect.poll(() => page.locator('[data-test="latest-chip"]').isVisible()).toBe(true);

    await finger.down({ x: width / 2 - 30, y: 150 }, { x: width / 2 + 30, y: 150 });
    for (let i = 1; i <= 6; i++)
      await finger.move({ x: width / 2 - 30 - i * 15, y: 150 }, { x: width / 2 + 30 + i * 15, y: 150 });
    await finger.up();
    const pinched = await chartWindow(page);
    const shown = pinched.end - pinched.start + 1;
    expect(shown).toBeLessThan(50);
    expect(shown).toBeGreaterThanOrEqual(20);

    await page.locator('[data-test="latest-chip"]').tap();
    await expect.poll(async () => (await chartWindow(page)).end).toBe(start.end);
    await expect.poll(() => page.locator('[data-test="latest-chip"]').count()).toBe(0);
  });

  it('the pane goes MACD → KDJ → RSI → BOLL, each with its legend, and the choice outlasts a reload', async () => {
    const expected: [string, string[]][] = [
      ['MACD', ['DIF', 'DEA', 'MACD']],
      ['KDJ', ['K', 'D', 'J']],
      ['RSI', ['RSI6', 'RSI12', 'RSI24']],
      ['BOLL', ['MID', 'UPPER', 'LOWER']],
    ];
    for (const [i, [name, labels]] of expected.entries()) {
      if (i > 0) await page.locator('[data-test="pane-switch"]').tap();
      await expect.poll(async () => (await legend(page, 'pane-legend')).name).toBe(name);
      const figures = await legend(page, 'pane-legend');
      for (const label of labels) expect(figures[label]).toMatch(/^-?\d+\.\d\d$/);
    }
    await page.reload();
    await page.locator('[data-test="chart"][data-kind="line"]').waitFor();
    await tapPeriod(page, '日');
    await expect.poll(async () => (await legend(page, 'pane-legend')).name).toBe('BOLL');
    await page.locator('[data-test="pane-switch"]').tap();
    await expect.poll(async () => (await legend(page, 'pane-legend')).name).toBe('MACD');
  });

  it.each(['5分', '15分', '30分', '60分'])(
    '"%s" draws minute candles, labelled by day and clock time',
    async (label) => {
      await tapPeriod(page, label);
      await expect.poll(() => page.locator('[data-test="chart"]').getAttribute('data-kind')).toBe('candles');
      expect(Number(await page.locator('[data-test="chart"]').getAttribute('data-count'))).toBeGreaterThan(0);
      expect((await legend(page)).time).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    },
  );

  it('turned wider than tall the chart takes the screen; turned back the period, window and pane are as they were', async () => {
    await tapPeriod(page, '日');
    await page.locator('[data-test="pane-switch"]').tap();
    const finger = await Finger.on(page);
    await finger.drag({ x: 60, y: 150 }, 120);
    const before = { window: await chartWindow(page), pane: (await legend(page, 'pane-legend')).name };
    const size = page.viewportSize() ?? { width: 390, height: 844 };

    await page.setViewportSize({ width: size.height, height: size.width });
    const root = page.locator('.charts-page');
    await expect.poll(() => root.getAttribute('data-layout')).toBe('landscape');
    await expect.poll(() => page.locator('[data-test="title-bar"]').isVisible()).toBe(false);
    const header = await page.locator('[data-test="quote-header"]').boundingBox();
    expect(header?.height).toBeLessThanOrEqual(48);
    await expect.poll(() => page.locator('[data-test="high"]').count()).toBe(0);
    const bar = await page.locator('[data-test="period-bar"]').boundingBox();
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(size.width, 0);

    await page.setViewportSize(size);
    await expect.poll(() => root.getAttribute('data-layout')).toBe('portrait');
    await expect.poll(() => page.locator('[data-test="title-bar"]').isVisible()).toBe(true);
    expect(await page.locator('[data-test="period-bar"] [aria-pressed="true"]').innerText()).toBe('日');
    expect(await chartWindow(page)).toEqual(before.window);
    expect((await legend(page, 'pane-legend')).name).toBe(before.pane);
  });

  it('"周" draws one candle per week', async () => {
    await tapPeriod(page, '周');
    await expect.poll(() => page.locator('[data-test="chart"]').getAttribute('data-kind')).toBe('candles');
    const window = await chartWindow(page);
    const finger = await Finger.on(page);
    const newest = (await legend(page)).time;
    await finger.down({ x: candleX(window.start, window, width), y: 150 });
    // Held until it presses, then moved candle by candle.
    await expect.poll(async () => (await legend(page)).time).not.toBe(newest);
    const times: string[] = [];
    for (let index = window.start; index <= window.end; index++) {
      await finger.move({ x: candleX(index, window, width), y: 150 });
      await expect.poll(async () => (await legend(page)).time).not.toBe(times[times.length - 1]);
      times.push((await legend(page)).time);
    }
    await finger.up();
    const mondays = times.map((time) => {
      const day = Date.parse(`${time}T00:00:00Z`);
      return day - ((new Date(day).getUTCDay() + 6) % 7) * DAY_MS;
    });
    expect(times).toHaveLength(window.end - window.start + 1);
    for (let i = 1; i < mondays.length; i++) expect(mondays[i]).toBeGreaterThan(mondays[i - 1]);
  });
});
