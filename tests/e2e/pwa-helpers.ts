// The installed web app in the browser journeys: its service worker and the files it keeps.
import type { Page } from 'playwright-core';

/** Waits until the app's service worker is active and controls the page. */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 30_000,
    polling: 100,
  });
}

/** Every address the page's caches hold, by cache name. */
export function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      all[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return all;
  });
}

/** The address of the app's main script the page runs: it names the build. */
export const runningBuild = (page: Page): Promise<string | null> =>
  page.locator('script[type=module]').first().getAttribute('src');
