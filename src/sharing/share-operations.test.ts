import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../kernel/settings';
import { createTestContext, settle, type TestContext } from '../kernel/test-context';
import {
  createShareOperations,
  encodeWholeUri,
  QQ_MISSING,
  WECHAT_MISSING,
  weChatLinkMessage,
} from './share-operations';

const settings = makeSettings({});
const defaults = {
  title: '【推荐】《Orvane》好玩的应用，去看看吧！',
  description: '投资理财不只是有钱人的事，很实用的啊，用好你就是下一个富豪！',
  url: settings.ShareUrl,
  thumb: settings.ShareThumb,
};

/** A context whose default thumbnail has a blank and Chinese in its path. */
function contextWithThumb(thumb: string): TestContext {
  const ctx = createTestContext();
  ctx.settings = { ...ctx.settings, ShareThumb: thumb };
  return ctx;
}

describe('the thumbnail encoding', () => {
  it.each([
    [
      'a blank travels as "%20"',
      'http://img.example.com/up loads/icon.jpg',
      'http://img.example.com/up%20loads/icon.jpg',
    ],
    [
      'Chinese goes as its UTF-8 bytes',
      'http://img.example.com/图标.jpg',
      'http://img.example.com/%E5%9B%BE%E6%A0%87.jpg',
    ],
    [
      'what a URI allows stays',
      'https://img.example.com:8303/a/b.jpg?x=1&y=2#top',
      'https://img.example.com:8303/a/b.jpg?x=1&y=2#top',
    ],
    [
      'an encoded byte stays as it is',
      'http://img.example.com/a%20b.jpg',
      'http://img.example.com/a%20b.jpg',
    ],
    ['a lone "%" is encoded', 'http://img.example.com/100%.jpg', 'http://img.example.com/100%25.jpg'],
  ])('%s', (_name, address, encoded) => {
    expect(encodeWholeUri(address)).toBe(encoded);
  });

  it('decodes back to the address it encoded, for any text without a "%"', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }).filter((text) => !text.includes('%')),
        (text) => {
          expect(decodeURI(encodeWholeUri(text))).toBe(text);
        },
      ),
    );
  });

  it("is applied to the default thumbnail only: a caller's own address goes unchanged", () => {
    const own = { ...settings, ShareThumb: 'http://img.example.com/up loads/icon.jpg' };
    expect(weChatLinkMessage(own).thumb).toBe('http://img.example.com/up%20loads/icon.jpg');
    expect(weChatLinkMessage(own, { thumb: 'http://x.example.com/my pic.jpg' }).thumb).toBe(
      'http://x.example.com/my pic.jpg',
    );
  });
});

describe('shareToWeixin', () => {
  it.each([
    ['0 shares to Moments', 0, 'timeline'],
    ['1 shares to a friend', 1, 'session'],
    ['an absent scene shares to a friend', undefined, 'session'],
  ] as const)('scene %s', async (_name, scene, expected) => {
    const ctx = createTestContext();
    createShareOperations(ctx).shareToWeixin(scene);
    await settle();
    expect(ctx.fakes.wechat.shared).toEqual([
      {
        scene: expected,
        message: {
          title: defaults.title,
          description: defaults.description,
          thumb: defaults.thumb,
          mediaTagName: 'ORVN-WECHAT-TAG-001',
          messageExt: '',
          messageAction: '<action>dotalist</action>',
          webpageUrl: defaults.url,
        },
      },
    ]);
  });

  it("takes a caller's own texts and defaults for the empty ones", async () => {
    const ctx = createTestContext();
    createShareOperations(ctx).shareToWeixin(1, '', '一篇好文', 'https://a.example.com/p', '');
    await settle();
    expect(ctx.fakes.wechat.shared[0].message).toMatchObject({
      title: defaults.title,
      description: '一篇好文',
      webpageUrl: 'https://a.example.com/p',
      thumb: defaults.thumb,
    });
  });

  it('tells of a missing WeChat and shares nothing; an erring check and a failed share show nothing', async () => {
    const ctx = createTestContext();
    const ops = createShareOperations(ctx);
    ctx.fakes.wechat.installed = false;
    ops.shareToWeixin(0);
    await settle();
    expect(ctx.fakes.dialogs.alerts).toEqual([WECHAT_MISSING]);
    expect(ctx.fakes.wechat.shared).toEqual([]);

    ctx.fakes.wechat.installed = 'error';
    ops.shareToWeixin(0);
    ctx.fakes.wechat.installed = true;
    ctx.fakes.wechat.failure = '用户取消';
    ops.shareToWeixin(0);
    await settle();
    expect(ctx.fakes.dialogs.alerts).toHaveLength(1);
    expect(ctx.fakes.wechat.shared).toHaveLength(1);
  });
});

describe('shareToQQ and shareToQZone', () => {
  it('give QQ a single image address and QZone a one-element list, with every default', async () => {
    const ctx = contextWithThumb('http://img.example.com/up loads/icon.jpg');
    const ops = createShareOperations(ctx);
    ops.shareToQQ();
    ops.shareToQZone();
    await settle();
    const expected = {
      url: defaults.url,
      title: defaults.title,
      description: defaults.description,
      appName: 'Orvane',
    };
    expect(ctx.fakes.qq.toQQ).toEqual([
      { ...expected, imageUrl: 'http://img.example.com/up%20loads/icon.jpg' },
    ]);
    expect(ctx.fakes.qq.toQZone).toEqual([
      { ...expected, imageUrl: ['http://img.example.com/up%20loads/icon.jpg'] },
    ]);
  });

  it("pass a caller's own values on as they are", async () => {
    const ctx = createTestContext();
    createShareOperations(ctx).shareToQZone(
      '银海',
      '标题',
      '描述',
      'https://a.example.com/p',
      'http://x.example.com/my pic.jpg',
    );
    await settle();
    expect(ctx.fakes.qq.toQZone).toEqual([
      {
        url: 'https://a.example.com/p',
        title: '标题',
        description: '描述',
        appName: '银海',
        imageUrl: ['http://x.example.com/my pic.jpg'],
      },
    ]);
  });

  it.each([
    ['QQ answers "not installed"', false],
    ['the check fails', 'error'],
  ] as const)('tell of a missing QQ when %s, and share nothing', async (_name, installed) => {
    const ctx = createTestContext();
    const ops = createShareOperations(ctx);
    ctx.fakes.qq.installed = installed;
    ops.shareToQQ();
    ops.shareToQZone();
    await settle();
    expect(ctx.fakes.dialogs.alerts).toEqual([QQ_MISSING, QQ_MISSING]);
    expect([...ctx.fakes.qq.toQQ, ...ctx.fakes.qq.toQZone]).toEqual([]);
  });
});

describe('without the app, as in a phone browser', () => {
  const COPIED = {
    text: '链接已复制，粘贴给好友即可分享',
    spinner: false,
    durationMs: 2500,
    backdrop: false,
  };

  it.each([
    ['the share sheet passes it on', 'shared', [], []],
    ['the user closes the sheet', 'cancelled', [], []],
    ['the link is copied', 'copied', [], [COPIED]],
    ['the phone offers neither', 'unavailable', ['WeChat', 'QQ', 'QQ'], []],
  ] as const)('hands the link to the phone: %s', async (_name, outcome, missing, overlays) => {
    const ctx = createTestContext();
    const ops = createShareOperations(ctx);
    const { wechat, qq } = ctx.fakes;
    wechat.installed = false;
    qq.installed = false;
    wechat.outcome = outcome;
    qq.outcome = outcome;
    ops.shareToWeixin(1);
    ops.shareToQQ();
    ops.shareToQZone('', '标题', '', 'https://a.example.com/p');
    await settle();
    const link = { title: defaults.title, text: defaults.description, url: defaults.url };
    expect(wechat.links).toEqual([link]);
    expect(qq.links).toEqual([link, { ...link, title: '标题', url: 'https://a.example.com/p' }]);
    expect(ctx.fakes.dialogs.alerts).toEqual(
      missing.map((app) => (app === 'WeChat' ? WECHAT_MISSING : QQ_MISSING)),
    );
    expect(ctx.fakes.dialogs.overlays).toEqual(overlays.length === 0 ? [] : [COPIED, COPIED, COPIED]);
    expect([...wechat.shared, ...qq.toQQ, ...qq.toQZone]).toEqual([]);
  });

  it('never asks the phone while the app is there', async () => {
    const ctx = createTestContext();
    const ops = createShareOperations(ctx);
    ops.shareToWeixin(0);
    ops.shareToQQ();
    await settle();
    expect([ctx.fakes.wechat.links, ctx.fakes.qq.links]).toEqual([[], []]);
    expect(ctx.fakes.wechat.shared).toHaveLength(1);
  });
});
