// npm run bench: the app built against the simulator, weighed in one run against references built with the same
// versions and Vite settings: the UI kit's blank page (title bar, four tabs), the chart component drawing the
// app's option for the same candles alone, and the same candles bare (no averages, no pane) dragged the same way.
// Chromium with the CPU slowed down four times, phone viewport; Lighthouse 12 mobile.
// Every figure is the median of several runs, app and reference interleaved; the budgets are ratios, since
// absolute times on a shared machine mean little.
import { startApp } from './bench/app.mjs';
import { layoutShift } from './bench/layout-shift.mjs';
import { lighthouse } from './bench/lighthouse.mjs';
import {
  APP_SCREEN,
  appPan,
  BLANK_SCREEN,
  daySeed,
  firstBundle,
  floorPan,
  floorTapToPaint,
  homeEntryLongestTask,
  paintTimes,
  scriptsLoaded,
  tapToPaint,
  usedPhoneStore,
} from './bench/measures.mjs';
import { CPU_SLOWDOWN } from './bench/phone.mjs';
import { startReferences } from './bench/reference.mjs';
import { printFigures } from './bench/report.mjs';
import { median } from './bench/stats.mjs';
import { PAN_CANDLES } from './bench/pan.mjs';
import { launchChromium } from './phone.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * What the user sees of the home screen, in the page's first frame as in the app: the frame carries no test
 * names (tests find only the app's own elements), so the paints are watched by the elements' classes.
 */
const SHOWN_SCREEN = { tabBar: '.tab-bar', prices: '.board-entry .entry-price' };
/** The home screen settled: its own page (not the page's first frame) shows the feed. */
const HOME_SETTLED = '#app [data-view="tab-home"] [data-test="feed-item"]';
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';

const app = await startApp();
const refs = await startReferences();
const browser = await launchChromium({ install: true });
let failed;
try {
  console.log(
    `Orvane benchmark: ${RUNS} runs each, app and references interleaved, CPU slowed down ${CPU_SLOWDOWN}x, ` +
      `phone viewport 390x844${LIGHTHOUSE ? '; Lighthouse 12 mobile' : ''}\n`,
  );
  const seed = daySeed(app.outDir);
  const store = await usedPhoneStore(browser, app.url);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    // Which side goes first alternates, so that a machine busier at one moment weighs on both.
    const pair = async (appSide, refSide) => {
      if (i % 2 === 0) return [await appSide(), await refSide()];
      const ref = await refSide();
      return [await appSide(), ref];
    };
    const [appPaint, blankPaint] = await pair(
      () =>
        paintTimes(
          browser,
          `${app.url}/#/app/home`,
          { tabBar: SHOWN_SCREEN.tabBar, prices: { selector: SHOWN_SCREEN.prices, digits: true } },
          { store },
        ),
      () => paintTimes(browser, `${refs.blank.url}/`, BLANK_SCREEN),
    );
    const [appTap, floorTap] = await pair(
      () => tapToPaint(browser, app.url, seed),
      () => floorTapToPaint(browser, refs.floor.url, seed),
    );
    const [appDrag, bareDrag] = await pair(
      () => appPan(browser, app.url, seed),
      () => floorPan(browser, refs.floor.url, seed),
    );
    const entry = await homeEntryLongestTask(browser, app.url);
    const shift = await layoutShift(browser, `${app.url}/#/app/home`, { store, ready: HOME_SETTLED });
    const [appScripts, blankScripts] = await pair(
      () => scriptsLoaded(browser, `${app.url}/#/app/home`, { ready: APP_SCREEN.prices, chart: true }),
      () => scriptsLoaded(browser, `${refs.blank.url}/`, { ready: BLANK_SCREEN.tabBar }),
    );
    const [appLh, blankLh] = LIGHTHOUSE
      ? await pair(
          () => lighthouse(`${app.url}/`),
          () => lighthouse(`${refs.blank.url}/`),
        )
      : [undefined, undefined];
    runs.push({
      appPaint,
      blankPaint,
      appTap,
      floorTap,
      appDrag,
      bareDrag,
      entry,
      shift,
      appScripts,
      blankScripts,
      appLh,
      blankLh,
    });
    console.log(
      `run ${i + 1}: tab bar ${appPaint.tabBar.toFixed(0)} / blank ${blankPaint.tabBar.toFixed(0)} ms, ` +
        `prices ${appPaint.prices.toFixed(0)} ms, tap ${appTap.ms.toFixed(0)} / floor ${floorTap.ms.toFixed(0)} ms, ` +
        `pan frame ${appDrag.ms.toFixed(1)} / bare ${bareDrag.ms.toFixed(1)} ms, ` +
        `home entry ${entry.entry.ms.toFixed(0)} + ${entry.merges.ms.toFixed(0)} ms, layout shift ${shift.total.toFixed(3)}` +
        (appLh ? `, Lighthouse ${appLh.score} / ${blankLh.score}` : ''),
    );
  }

  const m = (pick) => median(runs.map(pick));
  const appBundle = firstBundle(app.outDir);
  const blankBundle = firstBundle(refs.blank.outDir);
  const blankFirstPaint = m((r) => r.blankPaint.tabBar);
  const tbtBlank = LIGHTHOUSE ? m((r) => r.blankLh.tbt) : NaN;
  const scoreBlank = LIGHTHOUSE ? m((r) => r.blankLh.score) : NaN;
  const figures = [
    ...(LIGHTHOUSE
      ? [
          {
            name: 'Lighthouse 12 mobile performance score',
            app: m((r) => r.appLh.score),
            ref: scoreBlank,
            unit: '',
            budget: { text: "≥ the blank page's", ok: (app) => app >= scoreBlank },
          },
          {
            name: 'total blocking time',
            app: m((r) => r.appLh.tbt),
            ref: tbtBlank,
            unit: 'ms',
            budget: {
              text: `≤ 1.5× or under 100 ms (≤ ${Math.max(1.5 * tbtBlank, 100).toFixed(0)} ms)`,
              ok: (app) => app <= Math.max(1.5 * tbtBlank, 100),
            },
          },
          {
            name: 'first contentful paint',
            app: m((r) => r.appLh.fcp),
            ref: m((r) => r.blankLh.fcp),
            unit: 's',
          },
          {
            name: 'largest contentful paint',
            app: m((r) => r.appLh.lcp),
            ref: m((r) => r.blankLh.lcp),
            unit: 's',
          },
        ]
      : []),
    {
      name: 'JavaScript before the chart screen, gzip',
      app: m((r) => r.appScripts.before.gzip),
      ref: m((r) => r.blankScripts.before.gzip),
      unit: 'KB',
      note: `${runs[0].appScripts.before.files} files / ${runs[0].blankScripts.before.files} files`,
      // What runs before the prices are painted is what counts (the figures below); this one must not grow.
      budget: { text: 'ratio ≤ 2.2', ratio: 2.2 },
    },
    {
      name: 'first bundle, gzip',
      app: appBundle.gzip,
      ref: blankBundle.gzip,
      unit: 'KB',
      note: `${appBundle.files} files / ${blankBundle.files} files`,
      budget: { text: 'ratio ≤ 1.2', ratio: 1.2 },
    },
    {
      name: 'tab bar painted, cold start, warm store (blank: its first paint)',
      app: m((r) => r.appPaint.tabBar),
      ref: blankFirstPaint,
      unit: 'ms',
      budget: { text: 'ratio ≤ 1.1', ratio: 1.1 },
    },
    {
      name: 'quote prices painted, warm store (blank: its first paint)',
      app: m((r) => r.appPaint.prices),
      ref: blankFirstPaint,
      unit: 'ms',
      budget: { text: 'ratio ≤ 1.0', ratio: 1.0 },
    },
    {
      name: 'first contentful paint, cold start, warm store',
      app: m((r) => r.appPaint.fcp),
      ref: m((r) => r.blankPaint.fcp),
      unit: 'ms',
      budget: { text: 'ratio ≤ 0.9', ratio: 0.9 },
    },
    {
      name: 'layout shift, warm start: first frame to the settled home screen (the largest of every run)',
      app: Math.max(...runs.map((r) => r.shift.total)),
      unit: '',
      note: `most shifts in a run: ${Math.max(...runs.map((r) => r.shift.count))}`,
      budget: { text: '0', ok: (app) => app === 0 },
    },
    {
      name: "the app takes the first frame's place, warm store (blank: its first paint)",
      app: m((r) => r.shift.takeover),
      ref: blankFirstPaint,
      unit: 'ms',
    },
    {
      name: `tap "日" → ${runs[0].appTap.count} candles, averages and MACD pane painted (ref: same option, chart component alone)`,
      app: m((r) => r.appTap.ms),
      ref: m((r) => r.floorTap.ms),
      unit: 'ms',
      budget: { text: 'ratio ≤ 2', ratio: 2 },
    },
    {
      name: `pan back ${PAN_CANDLES} candles: frame time during the drag (ref: bare candles alone)`,
      app: m((r) => r.appDrag.ms),
      ref: m((r) => r.bareDrag.ms),
      unit: 'ms',
      note: `mean ${m((r) => r.appDrag.mean).toFixed(1)} / ${m((r) => r.bareDrag.mean).toFixed(1)} ms, ${runs[0].appDrag.frames} / ${runs[0].bareDrag.frames} frames`,
      budget: { text: 'ratio ≤ 1.5', ratio: 1.5 },
    },
    {
      name: 'pan back: longest task during the drag (none: 0)',
      app: Math.max(...runs.map((r) => r.appDrag.longestTask)),
      ref: Math.max(...runs.map((r) => r.bareDrag.longestTask)),
      unit: 'ms',
      note: 'the longest of every run, long tasks over 50 ms only',
      budget: { text: '≤ 50 ms', ok: (app) => app <= 50 },
    },
    {
      name: "longest task of a home entry: the tap's own task",
      app: m((r) => r.entry.entry.ms),
      unit: 'ms',
      budget: { text: '≤ 50 ms', ok: (app) => app <= 50 },
    },
    {
      name: 'longest task of a home entry: after the tap, until the merges are stored',
      app: m((r) => r.entry.merges.ms),
      unit: 'ms',
      budget: { text: '≤ 50 ms', ok: (app) => app <= 50 },
    },
  ];
  const worst = (pick) => runs.map(pick).reduce((a, b) => (b.ms > a.ms ? b : a));
  const detail = (task) => `${task.ms.toFixed(1)} ms: ${task.busiest.join('; ') || 'no detail'}`;
  const checks = [
    // Both are told in the message after the frame that first showed them: within a millisecond, one frame.
    [
      'tab bar and prices painted in the same frame, every run',
      runs.every((r) => Math.abs(r.appPaint.tabBar - r.appPaint.prices) < 1),
    ],
    ['no chart code before the chart screen', runs.every((r) => r.appScripts.chartCodeBefore.length === 0)],
    [
      '773 candles drawn, in the app and alone',
      runs.every((r) => r.appTap.count === 773 && r.floorTap.count === 773),
    ],
    [
      'the floor opens on the window the app opens on',
      runs.every((r) => r.appTap.window !== undefined && r.appTap.window === r.floorTap.window),
    ],
    [
      `each pan went back ${PAN_CANDLES} candles or more, in the app and bare`,
      runs.every((r) => r.appDrag.candles >= PAN_CANDLES && r.bareDrag.candles >= PAN_CANDLES),
    ],
  ];
  failed = printFigures(figures, checks);
  console.log(`\nfirst bundle: ${appBundle.names.join(', ')}`);
  console.log(
    `JavaScript the chart screen adds: ${runs[0].appScripts.chart.files} files, ${(runs[0].appScripts.chart.gzip / 1024).toFixed(1)} KB gzip`,
  );
  console.log(`longest home-entry tap task seen: ${detail(worst((r) => r.entry.entry))}`);
  console.log(`longest home-entry task after it seen: ${detail(worst((r) => r.entry.merges))}`);
  const slowest = runs.map((r) => r.appDrag.slowestFrame).reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(
    `slowest frame of the app's pans: ${slowest.ms.toFixed(0)} ms: ${slowest.scripts.join('; ') || 'no script in it'}`,
  );
  if (LIGHTHOUSE) console.log(`largest contentful paint element (app): ${runs[0].appLh.lcpElement}`);
} finally {
  await browser.close();
  await refs.close();
  await app.close();
}
process.exit(failed ? 1 : 0);
