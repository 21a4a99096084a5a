import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeTemplateData } from './template-data';

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** Splits an encoded text into its bytes, telling literal characters from %XX escapes. */
function readTokens(encoded: string): { byte: number; escaped: boolean }[] {
  const tokens: { byte: number; escaped: boolean }[] = [];
  for (let at = 0; at < encoded.length;) {
    if (encoded[at] === '%') {
      const hex = encoded.slice(at + 1, at + 3);
      if (!/^[0-9A-F]{2}$/.test(hex)) throw new Error(`bad escape at ${at}: ${encoded.slice(at, at + 3)}`);
      tokens.push({ byte: parseInt(hex, 16), escaped: true });
      at += 3;
    } else {
      tokens.push({ byte: encoded.charCodeAt(at), escaped: false });
      at += 1;
    }
  }
  return tokens;
}

describe('encodeTemplateData', () => {
  it.each([
    ['', ''],
    ['p_roomid=0&p_page=1&p_pageSize=10', 'p_roomid%3D0%26p_page%3D1%26p_pageSize%3D10'],
    ['MarketType=589835&SecuCodeList=30006|30009', 'MarketType%3D589835%26SecuCodeList%3D30006%7C30009'],
    ["p_userip=''", "p_userip%3D''"],
    ['a b%c', 'a%20b%25c'],
    ['id%2C5', 'id%252C5'],
    ['名', '%E5%90%8D'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['+/?#:@,;$', '%2B%2F%3F%23%3A%40%2C%3B%24'],
    ['😀', '%F0%9F%98%80'],
    // a lone surrogate cannot be UTF-8: it travels as U+FFFD instead of breaking the request
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j travels as %s', (text, encoded) => {
    expect(encodeTemplateData(text)).toBe(encoded);
  });

  it('leaves exactly the unreserved characters and writes every other UTF-8 byte as upper-case %XX', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        const tokens = readTokens(encodeTemplateData(text));
        for (const token of tokens) {
          expect(UNRESERVED.test(String.fromCharCode(token.byte))).toBe(!token.escaped);
        }
        expect(tokens.map((t) => t.byte)).toEqual([...new TextEncoder().encode(text)]);
      }),
      { numRuns: 500 },
    );
  });

  it('round-trips through one decoding', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(decodeURIComponent(encodeTemplateData(text))).toBe(text);
      }),
      { numRuns: 500 },
    );
  });
});
