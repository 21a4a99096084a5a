// Parameter texts travel percent-encoded once, as a whole: every UTF-8 byte becomes %XX (upper-case hex),
// except the unreserved A-Z a-z 0-9 - _ . ! ~ * ' ( ).
// Done byte by byte over TextEncoder rather than encodeURIComponent: a lone surrogate (typed or pasted)
// becomes U+FFFD instead of throwing, and nothing depends on newer string methods that older phone web views lack.

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** What each byte value travels as. */
const BYTE_FORMS: readonly string[] = Array.from({ length: 256 }, (_, byte) => {
  const char = String.fromCharCode(byte);
  return UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
});

const utf8 = new TextEncoder();

export function encodeTemplateData(text: string): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) encoded += BYTE_FORMS[byte];
  return encoded;
}

/** Characters that would split or join parameters if a value carried them as they are. */
const PARAMETER_SYNTAX = /[%&=]/g;

/**
 * A parameter text `key=value&key=value` in the order given. "%", "&" and "=" inside a value are
 * percent-encoded, so text a user typed (a question, a name) stays one value and never adds or changes a
 * parameter; the whole text is encoded once more on the wire, like every parameter text.
 */
export function paramText(values: Readonly<Record<string, string | number>>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${String(value).replace(PARAMETER_SYNTAX, (char) => BYTE_FORMS[char.charCodeAt(0)])}`)
    .join('&');
}
