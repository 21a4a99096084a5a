// Rewriting the picture tags of an article body: sources move onto the picture server and every styled
// picture is made to fit the screen width.
import { tagEnd } from './markup-scan';

const IMG_TAG = /<img(?=[\s/])/gi;
// name, then an optional value: double-quoted, single-quoted or bare.
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/dg;

interface ValueSpan {
  name: string;
  start: number;
  end: number;
  value: string;
}

/** Attribute values of one tag's text, in order, with their positions in that text. */
function attributeValues(tag: string): ValueSpan[] {
  const spans: ValueSpan[] = [];
  ATTRIBUTE.lastIndex = 4; // past "<img"
  for (let match = ATTRIBUTE.exec(tag); match; match = ATTRIBUTE.exec(tag)) {
    const group = [2, 3, 4].find((g) => match[g] !== undefined);
    const at = group === undefined ? undefined : match.indices?.[group];
    if (group !== undefined && at) {
      spans.push({ name: match[1].toLowerCase(), start: at[0], end: at[1], value: match[group] });
    }
  }
  return spans;
}

/** The picture server in front of the source; an "http://" address stays as it is (the test is case-sensitive). */
const onPictureServer = (imgServerUrl: string, source: string): string =>
  source.startsWith('http://') ? source : imgServerUrl + source;

function rewriteTag(tag: string, imgServerUrl: string): string {
  const values = attributeValues(tag);
  // HTML keeps the first of repeated attributes, so only the first src and the first style count.
  const edits = ['src', 'style']
    .map((name) => values.find((span) => span.name === name))
    .filter((span): span is ValueSpan => span !== undefined)
    .map((span) => ({
      ...span,
      value: span.name === 'style' ? 'width:100%' : onPictureServer(imgServerUrl, span.value),
    }))
    .sort((a, b) => b.start - a.start);
  return edits.reduce((text, edit) => text.slice(0, edit.start) + edit.value + text.slice(edit.end), tag);
}

/** The markup with every picture tag rewritten; nothing outside the picture tags changes. */
export function absolutizeImages(markup: string, imgServerUrl: string): string {
  let out = '';
  let from = 0;
  for (const match of markup.matchAll(IMG_TAG)) {
    if (match.index < from) continue;
    const end = tagEnd(markup, match.index);
    const stop = end < 0 ? markup.length : end;
    out += markup.slice(from, match.index) + rewriteTag(markup.slice(match.index, stop), imgServerUrl);
    from = stop;
  }
  return out + markup.slice(from);
}
