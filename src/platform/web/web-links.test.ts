import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { WebBrowser } from './web-browser';
import { Device, documentReady } from './web-device';
import { AddressQQGroup, qqGroupJoinAddress } from './web-qq-group';

const group = {
  QQGroupUin: '386471625',
  iosQQGoupkey: '5f3c9a1e7b2d4c6a8e0f1b3d5a7c9e1f2b4d6f8a0c2e4a6b8d0f2a4c6e8b0d2f',
  androidQQGoupkey: 'Kq7_Zp3-Xw9Lm2Rt5Vb8Nc4Hd6Jf1Gs0',
};

describe('QQ group join address', () => {
  it('on iOS names the group number and the iOS key', () => {
    const address = new URL(qqGroupJoinAddress(group, 'ios'));
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe('mqqapi://card/show_pslcard');
    expect(address.searchParams.get('uin')).toBe(group.QQGroupUin);
    expect(address.searchParams.get('key')).toBe(group.iosQQGoupkey);
    expect(address.searchParams.get('card_type')).toBe('group');
  });

  it.each(['android', 'web'])('on %s carries the Android key in QQ group page address', (platform) => {
    const address = new URL(qqGroupJoinAddress(group, platform));
    expect(address.protocol).toBe('mqqopensdkapi:');
    const page = new URL(address.searchParams.get('url') ?? '');
    expect(`${page.origin}${page.pathname}`).toBe('http://qm.qq.com/cgi-bin/qm/qr');
    expect(page.searchParams.get('k')).toBe(group.androidQQGoupkey);
    expect(address.href).not.toContain(group.iosQQGoupkey);
  });

  it('is followed with the platform name it is given', () => {
    const followed: string[] = [];
    const join = new AddressQQGroup(group, (address) => followed.push(address));
    join.joinQQGroup('android');
    join.joinQQGroup('ios');
    expect(followed).toEqual([qqGroupJoinAddress(group, 'android'), qqGroupJoinAddress(group, 'ios')]);
  });
});

describe('web browser', () => {
  it('opens with the target and options as given, and cuts the new page off from the app', () => {
    const opened = { opener: {} as unknown };
    const calls: string[][] = [];
    new WebBrowser((...args) => (calls.push(args), opened)).open(
      'https://img.example.com/a.pdf',
      '_blank',
      'location=no',
    );
    expect(calls).toEqual([['https://img.example.com/a.pdf', '_blank', 'location=no']]);
    expect(opened.opener).toBeNull();
  });

  it('copes with a blocked pop-up', () => {
    expect(() =>
      new WebBrowser(() => null).open('https://img.example.com/a.pdf', '_blank', ''),
    ).not.toThrow();
  });
});

describe('device', () => {
  it('is ready at once once the document is parsed, otherwise on DOMContentLoaded', async () => {
    await expect(
      documentReady({ readyState: 'interactive', addEventListener: () => {} }),
    ).resolves.toBeUndefined();

    let fire = () => {};
    const loading = {
      readyState: 'loading' as DocumentReadyState,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'DOMContentLoaded') fire = listener;
      },
    };
    let ready = false;
    void documentReady(loading).then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);
    fire();
    await settle();
    expect(ready).toBe(true);
  });

  it('dials by following the "tel:" address and offers no keyboard or status bar of its own', () => {
    const followed: string[] = [];
    const device = new Device({
      ready: () => Promise.resolve(),
      platformName: () => 'web',
      navigate: (a) => followed.push(a),
    });
    device.dial('tel:400-820-6688');
    expect(followed).toEqual(['tel:400-820-6688']);
    expect(device.keyboard).toBeUndefined();
    expect(device.statusBar).toBeUndefined();
  });
});
