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

/**
 * Markup with everything that could run removed. Where the DOM at hand cannot sanitise, the markup is shown
 * as plain text instead of being trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return trusted ? purifier.sanitize(html, CONFIG) : escapeHtml(html);
}
