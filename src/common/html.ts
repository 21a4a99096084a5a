// Reading HTML-escaped service text back into text, and stripping tags from it. Pure text work: nothing
// the input names is loaded or run, so this runs the same in Node and in the app.
import { NAMED_REFERENCES, WINDOWS_1252 } from './html-entities';
import { tagEnd } from './markup-scan';

const REFERENCE = /&(?:#([0-9]+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*);)/g;

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252.get(code) ?? code);
}

/** Replaces named and numeric character references by their characters; unknown names stay as written. */
function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number(decimal));
    if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
    return NAMED_REFERENCES.get(name ?? '') ?? whole;
  });
}

const isLetter = (c: string | undefined): boolean => c !== undefined && /[A-Za-z]/.test(c);

/** Index past a comment or other "<!"/"<?"/"</" construct that HTML drops, or -1 when it runs to the end. */
function skipDropped(text: string, start: number): number {
  if (text.startsWith('<!--', start)) {
    if (text.startsWith('>', start + 4)) return start + 5;
    if (text.startsWith('->', start + 4)) return start + 6;
    const close = text.indexOf('-->', start + 4);
    return close < 0 ? -1 : close + 3;
  }
  const close = text.indexOf('>', start + 2);
  return close < 0 ? -1 : close + 1;
}

/**
 * Where the markup construct starting at `start` ("<") ends: an index past it, -1 when it swallows the rest,
 * or `start` itself when the "<" is plain text.
 */
function markupEnd(text: string, start: number): number {
  const next = text[start + 1];
  if (isLetter(next)) return tagEnd(text, start);
  if (next === '/') {
    if (isLetter(text[start + 2])) return tagEnd(text, start);
    if (start + 2 >= text.length) return start;
    return skipDropped(text, start);
  }
  if (next === '!' || next === '?') return skipDropped(text, start);
  return start;
}

/**
 * The text content of an HTML fragment: references become characters, tags and comments are dropped and the
 * text between them stays. An absent input gives the empty text.
 */
export function htmlDecode(text: unknown): string {
  if (typeof text !== 'string') return typeof text === 'number' ? String(text) : '';
  let out = '';
  let from = 0;
  let at = text.indexOf('<');
  while (at >= 0) {
    const end = markupEnd(text, at);
    if (end === at) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    out += decodeReferences(text.slice(from, at));
    if (end < 0) return out;
    from = end;
    at = text.indexOf('<', end);
  }
  return out + decodeReferences(text.slice(from));
}

// From a "<" up to the first ">" on its line, unless the "<" is directly followed by "br" (so "<br>", "<br/>"
// and "<br />" stay). The input is decoded markup, where a "<" meant as text is still written "&lt;".
const TAG_ON_LINE = /<(?!br)[^>\n\r\u2028\u2029]*>/g;

/** Removes every tag but the line breaks; a "<" with no ">" later on its line stays. */
export function removeHtmlTag(text: unknown): string {
  return typeof text === 'string' ? text.replace(TAG_ON_LINE, '') : '';
}

// A line break as HTML reads one: "<br" or "</br" ending there, then its attributes up to the tag's end.
const LINE_BREAK = /<\/?br(?=[\s/>])[^>]*>/gi;

/**
 * Text that keeps its line breaks as tags (as `removeHtmlTag` leaves it), as the lines a browser would show:
 * split at the breaks, each line's text content as HTML reads it. Nothing of it is ever treated as markup.
 */
export function textLines(markup: string): string[] {
  return markup.split(LINE_BREAK).map((line) => htmlDecode(line));
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place in markup: it shows as written. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
