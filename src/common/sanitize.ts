// The one way service markup becomes shown markup. No script, no event handler and no script address
// (javascript:, vbscript:, data: outside pictures) survives; links to other sites open apart from the app. Only
// an article's own look is kept of its inline style, and its pictures load only from the firm's picture server or
// over https: a picture from elsewhere is left out (no broken frame, no request to a stranger's server).
import DOMPurify, { type Config } from 'dompurify';
import { articleStyle } from './article-style';
import { escapeHtml } from './html';

// An instance of our own, so that our hook does not change the library's shared one.
const purifier = DOMPurify();

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Article content must not restyle the app or ask the user for input.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
};

/** The picture server of the markup being cleaned; set around each cleaning, which runs synchronously. */
let pictureServer: URL | undefined;

function serverOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** https, an inline picture (which loads nothing), or a place under the picture server. */
export function pictureMayLoad(address: string, server: URL | undefined): boolean {
  const url = serverOf(address.trim());
  if (url === undefined) return false;
  if (url.protocol === 'https:' || /^data:image\//i.test(url.href)) return true;
  if (server === undefined || url.origin !== server.origin) return false;
  return url.pathname.startsWith(server.pathname.endsWith('/') ? server.pathname : `${server.pathname}/`);
}

/** Every address that would load something: a picture that may not load is left out, another element loses it. */
function keepPicturesFromTheServer(node: Element): void {
  // A second address list, and a table's backdrop, are not an article's: its one source is enough.
  node.removeAttribute('srcset');
  node.removeAttribute('background');
  for (const name of ['src', 'poster']) {
    const address = node.getAttribute(name);
    if (address === null || pictureMayLoad(address, pictureServer)) continue;
    if (node.nodeName === 'IMG') {
      node.remove();
      return;
    }
    node.removeAttribute(name);
  }
}

function keepArticleStyle(node: Element): void {
  const style = node.getAttribute('style');
  if (style === null) return;
  const kept = articleStyle(style, node.nodeName);
  if (kept === '') node.removeAttribute('style');
  else node.setAttribute('style', kept);
}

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
const PROBE =
  '<p style="position:fixed;color:red"><script>x</script><img src="https://x/" onerror="x"><a href="javascript:x">a</a></p>';
const PROBE_CLEAN = '<p style="color:red"><img src="https://x/"><a>a</a></p>';

function sanitiserWorks(): boolean {
  if (!purifier.isSupported) return false;
  purifier.addHook('afterSanitizeAttributes', (node) => {
    keepArticleStyle(node);
    openLinksApart(node);
    keepPicturesFromTheServer(node);
  });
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

/** One remembering cleaner per picture server (an app has one, and markup without pictures none). */
const cleaners = new Map<string, (html: string) => string>();

function cleanerFor(server: string): (html: string) => string {
  let clean = cleaners.get(server);
  if (clean === undefined) {
    const url = server === '' ? undefined : serverOf(server);
    clean = rememberLast(
      (html) => {
        pictureServer = url;
        try {
          return purifier.sanitize(html, CONFIG);
        } finally {
          pictureServer = undefined;
        }
      },
      REMEMBERED_TEXTS,
      REMEMBERED_LENGTH,
    );
    cleaners.set(server, clean);
  }
  return clean;
}

/**
 * Markup with everything that could run removed, and pictures only from `pictureServer` or over https. Where the
 * DOM at hand cannot sanitise, the markup is shown as plain text instead of being trusted.
 */
export function sanitizeHtml(html: string | null | undefined, pictureServer = ''): string {
  if (!html) return '';
  return trusted ? cleanerFor(pictureServer)(html) : escapeHtml(html);
}
