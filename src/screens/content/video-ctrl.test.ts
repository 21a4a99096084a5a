import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { createTestContext, settle, type TestContext } from '../../kernel/test-context';
import { ARTICLE_KEY } from './article-store';
import { plainBody, videoAddress, VideoCtrl } from './video-ctrl';

const DEFAULT_VIDEO = 'http://img.example.com/uploads/video/default.mp4';

describe('the video address', () => {
  it.each([
    ['".flv" plays as ".mp4"', 'http://v.example.com/a.flv', 'http://v.example.com/a.mp4'],
    ['".FLV" plays unchanged', 'http://v.example.com/a.FLV', 'http://v.example.com/a.FLV'],
    [
      'only the first of two ".flv" is replaced',
      'http://v.example.com/a.flv/b.flv',
      'http://v.example.com/a.mp4/b.flv',
    ],
    ['an address without ".flv" plays unchanged', 'http://v.example.com/a.mp4', 'http://v.example.com/a.mp4'],
    ['an empty description plays the default video', '', DEFAULT_VIDEO],
    ['an absent description plays the default video', undefined, DEFAULT_VIDEO],
    ['a description that is not text plays the default video', { url: 'x.flv' }, DEFAULT_VIDEO],
  ])('%s', (_name, description, address) => {
    expect(videoAddress(description, DEFAULT_VIDEO)).toBe(address);
  });
});

describe('"视频信息"', () => {
  it.each([
    [
      'markup, escaped text and line breaks',
      '&lt;p&gt;第一讲：&lt;strong&gt;认识K线&lt;/strong&gt;&lt;/p&gt;&lt;p&gt;A &amp;lt; B&lt;br/&gt;\n下一讲&lt;/p&gt;',
      '第一讲：认识K线 A < B 下一讲',
    ],
    ['paragraphs that do not run together', '&lt;p&gt;本讲&lt;/p&gt;&lt;p&gt;讲师&lt;/p&gt;', '本讲 讲师'],
    ['no body', undefined, ''],
  ])('shows the body as one line of text: %s', (_name, body, text) => {
    expect(plainBody(body)).toBe(text);
  });
});

const video = (overrides: Record<string, unknown> = {}) => ({
  id: 1056,
  typeid: 13,
  typename: '影音课堂',
  title: '白银交易入门第一讲：认识现货白银',
  writer: '影音课堂',
  source: 'Kestra影音',
  pubdate: 1452787200,
  description: 'http://img.example.com/uploads/media/lesson-01.flv',
  body: '&lt;p&gt;本讲介绍现货白银。&lt;/p&gt;',
  litpic: '/uploads/allimg/video/cover-1.svg',
  ...overrides,
});

function videoPage(ctx: TestContext, id = '1056') {
  const ctrl = reactive(
    new VideoCtrl(ctx, { controllername: 'Video', templatename: 'video', id, typename: '影音课堂' }),
  );
  ctrl.init();
  return { ctrl, player: ctx.fakes.video.players.at(-1)! };
}

const played = (sources: { source: { src: string }; playNow: boolean }[]) =>
  sources.map(({ source, playNow }) => [source.src, playNow]);

describe('the video page', () => {
  it('is built from the stored article without a request, and gives the player the source on every showing', async () => {
    const ctx = createTestContext({ store: { [ARTICLE_KEY + '1056']: JSON.stringify(video()) } });
    const { ctrl, player } = videoPage(ctx);
    expect(player.options).toEqual({ autoplay: true, controls: true, preload: 'auto' });
    ctrl.onEnter();
    ctrl.onLeave();
    ctrl.onEnter();
    await settle();
    expect(ctx.fakes.service.requestsOf(10338)).toEqual([]);
    expect(played(player.sources)).toEqual([
      ['http://img.example.com/uploads/media/lesson-01.mp4', true],
      ['http://img.example.com/uploads/media/lesson-01.mp4', true],
    ]);
    expect(player.stops).toBe(1);
    expect(player.poster).toBe(`${ctx.settings.ImgServerUrl}/uploads/allimg/video/cover-1.svg`);
    expect(ctrl.info).toBe('本讲介绍现货白银。');
  });

  it('starts the player as soon as the article arrives while the page is shown, and keeps it', async () => {
    const ctx = createTestContext();
    const held = ctx.fakes.service.hold(10338);
    const { ctrl, player } = videoPage(ctx);
    ctrl.onEnter();
    expect(player.sources).toEqual([]);
    expect(player.poster).toBe(ctx.settings.DefaultPosterUrl);
    held.answer(video({ litpic: '' }));
    await settle();
    expect(played(player.sources)).toEqual([['http://img.example.com/uploads/media/lesson-01.mp4', true]]);
    expect(player.poster).toBe(ctx.settings.DefaultPosterUrl);
    expect(JSON.parse(ctx.fakes.store.getItem(ARTICLE_KEY + '1056') ?? 'null')).toEqual(
      video({ litpic: '' }),
    );
  });

  it('does not start a page that was left before its article arrived, until it is shown again', async () => {
    const ctx = createTestContext();
    const held = ctx.fakes.service.hold(10338);
    const { ctrl, player } = videoPage(ctx);
    ctrl.onEnter();
    ctrl.onLeave();
    held.answer(video({ description: '' }));
    await settle();
    expect(player.sources).toEqual([]);
    ctrl.onEnter();
    expect(played(player.sources)).toEqual([[ctx.settings.DefaultVideoUrl, true]]);
  });

  it('keeps no answer without a row, so a missing video is asked for again the next time its page is built', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, () => ({ value: { root: null } }));
    const first = videoPage(ctx);
    first.ctrl.onEnter();
    await settle();
    expect(ctx.fakes.store.getItem(ARTICLE_KEY + '1056')).toBeNull();
    expect(first.player.sources).toEqual([]);

    ctx.fakes.service.on(10338, () => ({ value: video() }));
    const second = videoPage(ctx);
    second.ctrl.onEnter();
    await settle();
    expect(ctx.fakes.service.requestsOf(10338)).toHaveLength(2);
    expect(played(second.player.sources)).toEqual([
      ['http://img.example.com/uploads/media/lesson-01.mp4', true],
    ]);
  });

  it('says it failed after a failed request, notes it, and asks again at the next showing of the kept page', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10338, () => ({ fail: true }));
    const { ctrl, player } = videoPage(ctx);
    ctrl.onEnter();
    // A showing while the first request is on its way sends no second one.
    ctrl.onLeave();
    ctrl.onEnter();
    await settle();
    expect([ctrl.article, ctrl.failed]).toEqual([undefined, true]);
    expect(player.sources).toEqual([]);
    expect(ctx.fakes.warnings).toEqual(['video 1056 could not be loaded']);
    expect(ctx.fakes.service.requestsOf(10338)).toHaveLength(1);

    ctx.fakes.service.on(10338, () => ({ value: video() }));
    ctrl.onLeave();
    ctrl.onEnter();
    expect(ctrl.failed).toBe(false);
    await settle();
    expect(ctx.fakes.service.requestsOf(10338)).toHaveLength(2);
    expect(played(player.sources)).toEqual([['http://img.example.com/uploads/media/lesson-01.mp4', true]]);
    ctrl.onLeave();
    ctrl.onEnter();
    expect(ctx.fakes.service.requestsOf(10338)).toHaveLength(2);
  });

  it('closes its share sheet when left, and lets go of the player when dropped', () => {
    const ctx = createTestContext({ store: { [ARTICLE_KEY + '1056']: JSON.stringify(video()) } });
    const { ctrl, player } = videoPage(ctx);
    ctrl.onEnter();
    ctrl.openShareSheet();
    ctrl.onLeave();
    expect(ctrl.shareSheetOpen).toBe(false);
    ctrl.onDestroy();
    expect(player.disposed).toBe(true);
  });
});
