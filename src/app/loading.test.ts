import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../platform/fake/fake-bridges';
import { listenForLoadingEvents } from './loading';
import { runReadySteps } from './startup';
import { createTestContext } from '../kernel/test-context';

const spinner = { text: '加载中，请稍候…', spinner: true, backdrop: true };

describe('loading indicator', () => {
  it('shows nothing for a loading:show raised before the ready steps, and the spinner after them', async () => {
    const device = new FakeDevice('android');
    const ctx = createTestContext({ device });
    const done = runReadySteps(ctx);
    ctx.events.emit('loading:show');
    device.becomeReady();
    await done;
    // the early event is gone, not replayed
    expect(ctx.fakes.dialogs.overlays).toEqual([]);

    ctx.events.emit('loading:show');
    expect(ctx.fakes.dialogs.overlay).toEqual(spinner);
  });

  it('is not counted: two shows and one hide leave it hidden', () => {
    const ctx = createTestContext();
    listenForLoadingEvents(ctx);
    ctx.events.emit('loading:show');
    ctx.events.emit('loading:show');
    ctx.events.emit('loading:hide');
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
    expect(ctx.fakes.dialogs.overlays).toHaveLength(2);
  });

  it('hide also hides a toast showing at that moment', () => {
    const ctx = createTestContext();
    listenForLoadingEvents(ctx);
    ctx.platform.dialogs.showOverlay({ text: '数据加载中,请稍候...', spinner: false, backdrop: false });
    ctx.events.emit('loading:hide');
    expect(ctx.fakes.dialogs.overlay).toBeUndefined();
  });
});
