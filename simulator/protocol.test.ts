import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestError } from './protocol/errors';
import fc from 'fast-check';
import { encodeTemplateData, paramText } from '../src/services/template-data';
import { Params, splitTemplateData } from './protocol/params';
import { CALLBACK, call, get, startTestSimulator, type TestSimulator } from './test-support';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

const address = (query: string) => `${sim.general}/ExecuteServiceForJson?${query}`;

describe('the wire form', () => {
  it('answers callback(JSON) with CORS headers and a script-safe body', async () => {
    const response = await fetch(address(`callback=${CALLBACK}&ServiceID=10505&TemplateData=&DataType=4&Version=1.0`), {
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
    expect(response.headers.get('content-type')).toMatch(/^application\/javascript; charset=utf-8/);
    const text = await response.text();
    expect(text).toMatch(new RegExp(`^${CALLBACK}\\(\\{"banner":\\[.*\\]\\}\\)$`));
  });

  it.each([
    ['alert(1)//', 'a script in the name'],
    ['a.b', 'a member access'],
    ['1abc', 'a leading digit'],
    ['', 'an empty name'],
    ['x'.repeat(65), 'a name too long'],
    ['%3Cscript%3E', 'markup'],
  ])('refuses the callback %j (%s) with HTTP 400', async (callback) => {
    const answer = await get(address(`callback=${callback}&ServiceID=10505&TemplateData=&DataType=4&Version=1.0`));
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('script>');
    expect(JSON.parse(answer.text)).toEqual({ error: expect.stringContaining('callback') });
  });

  it.each([
    ['a missing key', `callback=${CALLBACK}&ServiceID=10505&DataType=4&Version=1.0`, 'TemplateData is missing'],
    ['a repeated key', `callback=${CALLBACK}&ServiceID=10505&ServiceID=10336&TemplateData=&DataType=4&Version=1.0`, 'twice'],
    ['an unknown service', `callback=${CALLBACK}&ServiceID=99999&TemplateData=&DataType=4&Version=1.0`, 'no service 99999'],
    ['a service id that is no number', `callback=${CALLBACK}&ServiceID=10505;1&TemplateData=&DataType=4&Version=1.0`, 'not a service id'],
    ['another data type', `callback=${CALLBACK}&ServiceID=10505&TemplateData=&DataType=3&Version=1.0`, 'DataType must be 4'],
    ['broken percent-encoding', `callback=${CALLBACK}&ServiceID=10505&TemplateData=%E4%B8&DataType=4&Version=1.0`, 'percent-encoded'],
    ['a parameter the service does not take', `callback=${CALLBACK}&ServiceID=10505&TemplateData=x%3D1&DataType=4&Version=1.0`, 'unknown parameter'],
  ])('refuses %s with a clear message', async (_case, query, message) => {
    const answer = await get(address(query));
    expect(answer.status).toBe(400);
    expect((JSON.parse(answer.text) as { error: string }).error).toContain(message);
  });

  it('answers market data on the market endpoint only, and the rest on the general one', async () => {
    const quote = 'MarketType=589835&SecuCodeList=30006';
    expect((await call(sim.general, 10336, quote)).status).toBe(400);
    expect((await call(sim.market, 10336, quote)).status).toBe(200);
    expect((await call(sim.market, 10505, '')).status).toBe(400);
  });

  it('takes Version 1 for the password reset and 1.0 for everything else', async () => {
    const reset = 'p_phoneno=13800000009&p_businessid=3';
    expect((await call(sim.general, 10460, reset, '1')).value).toEqual({ RowCount: 0 });
    expect((await call(sim.general, 10460, reset, '1.0')).status).toBe(400);
    expect((await call(sim.general, 10505, '', '1')).status).toBe(400);
  });

  it('decodes TemplateData once: an escape inside a value stays as written', async () => {
    // The app's own text "p_day=2026-12-22%41" travels as p_day%3D2026-12-22%2541.
    const answer = await call(sim.general, 10423, 'p_day=2026-12-22%41');
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('2026-12-22%41');
  });

  it('keeps running after a request it cannot parse', async () => {
    await get(address('callback=cb&ServiceID=%FF'));
    expect((await call(sim.general, 10505, '')).status).toBe(200);
  });
});

describe('splitting a parameter text into its pairs', () => {
  const names = { required: ['p_userid', 'p_msgcont', 'p_ansid'] };

  it('keeps "&" and "=" that belong to a free-text value', () => {
    const pairs = splitTemplateData('p_userid=1&p_msgcont=a&b=c&&p_ansid=0', names);
    expect(Object.fromEntries(pairs)).toEqual({ p_userid: '1', p_msgcont: 'a&b=c&', p_ansid: '0' });
  });

  it('reads back every typed value the app writes, character for character, whatever it holds', () => {
    const typed = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.constantFrom('&p_ansid=9', 'a=b', '100%', '%26', '%253D', '银价 & 金价=？😀', 'p_userid=2&'),
    );
    fc.assert(
      fc.property(typed, typed, (question, name) => {
        const text = paramText({ p_userid: 1, p_msgcont: question, p_ansid: 0, p_nickname: name });
        const received = decodeURIComponent(encodeTemplateData(text));
        const params = new Params(splitTemplateData(received, { required: [...names.required, 'p_nickname'] }));
        expect([params.freeText('p_msgcont'), params.freeText('p_nickname'), params.wholeNumber('p_ansid')]).toEqual([
          question,
          name,
          0,
        ]);
      }),
    );
  });

  it.each([
    ['p_userid=1&p_userid=2&p_msgcont=x&p_ansid=0', 'given twice'],
    ['junk&p_userid=1&p_msgcont=x&p_ansid=0', 'unknown parameter'],
    ['p_userid=1&p_msgcont=x', 'p_ansid is missing'],
  ])('refuses %j', (text, message) => {
    expect(() => splitTemplateData(text, names)).toThrow(RequestError);
    expect(() => splitTemplateData(text, names)).toThrow(message);
  });
});
