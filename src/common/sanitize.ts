// The one way service markup becomes shown markup. No script, no event handler and no script address
// (javascript:, vbscript:, data: outside pictures) survives; links to other sites open apart from the app.
import DOMPurify, { type Config } from 'dompurify';
import { escapeHtml } from './html';

// An instance of our own, so that our hook does not change the library's shared one.
const purifier = DOMPurify();

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Article content must not restyle the app or ask the user for input.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
};

function openLinksApart(node: Element): void {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  // In-app addresses ("#/app/...") stay in the app; every other link opens a new browsing context.
  if (href === null || href.startsWith('#')) {
    node.removeAttribute('target');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

// Some DOM implementations (happy-dom among them) let a script through DOMPurify: trust the sanitiser only
// after it has cleaned a known hostile sample as a browser does.
const PROBE = '<p><script>x</script><img src="x" onerror="x"><a href="javascript:x">a</a></p>';
const PROBE_CLEAN = '<p><img src="x"><a>a</a></p>';

function sanitiserWorks(): boolean {
  if (!purifier.isSupported) return false;
  purifier.addHook('afterSanitizeAttributes', openLinksApart);
  return purifier.sanitize(PROBE, CONFIG) === PROBE_CLEAN;
}

const trusted = sanitiserWorks();

/** Feed rows are built again on every home entry with the same messages: their cleaned markup is kept. */
const REMEMBERED_TEXTS = 200;
/** Long texts (article bodies) are rarely shown twice in a row and would make the memo heavy. */
const REMEMBERED_LENGTH = 4096;

/**
 * `clean` with the results of the last `limit` distinct inputs of up to `maxLength` characters kept; the input
 * used longest ago is forgotten first.
 */
export function rememberLast(
  clean: (html: string) => string,
  limit: number,
  maxLength: number,
): (html: string) => string {
  const kept = new Map<string, string>();
  return (html) => {
    if (html.length > maxLength) return clean(html);
    let result = kept.get(html);
    if (result === undefined) {
      result = clean(html);
      if (kept.size >= limit) kept.delete(kept.keys().next().value as string);
    } else {
      kept.delete(html);
    }
    kept.set(html, result);
    return result;
  };
}

const sanitizeTrusted = rememberLast(
  (html) => purifier.sanitize(html, CONFIG),
  REMEMBERED_TEXTS,
  REMEMBERED_LENGTH,
);

/**
 * Markup with everything that could run removed. Where the DOM at hand cannot sanitise, the markup is shown
 * as plain text instead of being trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return trusted ? sanitizeTrusted(html) : escapeHtml(html);
}
