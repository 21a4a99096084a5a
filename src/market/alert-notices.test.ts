import { describe, expect, it } from 'vitest';
import { createTestContext } from '../kernel/test-context';
import { dismissNotice, NOTICE_SHOWN_MS, openNotice, showNotice, watchFreshQuotes } from './alert-notices';
import { writeAlerts, type PriceAlert } from './price-alerts';

const texts = (ctx: ReturnType<typeof createTestContext>) => ctx.root.notices.map((notice) => notice.text);

describe('in-app notices', () => {
  it('go by themselves after a while, and a cross closes one sooner', () => {
    const ctx = createTestContext();
    showNotice(ctx, 'a', '#/app/home');
    ctx.fakes.timers.advance(NOTICE_SHOWN_MS / 2);
    showNotice(ctx, 'b', '#/app/home');
    showNotice(ctx, 'c', '#/app/home');
    dismissNotice(ctx, ctx.root.notices[2].id);
    ctx.fakes.timers.advance(NOTICE_SHOWN_MS / 2);
    expect(texts(ctx)).toEqual(['b']);
    ctx.fakes.timers.advance(NOTICE_SHOWN_MS / 2);
    expect(texts(ctx)).toEqual([]);
    expect(ctx.fakes.timers.activeCount()).toBe(0);
  });

  it('show three at most, the oldest going first', () => {
    const ctx = createTestContext();
    for (const text of ['a', 'b', 'c', 'd']) showNotice(ctx, text, '#/app/home');
    expect(texts(ctx)).toEqual(['b', 'c', 'd']);
    expect(new Set(ctx.root.notices.map((notice) => notice.id)).size).toBe(3);
    expect(ctx.fakes.timers.activeCount()).toBe(3);
  });

  it('open their address when tapped, and go', () => {
    const ctx = createTestContext();
    showNotice(ctx, '现货白银 已跌破 7700.00', '#/app/charts/30006/x/0');
    openNotice(ctx, ctx.root.notices[0].id);
    openNotice(ctx, 99);
    expect(ctx.fakes.nav.visits).toEqual([{ address: '#/app/charts/30006/x/0' }]);
    expect(ctx.root.notices).toEqual([]);
  });

  it("tell of the current customer's alerts only", () => {
    const alert: PriceAlert = {
      id: 'a',
      code: '30006',
      name: '现货白银',
      level: 7700,
      direction: 'below',
      setAt: 1,
    };
    const ctx = createTestContext({
      store: { userInfo: JSON.stringify({ userId: 9, roleId: 50, mobile: '13812345678' }) },
    });
    writeAlerts(ctx.store, 0, [alert]);
    const quotes = [{ SecuCode: 30006, NowPrice: 7650 }];
    watchFreshQuotes(ctx, quotes);
    expect(ctx.root.notices).toEqual([]);
    writeAlerts(ctx.store, 9, [alert]);
    watchFreshQuotes(ctx, quotes);
    expect(texts(ctx)).toEqual(['现货白银 已跌破 7700.00']);
  });
});
