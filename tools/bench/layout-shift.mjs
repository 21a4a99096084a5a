// A warm start from the page's first frame until the home screen has settled: its layout shifts, and when the
// app took the first frame's place.
import { openPhone } from './phone.mjs';

function watchShifts() {
  const seen = { shifts: [], takeover: NaN };
  window.__benchShifts = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) seen.shifts.push({ value: entry.value, at: entry.startTime });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  document.addEventListener('readystatechange', () => {
    const frame = document.getElementById('first-frame');
    if (document.readyState !== 'interactive' || !frame) return;
    new MutationObserver((_, observer) => {
      if (frame.isConnected) return;
      observer.disconnect();
      seen.takeover = performance.now();
    }).observe(document.body, { childList: true });
  });
}

/**
 * A cold start with `store` in the phone's store at `url`: the sum of every layout shift until `ready` is shown
 * and the network has been quiet, and a moment more (the answers shown, the banner drawn); and the moment the
 * first frame went (NaN for a page without one), in ms since the navigation began.
 */
export async function layoutShift(browser, url, { store, ready }) {
  const phone = await openPhone(browser, url, {
    store,
    beforeLoad: (context) => context.addInitScript(watchShifts),
  });
  try {
    await phone.page.locator(ready).first().waitFor({ timeout: 30_000 });
    await phone.page.waitForLoadState('networkidle');
    await phone.page.waitForTimeout(1000);
    const { shifts, takeover } = await phone.page.evaluate(() => window.__benchShifts);
    return { total: shifts.reduce((sum, shift) => sum + shift.value, 0), count: shifts.length, takeover };
  } finally {
    await phone.close();
  }
}
