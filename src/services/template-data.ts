// Parameter texts travel percent-encoded once, as a whole. Unreserved: A-Z a-z 0-9 - _ . ! ~ * ' ( )
// which is exactly the set that encodeURIComponent leaves alone.

export function encodeTemplateData(text: string): string {
  // encodeURIComponent throws on a lone surrogate; such a text is sent with the replacement character instead.
  return encodeURIComponent(text.toWellFormed());
}
