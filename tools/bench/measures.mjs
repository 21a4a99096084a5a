// The three measurements of the benchmark, each on a fresh phone.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { openPhone, waitForStore } from './phone.mjs';
import { TRACE_CATEGORIES, longest, mainThreadTasks } from './trace.mjs';

const CHART_ADDRESS = `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`;
const DAY_MERGES = ['0_kline_data_30006_lastupdate', '0_kline_data_30009_lastupdate'];
/** Strings only the chart component's code holds. */
const CHART_CODE = ['__ec_', 'ec_inner'];

/** Scripts loaded until the home screen shows its quotes, then those the chart screen adds. */
export async function bundleSizes(browser, url) {
  const phone = await openPhone(browser, `${url}/#/app/home`);
  try {
    await phone.page.locator('[data-test="quote"]').first().waitFor({ timeout: 30_000 });
    await phone.page.waitForLoadState('networkidle');
    const beforeChart = phone.scripts.splice(0);
    await phone.page.locator('[data-test="quote"]').first().tap();
    await phone.page.locator('[data-test="chart"] canvas').first().waitFor({ timeout: 30_000 });
    await phone.page.waitForTimeout(1000);
    const withChart = phone.scripts.splice(0);
    const size = (scripts) => ({
      files: scripts.length,
      raw: scripts.reduce((sum, s) => sum + s.body.length, 0),
      gzip: scripts.reduce((sum, s) => sum + gzipSync(s.body, { level: 9 }).length, 0),
      brotli: scripts.reduce((sum, s) => sum + brotliCompressSync(s.body).length, 0),
    });
    const chartCodeIn = (scripts) =>
      scripts
        .filter((s) => CHART_CODE.some((mark) => s.body.includes(mark)))
        .map((s) => s.url.split('/').pop());
    return {
      beforeChart: size(beforeChart),
      chartCodeBeforeChart: chartCodeIn(beforeChart),
      chartScreen: size(withChart),
      chartCodeWithChart: chartCodeIn(withChart),
    };
  } finally {
    await phone.close();
  }
}

/**
 * The longest main-thread tasks while a home entry merges the day candles: the phone has used the app before,
 * comes back from a chart to the home screen, and today's merges have not run yet. Told apart: the task of the
 * tap itself (the home screen is built and shown, and the merges start), and every task after it until both
 * merged lists are stored (the seed files, the answers and the writes).
 */
export async function homeEntryLongestTask(browser, url) {
  const phone = await openPhone(browser, `${url}/#/app/home`);
  const { page } = phone;
  try {
    await waitForStore(page, DAY_MERGES);
    await page.locator('[data-test="quote"]').first().tap();
    await page.locator('[data-test="chart"][data-kind]').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // As on the first entry of a new day: the lists hold yesterday's merge and must be merged again.
    await page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), DAY_MERGES);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.locator('[data-test="bar-left"]').tap();
    await waitForStore(page, DAY_MERGES);
    await page.waitForTimeout(300);
    const tasks = mainThreadTasks(await browser.stopTracing());
    // A tap is handled in two tasks, the touch and the click that the navigation answers.
    const entry = tasks.findLast((task) => task.tap) ?? { end: -Infinity, ms: 0, busiest: [] };
    const merges = tasks.filter((task) => task.ts >= entry.end);
    return { entry, merges: longest(merges), over50: merges.filter((t) => t.ms > 50).length };
  } finally {
    await phone.close();
  }
}

/** From the tap on "日" to the first frame painted after the candles were drawn, on a phone holding the day seed. */
export async function tapToPaint(browser, url, outDir) {
  const seed = readFileSync(resolve(outDir, 'data', '0_kline_data_30006.json'), 'utf8');
  const phone = await openPhone(browser, `${url}/${CHART_ADDRESS}`, {
    store: { '0_kline_data_30006': seed, line_begindate30006: '20160101' },
  });
  const { page } = phone;
  try {
    await page.locator('[data-test="chart"][data-kind="line"]').waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () => /\d/.test(document.querySelector('[data-test="now-price"]')?.textContent ?? ''),
      undefined,
      {
        polling: 50,
        timeout: 30_000,
      },
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('[data-test="period-bar"] button')].find(
        (b) => b.textContent.trim() === '日',
      );
      const chart = document.querySelector('[data-test="chart"]');
      window.__benchPaint = new Promise((done) => {
        let tapped;
        button.addEventListener('touchend', (event) => (tapped ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        button.addEventListener('pointerup', (event) => (tapped ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        new MutationObserver((_, observer) => {
          if (chart.dataset.kind !== 'candles') return;
          observer.disconnect();
          const count = Number(chart.dataset.count);
          // The chart draws synchronously; the message after the next frame comes once that frame is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done({ ms: performance.now() - tapped, count });
            channel.port2.postMessage(0);
          });
        }).observe(chart, { attributes: true });
      });
    });
    await page.getByRole('button', { name: '日', exact: true }).tap();
    return await page.evaluate(() => window.__benchPaint);
  } finally {
    await phone.close();
  }
}
