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

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = (node as Element).getAttribute('href');
  // In-app addresses ("#/app/...") stay in the app; every other link opens a new browsing context.
  if (href === null || href.startsWith('#')) {
    (node as Element).removeAttribute('target');
    return;
  }
  (node as Element).setAttribute('target', '_blank');
  (node as Element).setAttribute('rel', 'noopener noreferrer');
});

/**
 * Markup with everything that could run removed. Where no DOM is available to sanitise with, the markup is
 * shown as plain text instead of being trusted.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (!purifier.isSupported) return escapeHtml(html);
  return purifier.sanitize(html, CONFIG);
}
