// The page's inline step, run as the page is read, before any module has arrived. On the home screen's address
// the first frame's board shows the stored quote list, each entry as the board shows it, and the closed mark as
// the board shows it now; the entry drawn at build time is the pattern of every entry. On any other address the
// frame is taken out at once, so that the page stays blank until that screen is drawn rather than show home.
import { closedMark } from '../../market/trading-time';
import { quoteColorClass } from '../../market/quote-colors';
import { QUOTE_LIST_KEY, quoteRows, type Quote } from '../../market/quotes';
import { boardEntry } from '../../screens/home/quote-board';

/**
 * The addresses the app starts on home with: none, or home's own (written out: the route table would bring every
 * screen's loader into this step).
 */
const HOME_STARTS = new Set(['', '#', '#/', '#/app/home']);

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

function showStoredPrices(): void {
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
}

showStoredPrices();
