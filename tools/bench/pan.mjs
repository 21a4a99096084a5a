// A finger dragging a chart back through its history: touch strokes sent through the browser's input pipeline
// at a finger's pace, while the page records the time between its frames and the long tasks of the drag.
import { median } from './stats.mjs';

/** Candles a pan goes back through. */
export const PAN_CANDLES = 200;
/** A touch screen reports a moving finger about every 16 ms, here 12 px each time (about 750 px/s). */
const MOVE_EVERY_MS = 16;
const MOVE_PX = 12;
/** A stroke runs over this share of the chart's width, in its middle, on the candles (above the pane). */
const STROKE = { from: 0.15, to: 0.85, height: 0.35 };
/** Enough strokes for 200 candles with the widest window a pinch allows; a chart that will not move stops here. */
const MOST_STROKES = 40;

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Records, in the page, every frame while a finger touches the screen, and from the first touch until the drag
 * is over every long task and the slowest frame with the scripts that took it. A frame's time is the gap since
 * the frame before, counted only when both came while the finger was down.
 */
function recordDrag() {
  const drag = { frames: [], longTasks: [], slowestFrame: { ms: 0, scripts: [] } };
  let down = false;
  let firstTouch;
  let previous;
  const frame = (now) => {
    if (down && previous !== undefined) drag.frames.push(now - previous);
    previous = down ? now : undefined;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener(
    'touchstart',
    (event) => {
      down = true;
      firstTouch ??= event.timeStamp;
    },
    { capture: true, passive: true },
  );
  addEventListener('touchend', () => (down = false), { capture: true, passive: true });
  const during = (entry) => firstTouch !== undefined && entry.startTime >= firstTouch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (during(entry)) drag.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!during(entry) || entry.duration <= drag.slowestFrame.ms) continue;
      const scripts = [...entry.scripts]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((s) => `${s.invoker || s.invokerType} ${s.duration.toFixed(0)} ms`);
      drag.slowestFrame = { ms: entry.duration, scripts };
    }
  }).observe({ type: 'long-animation-frame' });
  window.__benchDrag = drag;
}

/** The chart's box, and the first candle in view (its index, 0 = oldest; NaN where the chart does not tell). */
const chartState = (page) =>
  page.evaluate(() => {
    const chart = document.querySelector('[data-test="chart"]');
    const box = chart.getBoundingClientRect();
    const window = /^(\d+)-\d+$/.exec(chart.dataset.window ?? '');
    return {
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      first: window ? Number(window[1]) : NaN,
    };
  });

/** One stroke from left to right (back in time), lifted at the end. */
async function stroke(cdp, box) {
  const y = Math.round(box.top + box.height * STROKE.height);
  const from = Math.round(box.left + box.width * STROKE.from);
  const to = Math.round(box.left + box.width * STROKE.to);
  const touch = (x) => [{ x, y, id: 1, radiusX: 8, radiusY: 8, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  for (let x = from + MOVE_PX; x <= to; x += MOVE_PX) {
    const sent = performance.now();
    // The call returns once the page has taken the move, so a page that is behind slows the finger down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(x) });
    await wait(MOVE_EVERY_MS - (performance.now() - sent));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Drags the chart of `page` (its candles drawn, the newest at the right edge) back by `PAN_CANDLES` candles in
 * strokes across it. Returns the median and mean frame time while the finger was down, the frames counted, the
 * long tasks (over 50 ms) and the longest of them, the slowest frame and what ran in it, and the candles the
 * window went back by.
 */
export async function panBack(page) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(recordDrag);
  const start = await chartState(page);
  if (Number.isNaN(start.first)) throw new Error('the chart does not tell the window it shows (data-window)');
  let now = start;
  for (let i = 0; i < MOST_STROKES && start.first - now.first < PAN_CANDLES && now.first > 0; i++) {
    await stroke(cdp, start.box);
    // A finger takes a moment to come back for the next stroke.
    await wait(120);
    now = await chartState(page);
  }
  // What the last lift sets off belongs to the drag too.
  await wait(300);
  const { frames, longTasks, slowestFrame } = await page.evaluate(() => window.__benchDrag);
  await cdp.detach();
  return {
    ms: median(frames),
    mean: frames.reduce((sum, ms) => sum + ms, 0) / frames.length,
    frames: frames.length,
    slowestFrame,
    longTasks: longTasks.length,
    longestTask: Math.max(0, ...longTasks),
    candles: start.first - now.first,
  };
}
