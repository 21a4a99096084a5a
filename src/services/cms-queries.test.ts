import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/fake/fake-timers';
import { ScriptedPlatform, reply } from '../platform/fake/scripted-platform';
import {
  getCMSArticleDetails,
  getCMSArticleList,
  getCMSArticleListWithContent,
  getCMSTypeList,
} from './catalogue/content-services';
import { OspService } from './osp-service';

const endpoints = {
  OspServiceUrl: 'https://osp.example.com/osp',
  QuoteServiceUrl: 'https://quote.example.com/q',
  RequestTimeoutMs: 15_000,
};

function setup() {
  const service = new ScriptedPlatform().on(10338, reply.value({ root: null }));
  return { osp: new OspService(endpoints, service, new FakeTimers()), service };
}

const SHORT_TITLE = 'replace(a.shorttitle%2C%27%20%27%2C%27%7C%27)%20as%20shorttitle';
const LIST_FIELDS = `a.id%2Ca.typeid%2Ct.typename%2Ca.title%2C${SHORT_TITLE}%2Clitpic%2Ca.writer%2Ca.source%2Ca.pubdate%2Ca.description`;
const LIST_FROM = 'cms_archives%20a%20inner%20join%20cms_arctype%20t%20on%20a.typeid%3Dt.id';
const CONTENT_FIELDS =
  `a.id%2Ca.typeid%2Ca.keywords%2Ct.typename%2Ca.title%2C${SHORT_TITLE}%2C` +
  'a.litpic%2Ca.writer%2Ca.source%2Ca.pubdate%2Ca.description%2Cc.body';
const BODY_FROM =
  'cms_archives%20a%20inner%20join%20cms_addonarticle%20c%20on%20a.id%3Dc.aid%20inner%20join%20cms_arctype%20t%20on%20a.typeid%3Dt.id';
const DETAIL_FIELDS =
  'a.id%2Ca.typeid%2Ct.typename%2Ca.title%2Ca.writer%2Ca.source%2Ca.pubdate%2Ca.description%2Cc.body%2Ca.litpic';
const subcolumns = (column: string) =>
  `${column}%20in%20(%2724%27)%20or%20${column}%20in%20(select%20id%20from%20cms_arctype%20where%20reid%20in%20(%2724%27))`;
const ORDER = 'SqlOrder=a.id%20desc';

describe('CMS queries', () => {
  it.each<[string, (osp: OspService) => unknown, string]>([
    [
      'getCMSTypeList',
      (osp) => getCMSTypeList(osp, 53),
      'SqlFields=id%2Ctypename&SqlFrom=cms_arctype&SqlWhere=reid%3D53%20and%20ishidden<>1&SqlOrder=sortrank%20asc' +
        '&PageIndex=1&PageSize=100&TotalCount=0&PageCount=0',
    ],
    [
      'getCMSArticleList, the category alone',
      (osp) => getCMSArticleList(osp, 24, 2, 10, 0),
      `SqlFields=${LIST_FIELDS}&SqlFrom=${LIST_FROM}&SqlWhere=typeid%20in%20(%2724%27)&${ORDER}` +
        '&PageIndex=2&PageSize=10&TotalCount=0&PageCount=0',
    ],
    [
      'getCMSArticleList with its sub-categories',
      (osp) => getCMSArticleList(osp, '24', 1, 10, 1),
      `SqlFields=${LIST_FIELDS}&SqlFrom=${LIST_FROM}&SqlWhere=${subcolumns('typeid')}&${ORDER}` +
        '&PageIndex=1&PageSize=10&TotalCount=0&PageCount=0',
    ],
    [
      'getCMSArticleListWithContent, the category alone',
      (osp) => getCMSArticleListWithContent(osp, 24, 3, 10, 0),
      `SqlFields=${CONTENT_FIELDS}&SqlFrom=${BODY_FROM}&SqlWhere=a.typeid%20in%20(%2724%27)&${ORDER}` +
        '&PageIndex=3&PageSize=10&TotalCount=0&PageCount=0',
    ],
    [
      'getCMSArticleListWithContent with its sub-categories',
      (osp) => getCMSArticleListWithContent(osp, 24, 1, 10, 1),
      `SqlFields=${CONTENT_FIELDS}&SqlFrom=${BODY_FROM}&SqlWhere=${subcolumns('a.typeid')}&${ORDER}` +
        '&PageIndex=1&PageSize=10&TotalCount=0&PageCount=0',
    ],
    [
      'getCMSArticleDetails',
      (osp) => getCMSArticleDetails(osp, '1042'),
      `SqlFields=${DETAIL_FIELDS}&SqlFrom=${BODY_FROM}&SqlWhere=c.aid%3D1042&${ORDER}` +
        '&PageIndex=1&PageSize=1&TotalCount=0&PageCount=0',
    ],
  ])(
    '%s sends its eight parameters in order to 10338 on the general endpoint',
    async (_name, call, templateData) => {
      const { osp, service } = setup();
      await call(osp);
      expect(service.requests).toHaveLength(1);
      const [request] = service.requests;
      expect(request).toMatchObject({
        endpoint: endpoints.OspServiceUrl,
        serviceId: 10338,
        templateData,
        version: '1.0',
      });
      expect(new URL(request.url).searchParams.get('DataType')).toBe('4');
    },
  );

  it('encodes the parameter text once more on the wire: each inner "%" again, "<" and ">" once', async () => {
    const { osp, service } = setup();
    await getCMSTypeList(osp, 53);
    const wire = new URL(service.requests[0].url).search;
    expect(wire).toContain(
      '&TemplateData=SqlFields%3Did%252Ctypename%26SqlFrom%3Dcms_arctype%26SqlWhere%3Dreid%253D53%2520and%2520ishidden%3C%3E1' +
        '%26SqlOrder%3Dsortrank%2520asc%26PageIndex%3D1%26PageSize%3D100%26TotalCount%3D0%26PageCount%3D0&',
    );
  });

  it('hands the answer over as received: none, one object or a list', async () => {
    const { osp, service } = setup();
    const one = { id: 7, title: '白银日评' };
    service.queue(10338, reply.value({ root: null }), reply.value(one), reply.value([one, one]));
    expect(await getCMSArticleDetails(osp, 1)).toEqual({ ok: true, value: { root: null } });
    expect(await getCMSArticleDetails(osp, 7)).toEqual({ ok: true, value: one });
    expect(await getCMSArticleList(osp, 24, 1, 10, 0)).toEqual({ ok: true, value: [one, one] });
  });

  it.each<[string, string | number, boolean]>([
    ['24', 24, true],
    ['"24"', '24', true],
    ['"0"', '0', true],
    ['the empty text', '', false],
    ['"-1"', '-1', false],
    ['-1', -1, false],
    ['" 24"', ' 24', false],
    ['"24 "', '24 ', false],
    ['"2a"', '2a', false],
    ['"2.5"', '2.5', false],
    ['2.5', 2.5, false],
    ['"+24"', '+24', false],
    ['"24\' or \'1"', "24' or '1", false],
  ])('an id of %s is sent: %s', async (_name, id, sent) => {
    const { osp, service } = setup();
    const calls = [
      getCMSTypeList(osp, id),
      getCMSArticleList(osp, id, 1, 10, 0),
      getCMSArticleListWithContent(osp, id, 1, 10, 1),
      getCMSArticleDetails(osp, id),
    ];
    const answers = await Promise.all(calls);
    expect(service.requests).toHaveLength(sent ? 4 : 0);
    expect(answers.every((answer) => answer.ok === sent)).toBe(true);
  });
});
