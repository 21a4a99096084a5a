// The benchmark's measurements, each on a fresh phone: the app's, and the same figure of a reference page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { panBack } from './pan.mjs';
import { openPhone, waitForStore } from './phone.mjs';
import { TRACE_CATEGORIES, longest, mainThreadTasks } from './trace.mjs';

const CHART_ADDRESS = `#/app/charts/30006/${encodeURIComponent('现货白银')}/0`;
const DAY_MERGES = ['0_kline_data_30006_lastupdate', '0_kline_data_30009_lastupdate'];
/** What a phone that has used the app holds: quotes, banners, the feed, both intraday series, the day merges. */
const USED_PHONE_KEYS = [
  'LocalQuoteList',
  'bannerList',
  'LocalTextLiveList',
  'line_data30006',
  'line_data30009',
  ...DAY_MERGES,
];
/** Strings only the chart component's code holds. */
const CHART_CODE = ['__ec_', 'ec_inner'];

export const APP_SCREEN = {
  tabBar: '[data-test="tab-bar"]',
  prices: '[data-test="quote"] .entry-price',
};
export const BLANK_SCREEN = { tabBar: '[data-test="tab-bar"]' };

const size = (bodies) => ({
  files: bodies.length,
  raw: bodies.reduce((sum, body) => sum + body.length, 0),
  gzip: bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
  brotli: bodies.reduce((sum, body) => sum + brotliCompressSync(body).length, 0),
});

/**
 * The first bundle: the entry chunk of the build and the chunks it imports, everything that must arrive before
 * any of the page's code runs (from the build's manifest).
 */
export function firstBundle(outDir) {
  const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  return { ...size([...files].map((file) => readFileSync(resolve(outDir, file)))), names: [...files] };
}

/** The store of a phone that has used the app once: what a warm start finds. */
export async function usedPhoneStore(browser, url) {
  const phone = await openPhone(browser, `${url}/#/app/home`);
  try {
    await waitForStore(phone.page, USED_PHONE_KEYS);
    await phone.page.waitForLoadState('networkidle');
    return await phone.page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await phone.close();
  }
}

const PAINTED = 'bench: every probe painted';

/**
 * Watches, from the page's first moment, for each selector of `probes` to be shown: present, visible, its UI kit
 * elements set up and its icons drawn; and for `digits` selectors, each element showing a figure. Records the
 * moment after the frame that first showed it was painted, in ms since the navigation began, and says on the
 * console when every one has been.
 */
function watchPaints({ probes, doneMessage }) {
  const painted = {};
  window.__benchPaints = painted;
  const kitReady = (element) =>
    [element, ...element.querySelectorAll('*')].every(
      (e) =>
        !e.tagName.includes('-') ||
        (e.classList.contains('hydrated') &&
          (e.tagName !== 'ION-ICON' || e.shadowRoot?.querySelector('svg'))),
    );
  const shown = ({ selector, digits }) => {
    const elements = [...document.querySelectorAll(selector)];
    return (
      elements.length > 0 &&
      elements.every(
        (e) =>
          e.getBoundingClientRect().height > 0 &&
          e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          kitReady(e) &&
          (!digits || /\d/.test(e.textContent ?? '')),
      )
    );
  };
  const frame = () => {
    const seen = Object.entries(probes).filter(([name, probe]) => !(name in painted) && shown(probe));
    if (seen.length > 0) {
      // A message sent during a frame's callbacks is handled once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen.forEach(([name]) => (painted[name] ??= performance.now()));
        // Told through the console, so that the driver runs no script of its own in the page while it loads.
        if (Object.keys(probes).every((name) => name in painted)) console.debug(doneMessage);
      };
      channel.port2.postMessage(0);
    }
    if (Object.keys(probes).some((name) => !(name in painted))) requestAnimationFrame(frame);
  };

  requestAnimationFrame(frame);
}

/**
 * A cold start (nothing cached by the browser) with `store` in the phone's store: when each of `probes`
 * (name: selector, or { selector, digits }) was painted, and the first contentful paint.
 */
export async function paintTimes(browser, url, probes, { store } = {}) {
  const watched = Object.fromEntries(
    Object.entries(probes).map(([name, probe]) => [
      name,
      typeof probe === 'string' ? { selector: probe } : probe,
    ]),
  );
  let painted;
  const phone = await openPhone(browser, url, {
    store,
    beforeLoad: (context) => {
      painted = context.waitForEvent('console', {
        predicate: (message) => message.text() === PAINTED,
        timeout: 60_000,
      });
      return context.addInitScript(watchPaints, { probes: watched, doneMessage: PAINTED });
    },
  });
  try {
    await painted;
    return await phone.page.evaluate(async () => {
      // The paint entry is queued a moment after the frame it times.
      const fcp = await Promise.race([
        new Promise((done) =>
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
        new Promise((done) => setTimeout(() => done(NaN), 5000)),
      ]);
      return { ...window.__benchPaints, fcp };
    });
  } finally {
    await phone.close();
  }
}

/** The scripts a page loads until `ready` is shown and the network is quiet; for the app, also what its chart adds. */
export async function scriptsLoaded(browser, url, { ready, chart = false }) {
  const phone = await openPhone(browser, url);
  try {
    await phone.page.locator(ready).first().waitFor({ timeout: 30_000 });
    await phone.page.waitForLoadState('networkidle');
    const before = phone.scripts.splice(0);
    const chartCodeIn = (scripts) =>
      scripts
        .filter((s) => CHART_CODE.some((mark) => s.body.includes(mark)))
        .map((s) => s.url.split('/').pop());
    const result = { before: size(before.map((s) => s.body)), chartCodeBefore: chartCodeIn(before) };
    if (!chart) return result;
    await phone.page.locator('[data-test="quote"]').first().tap();
    await phone.page.locator('[data-test="chart"] canvas').first().waitFor({ timeout: 30_000 });
    await phone.page.waitForTimeout(1000);
    const withChart = phone.scripts.splice(0);
    return {
      ...result,
      chart: size(withChart.map((s) => s.body)),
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

/**
 * From a tap on "日" in the period bar to the first frame painted after the chart shows candles, once the page
 * is settled. Returns the time, the number of candles drawn and the window shown ("start-end").
 */
async function tapDayAndWait(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const button = [...document.querySelectorAll('[data-test="period-bar"] button')].find(
      (b) => b.textContent.trim() === '日',
    );
    const chart = document.querySelector('[data-test="chart"]');
    window.__benchPaint = new Promise((done) => {
      let tapped;
      for (const type of ['touchend', 'pointerup']) {
        button.addEventListener(type, (event) => (tapped ??= event.timeStamp), { capture: true, once: true });
      }
      new MutationObserver((_, observer) => {
        if (chart.dataset.kind !== 'candles') return;
        observer.disconnect();
        const { count, window } = chart.dataset;
        // The chart draws synchronously; the message after the next frame comes once that frame is painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            done({ ms: performance.now() - tapped, count: Number(count), window });
          channel.port2.postMessage(0);
        });
      }).observe(chart, { attributes: true });
    });
  });
  await page.getByRole('button', { name: '日', exact: true }).tap();
  return page.evaluate(() => window.__benchPaint);
}

/** The seed's day candles of 30006, which the tap on "日" draws with today's candle added. */
export function daySeed(outDir) {
  return readFileSync(resolve(outDir, 'data', '0_kline_data_30006.json'), 'utf8');
}

/** The chart screen of a phone holding the day seed, its intraday line and the price shown. */
async function openChart(browser, url, seed) {
  const phone = await openPhone(browser, `${url}/${CHART_ADDRESS}`, {
    store: { '0_kline_data_30006': seed, line_begindate30006: '20160101' },
  });
  try {
    await phone.page.locator('[data-test="chart"][data-kind="line"]').waitFor({ timeout: 30_000 });
    await phone.page.waitForFunction(
      () => /\d/.test(document.querySelector('[data-test="now-price"]')?.textContent ?? ''),
      undefined,
      { polling: 50, timeout: 30_000 },
    );
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** The app: tap on "日" on the chart screen of a phone holding the day seed. */
export async function tapToPaint(browser, url, seed) {
  const phone = await openChart(browser, url, seed);
  try {
    return await tapDayAndWait(phone.page);
  } finally {
    await phone.close();
  }
}

/** The seed's candles and a candle for today, and a padded intraday line of the same length as the app's. */
function floorSeries(seed) {
  const candles = JSON.parse(seed);
  const [, , , , close] = candles[candles.length - 1];
  const today = new Date();
  today.setHours(15, 0, 0, 0);
  candles.push([today.getTime(), close, close + 20, close - 20, close + 5]);
  const start = today.getTime() - 9 * 3_600_000;
  const points = Array.from({ length: 1500 }, (_, i) => [
    start + i * 60_000,
    i < 540 ? close + (i % 13) : null,
  ]);
  return { candles, points };
}

/** Opens the floor page with the seed's series handed in: `bare` draws the candles alone. */
async function openFloor(browser, url, seed, { bare = false } = {}) {
  const phone = await openPhone(browser, url);
  try {
    await phone.page.waitForFunction(() => typeof window.drawFloor === 'function');
    await phone.page.evaluate(({ series, bare }) => window.drawFloor(series, { bare }), {
      series: floorSeries(seed),
      bare,
    });
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/**
 * The floor: the same candles (the seed and a candle for today) and a padded intraday line of the same length,
 * drawn by the chart component alone on a blank page with the app's option (averages and MACD pane), tapped in
 * the same way.
 */
export async function floorTapToPaint(browser, url, seed) {
  const phone = await openFloor(browser, url, seed);
  try {
    return await tapDayAndWait(phone.page);
  } finally {
    await phone.close();
  }
}

/** Lets the frames after a draw and the chart component's idle work pass before a finger comes. */
const settle = (page) => page.waitForTimeout(1500);

/** The app: the day chart of a phone holding the day seed, dragged back by 200 candles after the tap on "日". */
export async function appPan(browser, url, seed) {
  const phone = await openChart(browser, url, seed);
  try {
    await tapDayAndWait(phone.page);
    await settle(phone.page);
    return await panBack(phone.page);
  } finally {
    await phone.close();
  }
}

/** The reference of the pan: the same candles bare (no averages, no pane), drawn alone and dragged the same way. */
export async function floorPan(browser, url, seed) {
  const phone = await openFloor(browser, url, seed, { bare: true });
  try {
    await tapDayAndWait(phone.page);
    await settle(phone.page);
    return await panBack(phone.page);
  } finally {
    await phone.close();
  }
}
