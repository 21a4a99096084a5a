import { describe, expect, it } from 'vitest';
import { offerNewVersions } from './app-updates';
import { createTestContext } from '../kernel/test-context';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a newer version of the app', () => {
  it('is offered once it waits, and taken only when the user taps the toast', async () => {
    const ctx = createTestContext();
    offerNewVersions(ctx);
    expect(ctx.fakes.dialogs.offers).toEqual([]);

    ctx.fakes.updates.announce();
    expect(ctx.fakes.dialogs.offers).toEqual([{ text: '新版本已就绪', actionText: '刷新' }]);
    await settle();
    expect(ctx.fakes.updates.applied).toBe(0);

    ctx.fakes.dialogs.answerOpenOffer(true);
    await settle();
    expect(ctx.fakes.updates.applied).toBe(1);
  });

  it('closing the toast keeps the running version and offers it no second time', async () => {
    const ctx = createTestContext();
    offerNewVersions(ctx);
    ctx.fakes.updates.announce();
    ctx.fakes.dialogs.answerOpenOffer(false);
    await settle();
    ctx.fakes.updates.announce();
    expect(ctx.fakes.updates.applied).toBe(0);
    expect(ctx.fakes.dialogs.offers).toHaveLength(1);
  });
});
