import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { reply } from '../../platform/fake/scripted-platform';
import { ARTICLE_KEY } from './article-store';
import { NewsDetailCtrl } from './news-detail-ctrl';

const ARTICLE = {
  id: 1042,
  typeid: 24,
  typename: 'Kestra研究',
  title: '白银周评',
  source: 'Kestra',
  pubdate: 1452787200,
  body: '&lt;p&gt;正文&lt;/p&gt;',
};
const params = {
  controllername: 'NewsDetail',
  templatename: 'article-detail',
  id: '1042',
  typename: 'Kestra研究',
};

function articlePage(ctx: TestContext) {
  const ctrl = reactive(new NewsDetailCtrl(ctx, params));
  ctrl.init();
  return ctrl;
}

const storedText = (ctx: TestContext) => ctx.fakes.store.getItem(ARTICLE_KEY + '1042');

describe('article page', () => {
  it('asks for an article not opened before, keeps the answer as received, and shows it from the store from then on', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, reply.value(ARTICLE));
    const seen: string[] = [];
    ctx.events.on('loading:show', () => seen.push(`show ${ctx.fakes.service.requests.length}`));
    ctx.events.on('loading:hide', () => seen.push(`hide ${ctx.fakes.service.requests.length}`));
    const first = articlePage(ctx);
    expect(seen).toEqual(['show 0', 'hide 1']);
    expect(ctx.fakes.service.requests[0].params.SqlWhere).toBe('c.aid%3D1042');
    await settle();
    expect(first.article).toEqual(ARTICLE);
    expect(storedText(ctx)).toBe(JSON.stringify(ARTICLE));

    // Changed on the server since: the page shows what was stored, and asks for nothing.
    ctx.fakes.service.on(10338, reply.value({ ...ARTICLE, title: '白银周评（修订）' }));
    const again = articlePage(ctx);
    expect(again.article).toEqual(ARTICLE);
    expect(ctx.fakes.service.requests).toHaveLength(1);
    expect(seen.slice(2)).toEqual(['show 1', 'hide 1']);
  });

  it.each<[string, ReturnType<typeof reply.value>]>([
    ['a failed request', reply.fail()],
    ['an answer without a row', reply.value({ root: null })],
    ['an answer that is no article', reply.value('error')],
  ])('says it failed after %s, stores nothing, and asks again on a retry and at the next visit', async (_name, answer) => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, answer);
    const page = articlePage(ctx);
    expect(page.failed).toBe(false);
    await settle();
    expect([page.article, page.failed]).toEqual([undefined, true]);
    expect(storedText(ctx)).toBeNull();
    articlePage(ctx);
    await settle();
    expect(ctx.fakes.service.requests).toHaveLength(2);

    ctx.fakes.service.on(10338, reply.value(ARTICLE));
    page.retry();
    expect(page.failed).toBe(false);
    await settle();
    expect([page.article, page.failed]).toEqual([ARTICLE, false]);
    expect(storedText(ctx)).toBe(JSON.stringify(ARTICLE));
  });

  it('notes a failed request on the console', async () => {
    const ctx = createTestContext();
    articlePage(ctx);
    await settle();
    expect(ctx.fakes.warnings).toEqual(['article 1042 could not be loaded']);
  });

  it('asks again for an article stored without a row or stored corrupt', async () => {
    for (const text of ['{"root":null}', '{"title":']) {
      const ctx = createTestContext({ store: { [ARTICLE_KEY + '1042']: text } });
      ctx.fakes.service.on(10338, reply.value(ARTICLE));
      const page = articlePage(ctx);
      await settle();
      expect(page.article).toEqual(ARTICLE);
    }
  });
});
