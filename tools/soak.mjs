// The soak: the built app in Chromium at a phone viewport against the simulator, with its quotes moving, for
// ten minutes (`--minutes=N` to change). It watches two things a unit test cannot: that the JavaScript heap does
// not grow beyond noise, and that no screen's timer sends a request while that screen is not shown.
//
//   node tools/soak.mjs [--minutes=10]
//
// Phases: the home screen shown (half the time), the live tab shown (three tenths), then home again with a chart
// opened from the board and closed once a minute (rebuilding home each time). The heap, the DOM nodes and the
// event listeners are read after a forced garbage collection every 30 s.
//
// The heap of a page that runs grows for a long while without any leak: the engine keeps compiling hot code
// (the chart's above all), and the browser fills bounded buffers (resource timings, the driver's network log).
// So the verdict weighs heap snapshots taken at the start and at the end without those, and the DOM as a second
// witness: a screen that outlives its view keeps its nodes and listeners. Exits 1 when that heap grew beyond
// noise, screens piled up across the rebuilds, a hidden screen's timer sent a request, the page threw, or the
// board prices stood still.
import { resolve } from 'node:path';
import { startApp } from './bench/app.mjs';
import { launchChromium, newPhoneContext } from './phone.mjs';

const minutesArg = process.argv.find((arg) => arg.startsWith('--minutes='));
const MINUTES = minutesArg ? Number(minutesArg.slice('--minutes='.length)) : 10;
if (!(MINUTES > 0)) throw new Error('--minutes= wants a positive number');
const TOTAL_MS = MINUTES * 60_000;
const SAMPLE_MS = 30_000;
const WARM_UP_MS = Math.min(60_000, TOTAL_MS / 10);
/** A request sent this soon after a switch may come from the timer of the screen just left, in flight already. */
const SWITCH_GRACE_MS = 500;
/** Growth of the heap without compiled code and browser buffers allowed over the run, after the rehearsal. */
const NOISE_BYTES = 256 * 1024;
/** Heap entries that are the engine's compiled code or buffers of the browser and the driver, not the app's. */
const NOT_THE_APP =
  /^code:|^native:(blink::NetworkResourcesData|Performance\w*Timing|LayoutShift|LargestContentfulPaint|NavigationHistoryEntry|blink::SoftNavigationContext|blink::TextRecord)/;
/** DOM nodes and listeners allowed at the end beyond the start of the last phase (transient overlays, spinners). */
const DOM_NOISE = 0.05;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

// ---- the app against the simulator ----

// The bench's app, on its trading day's clock: the soak needs quotes that move, also on a weekend.
const app = await startApp(resolve('node_modules/.soak-dist'), { VITE_E2E_HOOKS: '1' });
const browser = await launchChromium();
const context = await newPhoneContext(browser);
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

/** A heap snapshot after collection, summed by entry kind ("type:name"); strings are one kind. */
async function heapByKind() {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const kinds = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = snapshot.meta.node_types[0][nodes[i + typeAt]];
    const kind = type.includes('string') ? 'string' : `${type}:${strings[nodes[i + nameAt]].slice(0, 60)}`;
    kinds.set(kind, (kinds.get(kind) ?? 0) + nodes[i + sizeAt]);
  }
  return kinds;
}

const appBytes = (kinds) =>
  [...kinds].filter(([kind]) => !NOT_THE_APP.test(kind)).reduce((sum, [, bytes]) => sum + bytes, 0);

async function sample(phase) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() => window.__orvane?.activeTimers() ?? -1);
  // Read in the page itself: the driver's own query helpers would add their code to the heap being measured.
  const prices = await page.evaluate(() =>
    [...document.querySelectorAll('.entry-price')].map((el) => el.textContent ?? ''),
  );
  for (const price of prices) pricesSeen.add(price);
  const row = {
    minute: ((Date.now() - started) / 60_000).toFixed(1),
    phase,
    heap: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    timers,
  };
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
  await page.locator('.home [data-test=feed-item]').first().waitFor();
  await page.locator('.home [data-test=quote]').first().waitFor();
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
    await sleep(
      Math.max(0, Math.min(nextSample, every ? nextAction : Infinity, started + until) - Date.now()),
    );
  }
}

let started = Date.now();
let crashed;
let heapAtStart;
let heapAtEnd;
try {
  await page.goto(`${app.url}/`);
  await page.locator('.home [data-test=feed-item]').first().waitFor();
  await page.locator('[data-test=quote]').first().waitFor();
  // A rehearsal of every step, so that one-off loads (the live tab built, the chart's code, the driver's helpers)
  // fall before the first sample.
  const rehearsal = Date.now();
  await tapTab('直播', 'live');
  await page.locator('.live-feed [data-test=feed-item]').first().waitFor();
  await tapTab('首页', 'home');
  await chartAndBack();
  await sleep(Math.max(0, WARM_UP_MS - (Date.now() - rehearsal)));
  heapAtStart = await heapByKind();
  started = Date.now();
  await run('home', TOTAL_MS * 0.5);
  await tapTab('直播', 'live');
  await run('live', TOTAL_MS * 0.8);
  await tapTab('首页', 'home');
  await run('home+chart', TOTAL_MS, chartAndBack);
  await sample('end');
  heapAtEnd = await heapByKind();
} catch (error) {
  crashed = error;
} finally {
  await browser.close();
  await app.close();
}

// ---- verdict ----

if (crashed) {
  console.error(`✗ the soak stopped: ${crashed instanceof Error ? crashed.message : String(crashed)}`);
  process.exit(1);
}

const first = samples[0];
const last = samples[samples.length - 1];
const peak = Math.max(...samples.map((s) => s.heap));
const phases = [...new Set(samples.map((s) => s.phase))].filter((phase) => phase !== 'end');
const phaseGrowth = phases.map((phase) => {
  const own = samples.filter((s) => s.phase === phase || (phase === phases.at(-1) && s.phase === 'end'));
  return { phase, growth: own.length > 1 ? own[own.length - 1].heap - own[0].heap : 0 };
});
const appGrowth = appBytes(heapAtEnd) - appBytes(heapAtStart);
const growers = [...heapAtEnd]
  .filter(([kind]) => !NOT_THE_APP.test(kind))
  .map(([kind, bytes]) => [kind, bytes - (heapAtStart.get(kind) ?? 0)])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 5);
const lastPhaseStart = samples.find((s) => s.phase === phases.at(-1));

console.log('');
console.log(
  `soak of ${MINUTES} min: ${requests.total} service requests (${[...requests.byService].map(([id, n]) => `${id}: ${n}`).join(', ')})`,
);
console.log(
  `board prices seen: ${pricesSeen.size} different (${[...pricesSeen].slice(0, 8).join(', ')}${pricesSeen.size > 8 ? ', ...' : ''})`,
);
console.log(`heap after GC: first ${mb(first.heap)} MB, last ${mb(last.heap)} MB, peak ${mb(peak)} MB`);
console.log(
  `heap growth within phases: ${phaseGrowth.map((p) => `${p.phase} ${(p.growth / 1024).toFixed(0)} KB`).join(', ')}`,
);
console.log(
  `heap without compiled code and browser buffers: ${mb(appBytes(heapAtStart))} MB at the start, ${mb(appBytes(heapAtEnd))} MB at the end`,
);
console.log(
  `  most grown: ${growers.map(([kind, bytes]) => `${kind} ${(bytes / 1024).toFixed(1)} KB`).join('; ')}`,
);
console.log(
  `DOM at the start of the last phase / at the end: nodes ${lastPhaseStart.nodes} / ${last.nodes}, listeners ${lastPhaseStart.listeners} / ${last.listeners}`,
);
console.log(`requests of a hidden screen's timers: ${strays.length}`);
for (const stray of strays.slice(0, 10))
  console.log(
    `  ${stray.at} ${stray.serviceId} ${JSON.stringify(stray.params)} while ${stray.shown} was shown`,
  );
console.log(`page errors: ${errors.length}`);
for (const error of errors.slice(0, 10)) console.log(`  ${error}`);

const faults = [];
if (appGrowth > NOISE_BYTES)
  faults.push(`the app's heap grew by ${(appGrowth / 1024).toFixed(0)} KB over the run`);
if (
  last.nodes > lastPhaseStart.nodes * (1 + DOM_NOISE) ||
  last.listeners > lastPhaseStart.listeners * (1 + DOM_NOISE)
) {
  faults.push('DOM nodes or listeners piled up across the rebuilds');
}
if (strays.length > 0) faults.push("a hidden screen's timer sent requests");
if (errors.length > 0) faults.push('the page threw');
if (pricesSeen.size <= 2) faults.push('the board prices did not move: the soak did not see a live market');
for (const fault of faults) console.log(`✗ ${fault}`);
console.log(faults.length > 0 ? '✗ soak failed' : '✓ soak passed');
process.exit(faults.length > 0 ? 1 : 0);
