// The soak: the built app in Chromium at a phone viewport against the simulator, with its quotes moving, for
// ten minutes (`--minutes=N` to change). It watches two things a unit test cannot: that the JavaScript heap does
// not grow beyond noise, and that no screen's timer sends a request while that screen is not shown.
//
//   node tools/soak.mjs [--minutes=10]
//
// Phases: the home screen shown (half the time), the live tab shown (three tenths), then home again with a chart
// opened from the board and closed once a minute (rebuilding home each time). The heap is read after a forced
// garbage collection every 30 s. Exits 1 when the heap grew beyond the noise allowance or a hidden screen sent a
// request of its own timers.
import { resolve } from 'node:path';
import { register } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { buildAgainst } from './build-against.mjs';
import { findChromium } from './find-chromium.mjs';
import { serveStatic } from './static-server.mjs';

register();
const { startSimulator } = await import('../simulator/server.ts');

const minutesArg = process.argv.find((arg) => arg.startsWith('--minutes='));
const MINUTES = minutesArg ? Number(minutesArg.slice('--minutes='.length)) : 10;
if (!(MINUTES > 0)) throw new Error('--minutes= wants a positive number');
const TOTAL_MS = MINUTES * 60_000;
const SAMPLE_MS = 30_000;
const WARM_UP_MS = Math.min(30_000, TOTAL_MS / 10);
/** A request sent this soon after a switch may come from the timer of the screen just left, in flight already. */
const SWITCH_GRACE_MS = 500;
/** Heap growth allowed between the first and the last sample: what collection timing and caches make of nothing. */
const NOISE_BYTES = 1024 * 1024;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

// ---- the app against the simulator ----

const sim = await startSimulator({ generalPort: 0, marketPort: 0, picturesPort: 0, avatarsPort: 0, dbFile: ':memory:' });
const outDir = resolve('node_modules/.soak-dist');
await buildAgainst(sim, outDir, { VITE_E2E_HOOKS: '1' });
const app = await serveStatic(outDir);
const browser = await chromium.launch({ executablePath: findChromium({ install: false }), headless: true });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
const errors = [];
page.on('pageerror', (error) => errors.push(String(error)));

// ---- what is shown, and who sent each request ----

let shown = 'home';
let switchedAt = 0;
function show(screen) {
  shown = screen;
  switchedAt = Date.now();
}

/** The screen whose timer sends a request of this kind; undefined for the run-wide intraday refresh and the rest. */
function timerOwner(serviceId, params) {
  if (serviceId === 10336) return params.SecuCodeList === '30006|30009' ? 'home' : 'chart';
  if (serviceId === 10434 && params.p_pageSize === '10') return 'home';
  return undefined;
}

const requests = { total: 0, byService: new Map() };
const strays = [];
page.on('request', (request) => {
  const url = new URL(request.url());
  if (!url.pathname.endsWith('/ExecuteServiceForJson')) return;
  const serviceId = Number(url.searchParams.get('ServiceID'));
  const params = Object.fromEntries(
    (url.searchParams.get('TemplateData') ?? '')
      .split('&')
      .filter(Boolean)
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  );
  requests.total += 1;
  requests.byService.set(serviceId, (requests.byService.get(serviceId) ?? 0) + 1);
  const owner = timerOwner(serviceId, params);
  if (owner && owner !== shown && Date.now() - switchedAt > SWITCH_GRACE_MS) {
    strays.push({ at: new Date().toISOString(), serviceId, params, shown });
  }
});

// ---- measurements ----

const samples = [];
const pricesSeen = new Set();

async function sample(phase) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() => window.__orvane?.activeTimers() ?? -1);
  for (const price of await page.locator('.entry-price').allInnerTexts()) pricesSeen.add(price);
  const row = { minute: ((Date.now() - started) / 60_000).toFixed(1), phase, heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, timers };
  samples.push(row);
  console.log(
    `${row.minute.padStart(5)} min  ${phase.padEnd(9)} heap ${mb(row.heap).padStart(6)} MB  nodes ${String(row.nodes).padStart(5)}  listeners ${String(row.listeners).padStart(4)}  app timers ${timers}`,
  );
}

async function tapTab(title, screen) {
  show(screen);
  await page.getByRole('tab', { name: title }).click();
}

async function chartAndBack() {
  show('chart');
  await page.locator('[data-test=quote]').first().click();
  await page.waitForTimeout(5000);
  show('home');
  await page.locator('[data-test=bar-left]').click();
  await page.locator('[data-test=feed-item]').first().waitFor();
}

/** Runs `phase` until `until` (ms since the start), sampling every 30 s and calling `every` once a minute. */
async function run(phase, until, every) {
  let nextSample = Date.now();
  let nextAction = Date.now() + 60_000;
  while (Date.now() - started < until) {
    if (Date.now() >= nextSample) {
      await sample(phase);
      nextSample += SAMPLE_MS;
    }
    if (every && Date.now() >= nextAction) {
      await every();
      nextAction += 60_000;
    }
    await sleep(Math.max(0, Math.min(nextSample, every ? nextAction : Infinity, started + until) - Date.now()));
  }
}

let started = Date.now();
try {
  await page.goto(`${app.url}/`);
  await page.locator('[data-test=feed-item]').first().waitFor();
  await page.locator('[data-test=quote]').first().waitFor();
  await sleep(WARM_UP_MS);
  started = Date.now();
  await run('home', TOTAL_MS * 0.5);
  await tapTab('直播', 'live');
  await run('live', TOTAL_MS * 0.8);
  await tapTab('首页', 'home');
  await run('home+chart', TOTAL_MS, chartAndBack);
  await sample('end');
} finally {
  await browser.close();
  await app.close();
  await sim.close();
}

// ---- verdict ----

const first = samples[0].heap;
const last = samples[samples.length - 1].heap;
const peak = Math.max(...samples.map((s) => s.heap));
// Least-squares slope over the run, in bytes per minute.
const xs = samples.map((s) => Number(s.minute));
const ys = samples.map((s) => s.heap);
const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;
const [mx, my] = [mean(xs), mean(ys)];
const slope = xs.reduce((sum, x, i) => sum + (x - mx) * (ys[i] - my), 0) / xs.reduce((sum, x) => sum + (x - mx) ** 2, 0);

console.log('');
console.log(`soak of ${MINUTES} min: ${requests.total} service requests (${[...requests.byService].map(([id, n]) => `${id}: ${n}`).join(', ')})`);
console.log(`board prices seen: ${pricesSeen.size} different (${[...pricesSeen].slice(0, 8).join(', ')}${pricesSeen.size > 8 ? ', ...' : ''})`);
console.log(`heap after GC: first ${mb(first)} MB, last ${mb(last)} MB, peak ${mb(peak)} MB, trend ${(slope / 1024).toFixed(1)} KB/min`);
console.log(`requests of a hidden screen's timers: ${strays.length}`);
for (const stray of strays.slice(0, 10)) console.log(`  ${stray.at} ${stray.serviceId} ${JSON.stringify(stray.params)} while ${stray.shown} was shown`);
console.log(`page errors: ${errors.length}`);
for (const error of errors.slice(0, 10)) console.log(`  ${error}`);

const grew = last - first > NOISE_BYTES;
const moved = pricesSeen.size > 2;
if (grew) console.log(`✗ the heap grew by ${mb(last - first)} MB, beyond the ${mb(NOISE_BYTES)} MB of noise`);
if (!moved) console.log('✗ the board prices did not move: the soak did not see a live market');
const failed = grew || !moved || strays.length > 0 || errors.length > 0;
console.log(failed ? '✗ soak failed' : '✓ soak passed');
process.exit(failed ? 1 : 0);
