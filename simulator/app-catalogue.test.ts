// The app's service catalogue held against the simulator's: every request the app can send names a service the
// simulator serves, at the same endpoint and version, with the parameters that service takes.
import { describe, expect, it } from 'vitest';
import { createTestContext } from '../src/kernel/test-context';
import type { OspService } from '../src/services/osp-service';
import * as account from '../src/services/catalogue/account-services';
import * as content from '../src/services/catalogue/content-services';
import * as live from '../src/services/catalogue/live-services';
import * as market from '../src/services/catalogue/market-services';
import { SERVICES } from '../src/services/catalogue/services';
import { PRODUCT_CODES } from '../src/services/products';
import { splitTemplateData } from './protocol/params';
import { CATALOGUE } from './services/catalogue';

/** One request of every kind the app sends, free text with the characters that could split it included. */
const REQUESTS: [string, (osp: OspService) => Promise<unknown>][] = [
  ['board quotes', (osp) => market.requestQuotes(osp, PRODUCT_CODES)],
  ['one quote', (osp) => market.requestQuotes(osp, ['30009'])],
  ['intraday series', (osp) => market.requestIntraday(osp, '30006')],
  ['day candles', (osp) => market.requestCandles(osp, '30006', 0, { days: { from: '20260105', to: '20270102' } })],
  ['minute candles', (osp) => market.requestCandles(osp, '30009', 6, { minutesSince: '1020800' })],
  ['feed page', (osp) => live.requestFeedPage(osp, 2, 10)],
  ['teachers', (osp) => live.requestTeachers(osp, '11')],
  [
    'question',
    (osp) => live.sendQuestion(osp, { userId: 7, nickName: '', teacherId: 3, text: '止损=多少&p_ansid=9 100%?' }),
  ],
  ['Q&A page', (osp) => live.requestQaPage(osp, '11', 1, 20)],
  ['suggestions page', (osp) => live.requestSuggestionsPage(osp, '11', 2, 5)],
  ['own questions page', (osp) => live.requestOwnQuestionsPage(osp, '11', 7, 1, 10)],
  ['banners', (osp) => content.requestBanners(osp)],
  ['calendar day', (osp) => content.requestCalendarDay(osp, '2027-01-02')],
  ['CMS type list', (osp) => content.getCMSTypeList(osp, 53)],
  ['CMS article list', (osp) => content.getCMSArticleList(osp, 24, 1, 10, 0)],
  ['CMS list with bodies', (osp) => content.getCMSArticleListWithContent(osp, 1, 2, 10, 1)],
  ['CMS article', (osp) => content.getCMSArticleDetails(osp, 1042)],
  ['SMS code', (osp) => account.requestSmsCode(osp, '13800138000')],
  ['password check', (osp) => account.checkPassword(osp, '13800138000', 'e10adc3949ba59abbe56e057f20f883e')],
  ['sign-in by code', (osp) => account.signInByCode(osp, '13800138000', 'e10adc3949ba59abbe56e057f20f883e')],
  ['profile', (osp) => account.fetchProfile(osp, 7)],
  ['password reset', (osp) => account.requestPasswordReset(osp, '13800138000')],
  [
    'application',
    (osp) =>
      account.applyForAccount(osp, {
        RealName: '张三&李=四',
        IdNum: '11010519491231002X',
        SignBank: '工商银行',
        BankAccount: '6222020200112233445',
        TelNO: '13800138000',
      }),
  ],
  ['risk evaluation', (osp) => account.sendRiskEvaluation(osp, 12, '1,2,3')],
];

describe('the service catalogue against the simulator', () => {
  it('serves every service of the catalogue at its endpoint and version, and nothing more', () => {
    const app = Object.values(SERVICES).map((s) => [s.id, s.endpoint, String(s.version)]);
    const served = [...CATALOGUE.values()].map((s) => [s.id, s.endpoint, s.version ?? '1.0']);
    const byId = (a: (string | number)[], b: (string | number)[]) => Number(a[0]) - Number(b[0]);
    expect(app.sort(byId)).toEqual(served.sort(byId));
  });

  it.each(REQUESTS)('%s: sent where the simulator serves it, with the parameters it takes', async (_, send) => {
    const ctx = createTestContext();
    void send(ctx.osp);
    const [request] = ctx.fakes.service.requests;
    const service = CATALOGUE.get(request.serviceId);
    expect(service, `service ${request.serviceId}`).toBeDefined();
    if (service === undefined) return;
    const endpoint = service.endpoint === 'market' ? ctx.settings.QuoteServiceUrl : ctx.settings.OspServiceUrl;
    expect(request.endpoint).toBe(endpoint);
    expect(request.version).toBe(service.version ?? '1.0');
    expect(new URL(request.url).searchParams.get('DataType')).toBe('4');
    // The simulator's own reading: no parameter missing, unknown or given twice.
    expect(() => splitTemplateData(request.templateData, service.params)).not.toThrow();
  });

  it('sends every service of the catalogue in the requests above', () => {
    const ctx = createTestContext();
    for (const [, send] of REQUESTS) void send(ctx.osp);
    const sent = new Set(ctx.fakes.service.requests.map((r) => r.serviceId));
    expect([...sent].sort()).toEqual(Object.values(SERVICES).map((s) => s.id).sort());
  });
});
