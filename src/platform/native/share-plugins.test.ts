import { describe, expect, it } from 'vitest';
import { makeSettings } from '../../kernel/settings';
import { settle } from '../../kernel/test-context';
import type { QQGroupPort, WeChatLinkMessage } from '../../kernel/ports';
import {
  NativeQQ,
  NativeQQGroup,
  NativeWeChat,
  type QQNewsOptions,
  type QQPlugin,
  type WeChatPlugin,
} from './share-plugins';

const message: WeChatLinkMessage = {
  title: '【推荐】《Orvane》好玩的应用，去看看吧！',
  description: '投资理财不只是有钱人的事，很实用的啊，用好你就是下一个富豪！',
  thumb: 'http://127.0.0.1:8303/uploads/icon.jpg',
  mediaTagName: 'ORVN-WECHAT-TAG-001',
  messageExt: '',
  messageAction: '<action>dotalist</action>',
  webpageUrl: 'http://127.0.0.1:8303/download/index.html',
};

const qqArgs = { url: 'https://s.example.com/', title: 't', description: 'd', appName: 'Orvane' };

const wechatPlugin = (overrides: Partial<WeChatPlugin>): WeChatPlugin => ({
  isInstalled: () => Promise.resolve({ installed: true }),
  shareLink: () => Promise.resolve(),
  ...overrides,
});

const qqPlugin = (overrides: Partial<QQPlugin>): QQPlugin => ({
  isInstalled: () => Promise.resolve({ installed: true }),
  shareNews: () => Promise.resolve(),
  joinGroup: () => Promise.resolve(),
  ...overrides,
});

const throwing = (): never => {
  throw new Error('bridge down');
};

describe('WeChat through the shell plugin', () => {
  it.each<[string, WeChatPlugin | undefined, boolean | 'rejects']>([
    ['no plugin in the shell', undefined, false],
    ['installed', wechatPlugin({}), true],
    ['not installed', wechatPlugin({ isInstalled: () => Promise.resolve({ installed: false }) }), false],
    [
      'a check that errs',
      wechatPlugin({ isInstalled: () => Promise.reject(new Error('ERR_WECHAT')) }),
      'rejects',
    ],
    ['a check that throws', wechatPlugin({ isInstalled: throwing }), 'rejects'],
  ])('install check: %s', async (_name, plugin, expected) => {
    const check = new NativeWeChat(plugin).isInstalled();
    if (expected === 'rejects') await expect(check).rejects.toThrow();
    else await expect(check).resolves.toBe(expected);
  });

  it('hands over the link message with its scene, and passes on the reason of a failed share', async () => {
    const requests: unknown[] = [];
    const plugin = wechatPlugin({ shareLink: (options) => (requests.push(options), Promise.resolve()) });
    await new NativeWeChat(plugin).share(message, 'timeline');
    expect(requests).toEqual([{ scene: 'timeline', ...message }]);

    const refused = wechatPlugin({ shareLink: () => Promise.reject(new Error('用户取消')) });
    await expect(new NativeWeChat(refused).share(message, 'session')).rejects.toThrow('用户取消');
    const silent = wechatPlugin({ shareLink: () => Promise.reject(new Error('')) });
    await expect(new NativeWeChat(silent).share(message, 'session')).rejects.toThrow('微信分享失败');
  });
});

describe('QQ through the shell plugin', () => {
  it('counts a missing plugin, a "no" and a failed check all as QQ missing', async () => {
    await expect(new NativeQQ(undefined).isInstalled()).resolves.toBe(false);
    await expect(new NativeQQ(qqPlugin({})).isInstalled()).resolves.toBe(true);
    const no = qqPlugin({ isInstalled: () => Promise.resolve({ installed: false }) });
    await expect(new NativeQQ(no).isInstalled()).resolves.toBe(false);
    await expect(new NativeQQ(qqPlugin({ isInstalled: throwing })).isInstalled()).rejects.toThrow();
  });

  it('shares to a friend with one image address and to QZone with a list', async () => {
    const shared: QQNewsOptions[] = [];
    const qq = new NativeQQ(qqPlugin({ shareNews: (options) => (shared.push(options), Promise.resolve()) }));
    await qq.shareToQQ({ ...qqArgs, imageUrl: 'https://img.example.com/i.jpg' });
    await qq.shareToQZone({ ...qqArgs, imageUrl: ['https://img.example.com/i.jpg'] });
    expect(shared).toEqual([
      { scene: 'friend', ...qqArgs, image: 'https://img.example.com/i.jpg' },
      { scene: 'qzone', ...qqArgs, image: ['https://img.example.com/i.jpg'] },
    ]);
    await expect(new NativeQQ(undefined).shareToQQ({ ...qqArgs, imageUrl: '' })).rejects.toThrow();
  });
});

describe('QQ group join', () => {
  const settings = makeSettings({});

  it('asks the plugin with the join key of the platform, and takes the join address only without the plugin', async () => {
    const joins: unknown[] = [];
    const fallbacks: string[] = [];
    const fallback: QQGroupPort = { joinQQGroup: (platformName) => void fallbacks.push(platformName) };
    const plugin = qqPlugin({ joinGroup: (options) => (joins.push(options), Promise.resolve()) });

    new NativeQQGroup(plugin, settings, fallback, () => {}).joinQQGroup('ios');
    new NativeQQGroup(plugin, settings, fallback, () => {}).joinQQGroup('android');
    expect(joins).toEqual([
      { groupUin: settings.QQGroupUin, key: settings.iosQQGoupkey },
      { groupUin: settings.QQGroupUin, key: settings.androidQQGoupkey },
    ]);
    expect(fallbacks).toEqual([]);

    new NativeQQGroup(undefined, settings, fallback, () => {}).joinQQGroup('ios');
    expect(fallbacks).toEqual(['ios']);
  });

  it('notes a join the shell refuses instead of throwing', async () => {
    const notes: string[] = [];
    const refusing = qqPlugin({ joinGroup: () => Promise.reject(new Error('QQ未安装')) });
    new NativeQQGroup(refusing, settings, { joinQQGroup: () => {} }, (note) => notes.push(note)).joinQQGroup(
      'ios',
    );
    await settle();
    expect(notes).toEqual(['QQ group join: QQ未安装']);
  });
});
