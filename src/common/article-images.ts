// Rewriting the picture tags of an article body: sources move onto the picture server and every styled
// picture is made to fit the screen width. The editor writes a picture as `<img ... src="..." style="...">`:
// only a `src="` on the tag's first line and a `style="` count, written with "=" directly before a double quote.
import { tagEnd } from './markup-scan';

/** "<img" and a blank, letters in any case. */
const IMG_TAG = /<img /gi;
// name, then an optional value: double-quoted, single-quoted or bare; read so that text inside one value is
// never taken for another attribute.
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/dg;
const LINE_END = /[\n\r\u2028\u2029]/;

interface ValueSpan {
  name: string;
  start: number;
  end: number;
  value: string;
}

/** The tag's values written as `name="value"`, in order, with their positions in the tag's text. */
function doubleQuotedValues(tag: string): ValueSpan[] {
  const spans: ValueSpan[] = [];
  ATTRIBUTE.lastIndex = 4; // past "<img"
  for (let match = ATTRIBUTE.exec(tag); match; match = ATTRIBUTE.exec(tag)) {
    const name = match.indices?.[1];
    const at = match.indices?.[2];
    if (name && at && at[0] === name[1] + 2) {
      spans.push({ name: match[1].toLowerCase(), start: at[0], end: at[1], value: match[2] });
    }
  }
  return spans;
}

/** The picture server in front of the source; an "http://" address stays as it is (the test is case-sensitive). */
const onPictureServer = (imgServerUrl: string, source: string): string =>
  source.startsWith('http://') ? source : imgServerUrl + source;

function rewriteTag(tag: string, imgServerUrl: string): string {
  const values = doubleQuotedValues(tag);
  const src = values.find((span) => span.name === 'src' && !LINE_END.test(tag.slice(0, span.start)));
  const style = values.find((span) => span.name === 'style');
  const edits = [
    ...(src ? [{ ...src, value: onPictureServer(imgServerUrl, src.value) }] : []),
    ...(style ? [{ ...style, value: 'width:100%' }] : []),
  ].sort((a, b) => b.start - a.start);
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
