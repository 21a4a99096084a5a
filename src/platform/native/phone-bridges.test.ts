import { describe, expect, it } from 'vitest';
import type { QQGroupPort, WeChatLinkMessage } from '../ports';
import { NativeQQ, NativeQQGroup, NativeWeChat, type PhoneQQNews, type PhoneSide } from './phone-bridges';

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

describe('WeChat through the phone-side object', () => {
  it.each<[string, PhoneSide, boolean | 'rejects']>([
    ['no plugin in the shell', {}, false],
    ['installed', { Wechat: { isInstalled: (yes) => yes(true), share: () => {} } }, true],
    ['not installed', { Wechat: { isInstalled: (yes) => yes(false), share: () => {} } }, false],
    [
      'a check that errs',
      { Wechat: { isInstalled: (_yes, no) => no('ERR_WECHAT'), share: () => {} } },
      'rejects',
    ],
    [
      'a check that throws',
      {
        Wechat: {
          isInstalled: () => {
            throw new Error('bridge down');
          },
          share: () => {},
        },
      },
      'rejects',
    ],
  ])('install check: %s', async (_name, phone, expected) => {
    const check = new NativeWeChat(() => phone).isInstalled();
    if (expected === 'rejects') await expect(check).rejects.toThrow();
    else await expect(check).resolves.toBe(expected);
  });

  it('hands over a web-page link message for the scene asked', async () => {
    const requests: unknown[] = [];
    const phone: PhoneSide = {
      Wechat: { isInstalled: () => {}, share: (request, done) => (requests.push(request), done()) },
    };
    await new NativeWeChat(() => phone).share(message, 'timeline');
    expect(requests).toEqual([
      {
        scene: 'timeline',
        message: {
          title: message.title,
          description: message.description,
          thumb: message.thumb,
          mediaTagName: 'ORVN-WECHAT-TAG-001',
          messageExt: '',
          messageAction: '<action>dotalist</action>',
          media: { type: 'webpage', webpageUrl: message.webpageUrl },
        },
      },
    ]);
  });

  it('passes on the reason WeChat gives for a failed share', async () => {
    const phone: PhoneSide = {
      Wechat: { isInstalled: () => {}, share: (_r, _done, fail) => fail('用户取消') },
    };
    await expect(new NativeWeChat(() => phone).share(message, 'session')).rejects.toThrow('用户取消');
  });
});

describe('QQ through the phone-side object', () => {
  function qqPhone(installed: boolean) {
    const shared: PhoneQQNews[] = [];
    const phone: PhoneSide = {
      QQSDK: {
        checkClientInstalled: (yes, no) => (installed ? yes() : no()),
        shareNews: (request, done) => (shared.push(request), done()),
      },
    };
    return { qq: new NativeQQ(() => phone), shared };
  }

  it('answers the install check through its two paths', async () => {
    await expect(qqPhone(true).qq.isInstalled()).resolves.toBe(true);
    await expect(qqPhone(false).qq.isInstalled()).rejects.toThrow();
    await expect(new NativeQQ(() => ({})).isInstalled()).rejects.toThrow();
  });

  it('shares to a friend with one image address and to QZone with a list', async () => {
    const { qq, shared } = qqPhone(true);
    await qq.shareToQQ({ ...qqArgs, imageUrl: 'https://img.example.com/i.jpg' });
    await qq.shareToQZone({ ...qqArgs, imageUrl: ['https://img.example.com/i.jpg'] });
    expect(shared).toEqual([
      { scene: 'qq', ...qqArgs, image: 'https://img.example.com/i.jpg' },
      { scene: 'qzone', ...qqArgs, image: ['https://img.example.com/i.jpg'] },
    ]);
  });

  it('rejects a share when the shell has no QQ plugin', async () => {
    await expect(new NativeQQ(() => ({})).shareToQQ({ ...qqArgs, imageUrl: '' })).rejects.toThrow();
  });
});

describe('QQ group join', () => {
  it('calls the phone-side function with no arguments, and the join address only without one', () => {
    const calls: unknown[][] = [];
    const fallbacks: string[] = [];
    const fallback: QQGroupPort = { joinQQGroup: (platformName) => void fallbacks.push(platformName) };
    const phone: PhoneSide = { joinQQGroup: (...args: unknown[]) => void calls.push(args) };

    new NativeQQGroup(() => phone, fallback).joinQQGroup('ios');
    expect(calls).toEqual([[]]);
    expect(fallbacks).toEqual([]);

    new NativeQQGroup(() => ({}), fallback).joinQQGroup('ios');
    expect(fallbacks).toEqual(['ios']);
  });
});
