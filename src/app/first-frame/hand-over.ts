// The page's first frame (see tools/vite-first-frame.mjs) stands until the app, built beneath it unseen, has drawn
// the screen shown: its view's template rendered and every UI kit element in view set up, icons drawn. Then the
// frame goes, in a task between two frames, so that the next frame shows the app where the frame was.
import type { TimersPort } from '../../kernel/ports';

/** However the app fares, the frame does not stand longer than this. */
const LONGEST_STAND_MS = 5000;

function kitSetUp(element: Element): boolean {
  if (!element.localName.startsWith('ion-')) return true;
  // A kit element that is not laid out (a hidden bar, a hidden button) is not drawn either.
  if (element.getClientRects().length === 0) return true;
  if (!element.classList.contains('hydrated')) return false;
  return element.localName !== 'ion-icon' || element.shadowRoot?.querySelector('svg') != null;
}

/** Whether the app under the frame shows what the frame shows: a screen drawn, with its bars. */
export function appDrawn(app: Element): boolean {
  const page = [...app.querySelectorAll('.view-host[data-view]')].find(
    (host) => host.getClientRects().length > 0,
  );
  if (!page?.firstElementChild) return false;
  return [...app.querySelectorAll('*')].every(kitSetUp);
}

export function handOverFirstFrame(document: Document, timers: TimersPort): void {
  const frame = document.getElementById('first-frame');
  const app = document.getElementById('app');
  if (!frame || !app) return;
  const start = timers.now();
  const check = (): void => {
    if (appDrawn(app) || timers.now() - start > LONGEST_STAND_MS) frame.remove();
    else timers.afterNextPaint(check);
  };
  timers.afterNextPaint(check);
}
