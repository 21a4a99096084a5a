// Finding where a tag ends, shared by the decoder and the article-picture rewriting.

/**
 * Index just past the ">" that closes the tag whose "<" is at `start`, or -1 when the text ends first.
 * A quoted attribute value may hold ">" and does not end the tag.
 */
export function tagEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text[i];
    if (c === '>') return i + 1;
    if (c === '=') {
      let j = i + 1;
      while (j < text.length && /\s/.test(text[j])) j += 1;
      const quote = text[j];
      if (quote === '"' || quote === "'") {
        const close = text.indexOf(quote, j + 1);
        if (close < 0) return -1;
        i = close + 1;
        continue;
      }
    }
    i += 1;
  }
  return -1;
}
