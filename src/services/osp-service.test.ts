import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/fake/fake-timers';
import type { HttpOptions, HttpPort, HttpResponse } from '../kernel/ports';
import { OspService, type ServiceAnswer } from './osp-service';

interface SentRequest {
  url: string;
  method: 'GET' | 'POST';
  credentials: boolean;
  signal: AbortSignal | undefined;
  callback: string;
  answer(response: HttpResponse): void;
  drop(): void;
}

/** An HTTP port whose answers the test gives by hand, request by request. */
function manualHttp(files: Record<string, string> = {}) {
  const sent: SentRequest[] = [];
  const request = (method: SentRequest['method']) => (url: string, options?: HttpOptions) =>
    new Promise<HttpResponse>((resolve, reject) => {
      sent.push({
        url,
        method,
        credentials: options?.credentials === true,
        signal: options?.signal,
        callback: new URL(url).searchParams.get('callback') ?? '',
        answer: resolve,
        drop: () => reject(new TypeError('Failed to fetch')),
      });
    });
  const http: HttpPort = {
    getText: request('GET'),
    post: request('POST'),
    readPackaged: async (path) => {
      if (!(path in files)) throw new Error(`404 ${path}`);
      return files[path];
    },
  };
  return { http, sent };
}

const endpoints = {
  OspServiceUrl: 'https://osp.example.com/osp',
  QuoteServiceUrl: 'https://quote.example.com/q',
  RequestTimeoutMs: 15_000,
};

function setup(files?: Record<string, string>) {
  const { http, sent } = manualHttp(files);
  const timers = new FakeTimers();
  return { osp: new OspService(endpoints, http, timers), sent, timers };
}

describe('OspService wire form', () => {
  it.each([
    [
      'an empty parameter text',
      (osp: OspService) => osp.ExecuteService(10505, '', 4, '1.0'),
      'https://osp.example.com/osp/ExecuteServiceForJson?callback=CB&ServiceID=10505&TemplateData=&DataType=4&Version=1.0',
    ],
    [
      'the password reset with the number 1 as version',
      (osp: OspService) => osp.ExecuteService(10460, 'p_mobile=13800138000', 4, 1),
      'https://osp.example.com/osp/ExecuteServiceForJson?callback=CB&ServiceID=10460&TemplateData=p_mobile%3D13800138000&DataType=4&Version=1',
    ],
    [
      'the default data type and version',
      (osp: OspService) => osp.ExecuteService(10434, 'p_roomid=0&p_page=1&p_pageSize=10'),
      'https://osp.example.com/osp/ExecuteServiceForJson?callback=CB&ServiceID=10434&TemplateData=p_roomid%3D0%26p_page%3D1%26p_pageSize%3D10&DataType=4&Version=1.0',
    ],
    [
      'market data on its own endpoint',
      (osp: OspService) =>
        osp.ExecuteQuoteService(10336, 'MarketType=589835&SecuCodeList=30006|30009', 4, '1.0'),
      'https://quote.example.com/q/ExecuteServiceForJson?callback=CB&ServiceID=10336&TemplateData=MarketType%3D589835%26SecuCodeList%3D30006%7C30009&DataType=4&Version=1.0',
    ],
    [
      'a parameter text that already holds escapes, encoded once more',
      (osp: OspService) => osp.ExecuteService(10338, 'fields=id%2Ctitle&where=名', 4, '1.0'),
      'https://osp.example.com/osp/ExecuteServiceForJson?callback=CB&ServiceID=10338&TemplateData=fields%3Did%252Ctitle%26where%3D%E5%90%8D&DataType=4&Version=1.0',
    ],
  ])('%s', (_name, call, expected) => {
    const { osp, sent } = setup();
    void call(osp);
    expect(sent).toHaveLength(1);
    const { url, callback } = sent[0];
    expect(callback).toMatch(/^[A-Za-z_$][\w$]*$/);
    expect(url).toBe(expected.replace('callback=CB', `callback=${callback}`));
  });

  it('gives every waiting request a name of its own', async () => {
    const { osp, sent } = setup();
    const answers = Array.from({ length: 40 }, (_, i) => osp.ExecuteService(10434, `p_page=${i}`));
    const names = sent.map((r) => r.callback);
    expect(new Set(names).size).toBe(40);
    expect(osp.pendingCount).toBe(40);

    sent.forEach((r, i) => r.answer({ status: 200, text: `${r.callback}(${i})` }));
    expect(await Promise.all(answers)).toEqual(answers.map((_, i) => ({ ok: true, value: i })));
    expect(osp.pendingCount).toBe(0);
  });

  it('matches answers that arrive out of order to their own requests', async () => {
    const { osp, sent } = setup();
    const first = osp.ExecuteService(10434, 'p_page=1');
    const second = osp.ExecuteQuoteService(10336, 'SecuCodeList=30006');
    sent[1].answer({ status: 200, text: `${sent[1].callback}({"page":2})` });
    expect(await second).toEqual({ ok: true, value: { page: 2 } });
    sent[0].answer({ status: 200, text: `${sent[0].callback}({"page":1})` });
    expect(await first).toEqual({ ok: true, value: { page: 1 } });
  });
});

describe('the session', () => {
  it('travels to the general endpoint only: market data is public', () => {
    const { osp, sent } = setup();
    void osp.ExecuteService(10412, 'p_userid=1');
    void osp.ExecuteQuoteService(10336, 'SecuCodeList=30006');
    expect(sent.map((r) => [new URL(r.url).host, r.credentials])).toEqual([
      ['osp.example.com', true],
      ['quote.example.com', false],
    ]);
  });

  it.each<[string, (r: SentRequest) => void, boolean]>([
    ['ended', (r) => r.answer({ status: 204, text: '' }), true],
    ['refused', (r) => r.answer({ status: 404, text: 'not found' }), false],
    ['unreachable', (r) => r.drop(), false],
  ])('is ended by a POST to the general endpoint at sign-out: %s', async (_name, outcome, ended) => {
    const { osp, sent } = setup();
    const done = osp.endSession();
    expect(sent.map((r) => [r.method, r.url, r.credentials])).toEqual([['POST', 'https://osp.example.com/osp/SignOut', true]]);
    outcome(sent[0]);
    expect(await done).toBe(ended);
  });
});

describe('OspService answers', () => {
  afterEach(() => {
    delete (globalThis as { orvaneEvaluated?: unknown }).orvaneEvaluated;
  });

  const evaluated = () => (globalThis as { orvaneEvaluated?: unknown }).orvaneEvaluated;

  it.each<[string, (cb: string) => string, unknown]>([
    ['a list', (cb) => `${cb}([{"SecuCode":"30006"}])`, [{ SecuCode: '30006' }]],
    ['one bare object with a trailing ";"', (cb) => `${cb}({"RowCount":1});`, { RowCount: 1 }],
    ['{"root":null} with blanks around', (cb) => `\n  ${cb}({"root":null})  \n`, { root: null }],
    ['{"root":""}', (cb) => `${cb}({"root":""})`, { root: '' }],
    ['a number', (cb) => `${cb}(0)`, 0],
    ['a text with parentheses and semicolons inside', (cb) => `${cb}(["a);b(", "c;"])`, ['a);b(', 'c;']],
    ['Chinese text', (cb) => `${cb}({"MSGCont":"白银走势"})`, { MSGCont: '白银走势' }],
  ])('accepts %s', async (_name, body, value) => {
    const { osp, sent } = setup();
    const answer = osp.ExecuteService(10434, '');
    sent[0].answer({ status: 200, text: body(sent[0].callback) });
    expect(await answer).toEqual({ ok: true, value });
  });

  it.each<[string, (cb: string) => string]>([
    ['another callback name', () => 'someoneElse({"a":1})'],
    ['a name that only starts like this one', (cb) => `${cb}0({"a":1})`],
    ['no call at all', () => '{"a":1}'],
    ['an empty body', () => ''],
    ['an empty call', (cb) => `${cb}()`],
    ['two values', (cb) => `${cb}(1,2)`],
    ['a second call after the first', (cb) => `${cb}(1)(2)`],
    ['code after the ")"', (cb) => `${cb}({"a":1});globalThis.orvaneEvaluated=true`],
    ['code after the ")" closed by ";"', (cb) => `${cb}({"a":1});globalThis.orvaneEvaluated=true;`],
    ['a script instead of JSON', (cb) => `${cb}((globalThis.orvaneEvaluated = true))`],
    ['JavaScript that is not JSON', (cb) => `${cb}({a:1})`],
    ['code before the call', (cb) => `globalThis.orvaneEvaluated=true;${cb}({"a":1})`],
    ['two semicolons', (cb) => `${cb}(1);;`],
    ['a cut-off answer', (cb) => `${cb}({"a":`],
  ])('rejects %s, and nothing of it runs', async (_name, body) => {
    const { osp, sent } = setup();
    const answer = osp.ExecuteService(10434, '');
    sent[0].answer({ status: 200, text: body(sent[0].callback) });
    expect(await answer).toEqual({ ok: false });
    expect(evaluated()).toBeUndefined();
  });

  it('rejects an answer that carries the name of another waiting request', async () => {
    const { osp, sent } = setup();
    const first = osp.ExecuteService(10434, 'p_page=1');
    const second = osp.ExecuteService(10434, 'p_page=2');
    sent[0].answer({ status: 200, text: `${sent[1].callback}({"a":1})` });
    expect(await first).toEqual({ ok: false });
    sent[1].answer({ status: 200, text: `${sent[1].callback}({"b":2})` });
    expect(await second).toEqual({ ok: true, value: { b: 2 } });
  });

  it.each([404, 500, 302, 0])(
    'takes the failure path on status %i, even with a well-formed body',
    async (status) => {
      const { osp, sent } = setup();
      const answer = osp.ExecuteService(10434, '');
      sent[0].answer({ status, text: `${sent[0].callback}({"a":1})` });
      expect(await answer).toEqual({ ok: false, status });
    },
  );

  it('takes the failure path when the connection fails, and frees the name', async () => {
    const { osp, sent } = setup();
    const answer: Promise<ServiceAnswer> = osp.ExecuteService(10434, '');
    sent[0].drop();
    expect(await answer).toEqual({ ok: false });
    expect(osp.pendingCount).toBe(0);
  });
});

describe('the time limit', () => {
  it.each<[string, (osp: OspService) => Promise<unknown>, unknown]>([
    ['a general request', (osp) => osp.ExecuteService(10434, ''), { ok: false }],
    ['a market-data request', (osp) => osp.ExecuteQuoteService(10336, 'SecuCodeList=30006'), { ok: false }],
    ['the sign-out', (osp) => osp.endSession(), false],
  ])('ends %s that gets no answer as a failure, aborts it and leaves no timer', async (_name, call, failed) => {
    const { osp, sent, timers } = setup();
    let settled = false;
    const answer = call(osp).finally(() => (settled = true));
    timers.advance(14_999);
    await Promise.resolve();
    expect([settled, sent[0].signal?.aborted]).toEqual([false, false]);
    timers.advance(1);
    expect(await answer).toEqual(failed);
    expect([sent[0].signal?.aborted, osp.pendingCount, timers.activeCount()]).toEqual([true, 0, 0]);
  });

  it('takes an answer in time and clears its timer; an answer after the limit changes nothing', async () => {
    const { osp, sent, timers } = setup();
    const inTime = osp.ExecuteService(10434, 'p_page=1');
    const late = osp.ExecuteService(10434, 'p_page=2');
    timers.advance(10_000);
    sent[0].answer({ status: 200, text: `${sent[0].callback}(1)` });
    expect(await inTime).toEqual({ ok: true, value: 1 });
    expect(timers.activeCount()).toBe(1);
    timers.advance(5_000);
    sent[1].answer({ status: 200, text: `${sent[1].callback}(2)` });
    expect(await late).toEqual({ ok: false });
    expect(timers.activeCount()).toBe(0);
  });
});

describe('getLocalJsonData', () => {
  const files = {
    'data/0_kline_data_30006.json': '[[1700000000000,5.1,5.3,5.0,5.2]]',
    'data/broken.json': '[[1700000000000,5.1',
  };

  it.each<[string, string, ServiceAnswer]>([
    [
      'a packaged file, parsed',
      'data/0_kline_data_30006.json',
      { ok: true, value: [[1700000000000, 5.1, 5.3, 5, 5.2]] },
    ],
    ['a file that is not valid JSON', 'data/broken.json', { ok: false }],
    ['a missing file', 'data/9_kline_data_30006.json', { ok: false }],
  ])('%s', async (_name, path, expected) => {
    const { osp } = setup(files);
    expect(await osp.getLocalJsonData(path)).toEqual(expected);
  });
});
