import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../../kernel/test-context';
import { askBannersEarly, BANNER_KEY, fetchBanners } from './banners';

const BANNER_SERVICE = 10505;

describe('banners asked for early', () => {
  it('the next home screen takes the early answer without asking again; the one after asks anew', async () => {
    const ctx = createTestContext();
    const service = ctx.fakes.service;
    const held = service.hold(BANNER_SERVICE);
    askBannersEarly(ctx);
    expect(service.requestsOf(BANNER_SERVICE)).toHaveLength(1);

    const first = fetchBanners(ctx);
    expect(service.requestsOf(BANNER_SERVICE)).toHaveLength(1);
    held.answer({ banner: ['http://pic/1.jpg', 'http://pic/2.jpg'] });
    await expect(first).resolves.toEqual(['http://pic/1.jpg', 'http://pic/2.jpg']);
    expect(ctx.fakes.store.getItem(BANNER_KEY)).not.toBeNull();

    void fetchBanners(ctx);
    await settle();
    expect(service.requestsOf(BANNER_SERVICE)).toHaveLength(2);
  });
});
