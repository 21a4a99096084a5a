// The moment a page has settled: loaded, and then idle for a while (or some seconds on, when it never is).

/** What the window gives for it. */
export interface SettlingPage {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?(callback: () => void, options: { timeout: number }): number;
  setTimeout(callback: () => void, ms: number): number;
}

const LONGEST_WAIT_MS = 5000;

/** Resolves once `page` has loaded and then been idle, so that work started then competes with nothing it shows. */
export function pageSettled(page: SettlingPage): Promise<void> {
  return new Promise((settled) => {
    const whenIdle = () => {
      if (page.requestIdleCallback) page.requestIdleCallback(() => settled(), { timeout: LONGEST_WAIT_MS });
      else page.setTimeout(() => settled(), LONGEST_WAIT_MS);
    };
    if (page.document.readyState === 'complete') whenIdle();
    else page.addEventListener('load', whenIdle, { once: true });
  });
}
