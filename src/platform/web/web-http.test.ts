import { describe, expect, it } from 'vitest';
import { WebHttp } from './web-http';

const GBK_BAIYIN = new Uint8Array([0xb0, 0xd7, 0xd2, 0xf8]);
const UTF8_BAIYIN = new TextEncoder().encode('白银');

function answering(body: Uint8Array<ArrayBuffer>, init: ResponseInit = {}) {
  const calls: unknown[][] = [];
  const http = new WebHttp((...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(new Response(body, init));
  });
  return { http, calls };
}

describe('web HTTP', () => {
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined]>([
    ['UTF-8 when no charset is declared', UTF8_BAIYIN, 'text/javascript'],
    ['UTF-8 without a content type', UTF8_BAIYIN, undefined],
    ['the declared charset', GBK_BAIYIN, 'application/javascript; charset=GBK'],
    ['a quoted charset', GBK_BAIYIN, 'text/plain;charset="gb2312"'],
    ['UTF-8 for an unknown charset label', UTF8_BAIYIN, 'text/plain; charset=x-made-up'],
    [
      'UTF-8 with its byte-order mark dropped',
      new Uint8Array([0xef, 0xbb, 0xbf, ...UTF8_BAIYIN]),
      'text/plain',
    ],
  ])('decodes the body as %s', async (_name, body, contentType) => {
    const { http } = answering(body, contentType ? { headers: { 'content-type': contentType } } : {});
    expect((await http.getText('https://osp.example.com/x')).text).toBe('白银');
  });

  it('sends the address alone (no headers or options of its own) and passes error statuses on', async () => {
    const { http, calls } = answering(new TextEncoder().encode('oops'), { status: 503 });
    expect(await http.getText('https://osp.example.com/x?a=1')).toEqual({ status: 503, text: 'oops' });
    expect(calls).toEqual([['https://osp.example.com/x?a=1']]);
  });

  it('asks fetch for credentials across origins only when told to, passes the abort signal, and posts without a body', async () => {
    const { http, calls } = answering(new Uint8Array());
    await http.getText('https://osp.example.com/a', { credentials: true });
    await http.post('https://osp.example.com/SignOut', { credentials: true });
    await http.post('https://osp.example.com/b');
    const { signal } = new AbortController();
    await http.getText('https://quote.example.com/q', { signal });
    expect(calls).toEqual([
      ['https://osp.example.com/a', { credentials: 'include' }],
      ['https://osp.example.com/SignOut', { method: 'POST', credentials: 'include' }],
      ['https://osp.example.com/b', { method: 'POST' }],
      ['https://quote.example.com/q', { signal }],
    ]);
  });

  it('rejects on a transport failure', async () => {
    const http = new WebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.getText('https://osp.example.com/x')).rejects.toThrow('Failed to fetch');
  });

  it('reads packaged files by their relative path and rejects a missing one', async () => {
    const { http, calls } = answering(new TextEncoder().encode('[[1,2,3,4,5]]'));
    expect(await http.readPackaged('data/0_kline_data_30006.json')).toBe('[[1,2,3,4,5]]');
    expect(calls).toEqual([['data/0_kline_data_30006.json']]);

    const missing = answering(new Uint8Array(), { status: 404 }).http;
    await expect(missing.readPackaged('data/9_kline_data_30006.json')).rejects.toThrow('404');
  });
});
