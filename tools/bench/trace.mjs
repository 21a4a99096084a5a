// Reads a Chromium performance trace: the tasks of the page's main thread.

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

const INPUT = new Set(['click', 'touchend', 'pointerup']);

/**
 * Every task run on a renderer main thread, in order: start (µs), length (ms), whether it handled a tap, and
 * the longest events inside it, which say what it was busy with.
 */
export function mainThreadTasks(traceBuffer) {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = traceEvents.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  const inside = (task) =>
    onMain.filter(
      (e) => e !== task && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
    );
  return onMain
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => a.ts - b.ts)
    .map((task) => {
      const events = inside(task);
      return {
        ts: task.ts,
        end: task.ts + task.dur,
        ms: task.dur / 1000,
        tap: events.some((e) => e.name === 'EventDispatch' && INPUT.has(e.args?.data?.type)),
        busiest: events
          .filter((e) => e.dur > 1000)
          .sort((a, b) => b.dur - a.dur)
          .slice(0, 3)
          .map(
            (e) =>
              `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''} ${(e.dur / 1000).toFixed(1)} ms`,
          ),
      };
    });
}

export const longest = (tasks) => tasks.reduce((a, b) => (b.ms > a.ms ? b : a), { ms: 0, busiest: [] });
