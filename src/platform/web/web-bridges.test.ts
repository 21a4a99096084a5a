import { describe, expect, it } from 'vitest';
import type { LinkShareOutcome } from '../../kernel/ports';
import { BrowserLinkSharing, BrowserQQ, BrowserWeChat, type ShareNavigator } from './web-bridges';

const LINK = {
  title: '【推荐】《Orvane》',
  text: '很实用',
  url: 'http://127.0.0.1:8303/download/index.html',
};

const named = (name: string): Error => Object.assign(new Error(name), { name });

/** A browser with the given share sheet and clipboard, recording what they were handed. */
function browser(share?: () => Promise<void>, writeText?: () => Promise<void>) {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const host: ShareNavigator = {
    share: share && ((data) => (shared.push(data), share())),
    clipboard: writeText && { writeText: (text) => (copied.push(text), writeText()) },
  };
  return { host, shared, copied };
}

const ok = () => Promise.resolve();

describe('a link passed on by the browser', () => {
  it.each<[string, ReturnType<typeof browser>, LinkShareOutcome, number, number]>([
    ['the share sheet takes it', browser(ok, ok), 'shared', 1, 0],
    ['the user closes the sheet', browser(() => Promise.reject(named('AbortError')), ok), 'cancelled', 1, 0],
    [
      'the sheet is refused (no tap before it)',
      browser(() => Promise.reject(named('NotAllowedError')), ok),
      'copied',
      1,
      1,
    ],
    ['no sheet: the address is copied', browser(undefined, ok), 'copied', 0, 1],
    [
      'no sheet and a refused clipboard',
      browser(undefined, () => Promise.reject(named('NotAllowedError'))),
      'unavailable',
      0,
      1,
    ],
    ['neither', browser(), 'unavailable', 0, 0],
  ])('%s', async (_case, { host, shared, copied }, outcome, sheets, copies) => {
    expect(await new BrowserLinkSharing(() => host).shareLink(LINK)).toBe(outcome);
    expect(shared).toEqual(Array(sheets).fill(LINK));
    expect(copied).toEqual(Array(copies).fill(LINK.url));
  });

  it('answers "unavailable" where there is no navigator at all', async () => {
    expect(await new BrowserLinkSharing(() => undefined).shareLink(LINK)).toBe('unavailable');
  });

  it('is what both bridges pass links on with, as they report their apps missing', async () => {
    const { host, shared } = browser(ok);
    const sharing = new BrowserLinkSharing(() => host);
    const [wechat, qq] = [new BrowserWeChat(sharing), new BrowserQQ(sharing)];
    expect([await wechat.isInstalled(), await qq.isInstalled()]).toEqual([false, false]);
    expect([await wechat.shareLink(LINK), await qq.shareLink(LINK)]).toEqual(['shared', 'shared']);
    expect(shared).toHaveLength(2);
  });
});
