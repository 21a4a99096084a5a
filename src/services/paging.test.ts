import { describe, expect, it } from 'vitest';
import { createTestContext, settle } from '../kernel/test-context';
import { loadPage, type PageSource, type PagingState } from './paging';

interface Owner extends PagingState {
  rows: number[];
}

const source = (ctx: ReturnType<typeof createTestContext>): PageSource<number> => ({
  request: (page) => ctx.osp.ExecuteService(10434, `p_page=${page}`),
  rows: (answer) => (Array.isArray(answer) ? answer.filter((n): n is number => typeof n === 'number') : undefined),
});

describe('a page request that gets no answer', () => {
  it('ends at the time limit with the list as it was, and the next request goes out', async () => {
    const ctx = createTestContext();
    ctx.fakes.service.on(10434, { value: [4, 5] });
    const held = ctx.fakes.service.hold(10434);
    const owner: Owner = { currentPage: 2, moredata: true, busy: false, rows: [1, 2, 3] };

    const stalled = loadPage(ctx, owner, 'rows', 2, source(ctx));
    ctx.fakes.timers.advance(ctx.settings.RequestTimeoutMs - 1);
    await settle();
    expect(owner.busy).toBe(true);
    void loadPage(ctx, owner, 'rows', 2, source(ctx));
    expect(ctx.fakes.service.requestsOf(10434)).toHaveLength(1);

    ctx.fakes.timers.advance(1);
    await stalled;
    expect(owner).toEqual({ currentPage: 2, moredata: true, busy: false, rows: [1, 2, 3] });

    // The stalled answer arriving after all is no longer taken.
    held.answer([9]);
    await loadPage(ctx, owner, 'rows', 2, source(ctx));
    expect(owner).toEqual({ currentPage: 3, moredata: true, busy: false, rows: [1, 2, 3, 4, 5] });
    expect(ctx.fakes.timers.activeCount()).toBe(0);
  });
});
