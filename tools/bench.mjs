// npm run bench: the app built against the simulator, in Chromium with the CPU slowed down four times.
// Reports medians over several runs and checks them against the budgets.
import { startApp } from './bench/app.mjs';
import { bundleSizes, homeEntryLongestTask, tapToPaint } from './bench/measures.mjs';
import { CPU_SLOWDOWN } from './bench/phone.mjs';
import { median } from './bench/stats.mjs';
import { launchChromium } from './phone.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET = { tapToPaintMs: 100, longestTaskMs: 50 };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const app = await startApp();
const browser = await launchChromium({ install: true });
let failed;
try {
  console.log(
    `Orvane benchmark: ${RUNS} runs each, CPU slowed down ${CPU_SLOWDOWN}x, phone viewport 390x844\n`,
  );

  const paints = [];
  for (let i = 0; i < RUNS; i++) paints.push(await tapToPaint(browser, app.url, app.outDir));
  const counts = [...new Set(paints.map((p) => p.count))];
  const paint = median(paints.map((p) => p.ms));
  console.log(`tap on "日" to chart painted (${counts.join('/')} candles): median ${paint.toFixed(1)} ms`);
  console.log(`  runs: ${paints.map((p) => p.ms.toFixed(1)).join(', ')} ms`);

  const entries = [];
  for (let i = 0; i < RUNS; i++) entries.push(await homeEntryLongestTask(browser, app.url));
  const merges = median(entries.map((e) => e.merges.ms));
  const entry = median(entries.map((e) => e.entry.ms));
  const worst = (pick) => entries.map(pick).reduce((a, b) => (b.ms > a.ms ? b : a));
  const detail = (task) => `${task.ms.toFixed(1)} ms: ${task.busiest.join('; ') || 'no detail'}`;
  console.log(`longest main-thread task during a home entry's merges: median ${merges.toFixed(1)} ms`);
  console.log(
    `  runs: ${entries.map((e) => e.merges.ms.toFixed(1)).join(', ')} ms; longest seen ${detail(worst((e) => e.merges))}`,
  );
  console.log(
    `the entry's own task (tap on the back button, home screen built and shown, merges started): median ${entry.toFixed(1)} ms`,
  );
  console.log(
    `  runs: ${entries.map((e) => e.entry.ms.toFixed(1)).join(', ')} ms; longest seen ${detail(worst((e) => e.entry))}`,
  );

  const sizes = [];
  for (let i = 0; i < RUNS; i++) sizes.push(await bundleSizes(browser, app.url));
  const before = sizes[0].beforeChart;
  const chart = sizes[0].chartScreen;
  console.log(
    `JavaScript before the chart screen: ${before.files} files, ${kb(median(sizes.map((s) => s.beforeChart.gzip)))} gzip, ` +
      `${kb(median(sizes.map((s) => s.beforeChart.brotli)))} brotli (${kb(before.raw)} raw)`,
  );
  console.log(`  chart code among it: ${sizes[0].chartCodeBeforeChart.join(', ') || 'none'}`);
  console.log(
    `JavaScript the chart screen adds: ${chart.files} files, ${kb(chart.gzip)} gzip (${kb(chart.raw)} raw); ` +
      `chart code: ${sizes[0].chartCodeWithChart.join(', ') || 'none'}`,
  );

  const checks = [
    [`tap to paint ≤ ${BUDGET.tapToPaintMs} ms`, paint <= BUDGET.tapToPaintMs],
    [`no task over ${BUDGET.longestTaskMs} ms during a home entry's merges`, merges <= BUDGET.longestTaskMs],
    ['no chart code before the chart screen', sizes.every((s) => s.chartCodeBeforeChart.length === 0)],
    ['773 candles drawn', counts.length === 1 && counts[0] === 773],
  ];
  console.log('');
  for (const [name, ok] of checks) console.log(`${ok ? '✓' : '✗'} ${name}`);
  failed = checks.some(([, ok]) => !ok);
} finally {
  await browser.close();
  await app.close();
}
process.exit(failed ? 1 : 0);
