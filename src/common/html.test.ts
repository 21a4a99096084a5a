import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { escapeHtml, htmlDecode, removeHtmlTag, textLines } from './html';

describe('htmlDecode', () => {
  it.each([
    [
      'an escaped paragraph with a line break',
      '&lt;p&gt;行情&lt;br/&gt;回顾&lt;/p&gt;',
      '<p>行情<br/>回顾</p>',
    ],
    ['real tags around a word', '<b>涨</b>', '涨'],
    ['a real line break', '上<br>下', '上下'],
    ['references decoded once only', '&amp;lt;p&amp;gt;', '&lt;p&gt;'],
    ['the basic named references', '&lt;&gt;&amp;&quot;&apos;&nbsp;', '<>&"\'\u00a0'],
    ['editor punctuation', '&ldquo;白银&rdquo;&hellip;&mdash;&middot;', '\u201c白银\u201d\u2026\u2014\u00b7'],
    ['decimal and hexadecimal references', '&#60;&#x3C;&#X3c;&#20013;&#x6587;&#128200;', '<<<中文📈'],
    ['a numeric reference without its semicolon', '&#60p', '<p'],
    ['windows-1252 numbers as HTML reads them', '&#150;&#128;', '\u2013\u20ac'],
    ['impossible code points', '&#0;&#xD800;&#x110000;&#99999999999;', '\ufffd\ufffd\ufffd\ufffd'],
    ['unknown or unterminated names as written', '&foo; &amp &#; &#x;', '&foo; &amp &#; &#x;'],
    ['a "<" that opens no tag', 'a < b, 3<5, <<', 'a < b, 3<5, <<'],
    ['a quoted ">" inside a tag', '<p title="a>b" data-x=\'>\'>正文</p>', '正文'],
    ['comments and declarations', '<!DOCTYPE html><!-- 注释 -->文<!---->字<?xml x?>', '文字'],
    ['odd end tags', 'a</>b</ x>c</', 'abc</'],
    ['a tag running to the end', '正文<img src="x', '正文'],
    ['the text of a script, never run', '<script>alert(1)</script>', 'alert(1)'],
  ])('%s', (_name, input, expected) => {
    expect(htmlDecode(input)).toBe(expected);
  });

  it('gives the empty text for an absent input', () => {
    expect(htmlDecode(undefined)).toBe('');
    expect(htmlDecode(null)).toBe('');
    expect(htmlDecode({ text: 'x' })).toBe('');
    expect(htmlDecode(3209)).toBe('3209');
  });

  it('reads back any escaped text exactly', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme' }), (text) => htmlDecode(escapeHtml(text)) === text));
  });
});

describe('removeHtmlTag', () => {
  it.each([
    ['keeps line-break tags', '一<br>二<br/>三<br />四', '一<br>二<br/>三<br />四'],
    ['removes upper-case and closing line breaks', '一<BR>二</br>三', '一二三'],
    ['removes other tags', '<p class="a">正文</p><span style="color:red">红</span>', '正文红'],
    ['keeps whatever begins with "<br"', '<brand>名</brand><br\n', '<brand>名<br\n'],
    ['keeps a "<" whose ">" is on a later line', '一<p\n>二', '一<p\n>二'],
    [
      'treats CR, U+2028 and U+2029 as line ends',
      'a<b\rc>d<e\u2028f>g<h\u2029i>',
      'a<b\rc>d<e\u2028f>g<h\u2029i>',
    ],
    ['goes on after an unclosed "<"', 'a<b\n<i>c</i>', 'a<b\nc'],
    ['removes from any "<" to its ">", whatever follows the "<"', '现价<3200 且 >3100<<p>。', '现价3100。'],
    ['removes comments', '正<!-- x -->文', '正文'],
  ])('%s', (_name, input, expected) => {
    expect(removeHtmlTag(input)).toBe(expected);
  });

  it('gives the empty text for an absent input', () => {
    expect(removeHtmlTag(undefined)).toBe('');
  });
});

describe('textLines', () => {
  it.each([
    [
      'splits at every form of line break',
      '一<br>二<br/>三<br />四</br>五<BR class="x">六',
      ['一', '二', '三', '四', '五', '六'],
    ],
    [
      'reads what is left as HTML text would',
      '现价 &lt; 3200 &amp; 涨<brand>名</brand>',
      ['现价 < 3200 & 涨名'],
    ],
    [
      'drops a tag that runs over lines, and an unclosed one at the end',
      '一<img src=x\nonerror=alert(1)>二<br>三<p',
      ['一二', '三'],
    ],
    ['keeps a lone "<" as text', 'a < b<br>', ['a < b', '']],
    ['gives one empty line for the empty text', '', ['']],
  ])('%s', (_name, input, expected) => {
    expect(textLines(input)).toEqual(expected);
  });
});
