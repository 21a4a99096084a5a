import { describe, expect, it } from 'vitest';
import { marketState } from '../market/market-state';
import { FakeDevice } from '../platform/fake/fake-bridges';
import { AddressQQGroup, qqGroupJoinAddress } from '../platform/web/web-qq-group';
import { roomVerdict } from '../screens/live/room-verdict';
import { confirmReset, typeResetPhone } from './reset-dialog';
import type { ResetForm } from '../kernel/root-state';
import { runReadySteps } from './startup';
import { createTestContext, settle } from '../kernel/test-context';

async function started(device: FakeDevice) {
  const ctx = createTestContext({ device });
  const done = runReadySteps(ctx);
  device.becomeReady();
  await done;
  return ctx;
}

describe('ready steps', () => {
  it('wait for the phone to be ready', async () => {
    const device = new FakeDevice('ios', { keyboard: true, statusBar: true });
    const ctx = createTestContext({ device });
    void runReadySteps(ctx);
    await settle();
    expect(device.calls).toEqual([]);
    expect(ctx.fakes.orientation.calls).toEqual([]);
    expect(ctx.runtime.platformName).toBe('');
    expect(ctx.root.resetDialogCreated).toBe(false);
    expect(ctx.rootOps).toEqual({});
  });

  it.each([
    [
      'iOS: accessory bar and scrolling off, status bar overlaid, styled for the light theme, black',
      'ios',
      [
        'keyboard.hideAccessoryBar(true)',
        'keyboard.disableScroll(true)',
        'statusBar.overlaysWebView(true)',
        'statusBar.styleDarkContent()',
        'statusBar.backgroundColorByName(black)',
      ],
    ],
    [
      'Android: a status bar styled and coloured as the light title bar',
      'android',
      [
        'keyboard.hideAccessoryBar(true)',
        'keyboard.disableScroll(true)',
        'statusBar.styleDarkContent()',
        'statusBar.backgroundColorByName(#FFFFFF)',
      ],
    ],
  ])('%s', async (_name, platform, calls) => {
    const device = new FakeDevice(platform, { keyboard: true, statusBar: true });
    const ctx = await started(device);
    expect(device.calls).toEqual(calls);
    expect(ctx.runtime.platformName).toBe(platform);
    // Upright everywhere; the chart screen alone lets the screen turn.
    expect(ctx.fakes.orientation.calls).toEqual(['portrait']);
  });

  it.each([
    [
      'no keyboard control',
      { statusBar: true },
      ['statusBar.styleDarkContent()', 'statusBar.backgroundColorByName(#FFFFFF)'],
    ],
    [
      'no status-bar control',
      { keyboard: true },
      ['keyboard.hideAccessoryBar(true)', 'keyboard.disableScroll(true)'],
    ],
    ['neither', {}, []],
  ])('skip what the phone lacks without a message: %s', async (_name, controls, calls) => {
    const device = new FakeDevice('android', controls);
    const ctx = await started(device);
    expect(device.calls).toEqual(calls);
    expect(ctx.fakes.warnings).toEqual([]);
    // the later steps still run
    expect(ctx.root.showLogout).toBe(false);
    expect(typeof ctx.rootOps.OpenWin).toBe('function');
  });

  it.each([
    ['ios', ['statusBar.styleDarkContent()', 'statusBar.styleLightContent()']],
    [
      'android',
      [
        'statusBar.styleDarkContent()',
        'statusBar.backgroundColorByName(#FFFFFF)',
        'statusBar.styleLightContent()',
        'statusBar.backgroundColorByName(#1F1F1F)',
      ],
    ],
  ])('on %s restyle the status bar with each change of theme', async (platform, calls) => {
    const device = new FakeDevice(platform, { statusBar: true });
    const ctx = createTestContext({ device });
    ctx.fakes.appearance.setSystem('dark');
    const done = runReadySteps(ctx);
    device.becomeReady();
    await done;
    device.calls.length = 0;
    ctx.theme.choose('light');
    ctx.theme.choose('system');
    ctx.theme.choose('dark');
    expect(device.calls).toEqual(calls);
  });

  it('set the initial root state, leaving the reset dialog to its first opening', async () => {
    const ctx = await started(new FakeDevice('web'));
    expect(ctx.root).toMatchObject({
      loadSideMenu: false,
      showLogout: false,
      resetDialogCreated: false,
      resetDialogOpen: false,
    });
    expect(ctx.runtime.platformName).toBe('web');
    expect(roomVerdict(ctx)).toEqual({ showcontent: false, tips: '' });
  });

  it('keep what screens wrote before them into fields they leave alone', async () => {
    const device = new FakeDevice('android');
    const ctx = createTestContext({ device });
    const done = runReadySteps(ctx);
    // the home screen, built at launch, starts the first intraday download before the phone is ready
    marketState(ctx).isInitEsb = 'raised';
    ctx.root.catagoryName = 'Kestra研究';
    ctx.root.loadSideMenu = true;
    // a room tab opened by its address has decided what it may show
    roomVerdict(ctx).showcontent = true;
    device.becomeReady();
    await done;
    expect(marketState(ctx).isInitEsb).toBe('raised');
    expect(ctx.root.catagoryName).toBe('Kestra研究');
    expect(ctx.root.loadSideMenu).toBe(false);
    expect([roomVerdict(ctx).showcontent, roomVerdict(ctx).tips]).toEqual([true, '']);
  });

  it('note on the console when the platform offers no key-value store', async () => {
    const device = new FakeDevice('web');
    const ctx = createTestContext({ device });
    ctx.platform.store = undefined;
    const done = runReadySteps(ctx);
    expect(ctx.fakes.warnings).toEqual([expect.stringContaining('no key-value store')]);
    device.becomeReady();
    await done;
    expect(ctx.fakes.warnings).toHaveLength(1);

    const withStore = await started(new FakeDevice('web'));
    expect(withStore.fakes.warnings).toEqual([]);
  });
});

describe('root operations', () => {
  it('install the reset dialog, browser, QQ-group and share operations', async () => {
    const ctx = await started(new FakeDevice('ios'));
    expect(Object.keys(ctx.rootOps).sort()).toEqual([
      'OpenWin',
      'closeResetPwdModal',
      'joinQQGroup',
      'openResetPwdModal',
      'shareToQQ',
      'shareToQZone',
      'shareToWeixin',
    ]);
  });

  it.each(['location=no,enableViewportScale=yes', '', 'target=_self'])(
    'OpenWin opens with the target "_blank" and the options %j unchanged',
    async (options) => {
      const ctx = await started(new FakeDevice('web'));
      ctx.rootOps.OpenWin?.('https://img.example.com/ebook/1.pdf', options);
      expect(ctx.fakes.browser.opened).toEqual([
        { url: 'https://img.example.com/ebook/1.pdf', target: '_blank', options },
      ]);
    },
  );

  it('joinQQGroup calls the phone-side join once, with nothing else', async () => {
    const ctx = await started(new FakeDevice('android'));
    ctx.rootOps.joinQQGroup?.();
    expect(ctx.fakes.qqGroup.joins).toBe(1);
  });

  it('joinQQGroup picks the join key by the platform name kept at the ready step', async () => {
    const device = new FakeDevice('ios');
    const ctx = createTestContext({ device });
    const followed: string[] = [];
    ctx.platform.qqGroup = new AddressQQGroup(ctx.settings, (address) => followed.push(address));
    const done = runReadySteps(ctx);
    device.becomeReady();
    await done;
    ctx.rootOps.joinQQGroup?.();
    expect(followed).toEqual([qqGroupJoinAddress(ctx.settings, 'ios')]);
  });

  it('the reset dialog is created at its first opening, then opens and closes any number of times and keeps what was typed', async () => {
    const ctx = await started(new FakeDevice('web'));
    ctx.rootOps.openResetPwdModal?.();
    expect(ctx.root).toMatchObject({ resetDialogCreated: true, resetDialogOpen: true });
    typeResetPhone(ctx.root, '13800138000');
    ctx.rootOps.closeResetPwdModal?.();
    expect(ctx.root).toMatchObject({ resetDialogCreated: true, resetDialogOpen: false });
    ctx.rootOps.openResetPwdModal?.();
    expect(ctx.root.resetDialogOpen).toBe(true);
    expect(ctx.root.user).toEqual({ resetPhone: '13800138000' });
  });

  it('the confirm button calls ResetPwd with no user record before anything was typed, then with the form', async () => {
    const ctx = await started(new FakeDevice('web'));
    const received: (ResetForm | undefined)[] = [];
    ctx.root.ResetPwd = (user) => received.push(user);
    ctx.rootOps.openResetPwdModal?.();

    confirmReset(ctx.root);
    typeResetPhone(ctx.root, '139');
    typeResetPhone(ctx.root, '13912345678');
    confirmReset(ctx.root);

    expect(received).toEqual([undefined, { resetPhone: '13912345678' }]);
  });
});
