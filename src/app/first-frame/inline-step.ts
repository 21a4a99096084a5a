// The page's inline step, run as the page is read, before any module has arrived; it looks after the first frame
// (see tools/vite-first-frame.mjs) from the page's start to the app's.
// - On the home screen's address the frame's board shows the stored quote list, each entry as the board shows it,
//   and the closed mark as the board shows it now; the entry drawn at build time is the pattern of every entry. On
//   any other address the frame is taken out at once, so that the page stays blank until that screen is drawn
//   rather than show home.
// - The frame stands until the app, built beneath it unseen, has drawn the screen shown: its view's template
//   rendered and every UI kit element in view set up, icons drawn. It goes in that frame's own callback, so that
//   the frame painted next shows the app where the frame was.
import { closedMark } from '../../market/trading-time';
import { quoteColorClass } from '../../market/quote-colors';
import { QUOTE_LIST_KEY, quoteRows, type Quote } from '../../market/quotes';
import { boardEntry } from '../../screens/home/quote-board';

/**
 * The addresses the app starts on home with: none, or home's own (written out: the route table would bring every
 * screen's loader into this step).
 */
const HOME_STARTS = new Set(['', '#', '#/', '#/app/home']);

/** However the app fares, the frame does not stand longer than this. */
const LONGEST_STAND_MS = 5000;

/** The stored list as the board reads it; nothing for an absent, unreadable or malformed list. */
function storedList(storage: Storage): Quote[] {
  try {
    const stored: unknown = JSON.parse(storage.getItem(QUOTE_LIST_KEY) ?? 'null');
    return Array.isArray(stored) ? quoteRows(stored) : [];
  } catch {
    return [];
  }
}

function setText(entry: Element, selector: string, text: string): void {
  const part = entry.querySelector(selector);
  if (part) part.textContent = text;
}

function fillBoard(board: Element, quotes: Quote[], now: number): void {
  const pattern = board.querySelector('.board-entry');
  if (pattern) {
    for (const quote of quotes) {
      const shown = boardEntry(quote);
      const entry = pattern.cloneNode(true) as Element;
      entry.classList.remove(...Object.values(quoteColorClass));
      entry.classList.add(quoteColorClass[shown.color]);
      entry.setAttribute('data-color', shown.color);
      setText(entry, '.entry-name', shown.name);
      setText(entry, '.entry-price', shown.price);
      setText(entry, '.entry-change', shown.movement);
      pattern.before(entry);
    }
    pattern.remove();
  }
  const mark = board.querySelector('.board-closed');
  const text = closedMark(now);
  if (mark && text !== undefined) mark.textContent = text;
  else mark?.remove();
}

function kitSetUp(element: Element): boolean {
  if (!element.localName.startsWith('ion-')) return true;
  // A kit element that is not laid out (a hidden bar, a hidden button) is not drawn either.
  if (element.getClientRects().length === 0) return true;
  if (!element.classList.contains('hydrated')) return false;
  return element.localName !== 'ion-icon' || element.shadowRoot?.querySelector('svg') != null;
}

/** Whether the app under the frame shows what the frame shows: a screen drawn, with its bars. */
function appDrawn(app: Element): boolean {
  const page = [...app.querySelectorAll('.view-host[data-view]')].find(
    (host) => host.getClientRects().length > 0,
  );
  if (!page?.firstElementChild) return false;
  return [...app.querySelectorAll('*')].every(kitSetUp);
}

function handOver(frame: Element): void {
  const start = performance.now();
  const check = (): void => {
    // Looked up each time: the app's element comes after this step in the page.
    const app = document.getElementById('app');
    if ((app && appDrawn(app)) || performance.now() - start > LONGEST_STAND_MS) frame.remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function startFirstFrame(): void {
  const frame = document.getElementById('first-frame');
  if (!frame) return;
  if (!HOME_STARTS.has(location.hash)) {
    frame.remove();
    return;
  }
  let storage: Storage | undefined;
  try {
    storage = localStorage;
  } catch {
    // Storage blocked: the board shows no entry, as the app's does.
  }
  const board = frame.querySelector('.quote-board');
  if (board) fillBoard(board, storage ? storedList(storage) : [], Date.now());
  handOver(frame);
}

startFirstFrame();
