import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { KitDialogs, type DialogKit, type KitOverlay } from './web-dialogs';

type Kind = 'alert' | 'loading' | 'toast';

/** One overlay element of the stand-in kit; the test chooses when its creation finishes and how it closes. */
class FakeOverlay implements KitOverlay {
  state: 'created' | 'presented' | 'dismissed' | 'removed' = 'created';
  dismissCalls = 0;
  private closed: (detail: { role?: string; data?: unknown }) => void = () => {};
  private readonly closing = new Promise<{ role?: string; data?: unknown }>(
    (resolve) => (this.closed = resolve),
  );

  constructor(
    readonly kind: Kind,
    readonly options: Record<string, unknown>,
  ) {}

  present(): Promise<void> {
    this.state = 'presented';
    return Promise.resolve();
  }
  dismiss(): Promise<boolean> {
    this.dismissCalls++;
    this.close();
    return Promise.resolve(true);
  }
  onDidDismiss(): Promise<{ role?: string; data?: unknown }> {
    return this.closing;
  }
  remove(): void {
    this.state = 'removed';
  }
  /** The user taps a button (with what the dialog's inputs hold), or the duration runs out. */
  close(role?: string, data?: unknown): void {
    if (this.state === 'presented') this.state = 'dismissed';
    this.closed({ role, data });
  }
}

function fakeKit(options: { holdCreation?: boolean } = {}) {
  const made: FakeOverlay[] = [];
  const pending: (() => void)[] = [];
  const creator = (kind: Kind) => ({
    create: (opts: object) =>
      new Promise<FakeOverlay>((resolve) => {
        const overlay = new FakeOverlay(kind, opts as Record<string, unknown>);
        made.push(overlay);
        if (options.holdCreation) pending.push(() => resolve(overlay));
        else resolve(overlay);
      }),
  });
  const kit: DialogKit = { alert: creator('alert'), loading: creator('loading'), toast: creator('toast') };
  const finishCreations = () => pending.splice(0).forEach((finish) => finish());
  return { kit, made, finishCreations };
}

const spinner = { text: '加载中，请稍候…', spinner: true, backdrop: true };

describe('alerts and confirmations', () => {
  it('an alert has one button, "OK" unless named, in its style, and stays until closed', async () => {
    const { kit, made } = fakeKit();
    const dialogs = new KitDialogs(kit, () => {});
    let closed = false;
    void dialogs.alert({ title: '信息提示', text: '请输入有效的手机号码' }).then(() => (closed = true));
    void dialogs.alert({ title: '分享失败', buttonText: '我知道了', buttonStyle: 'secondary' });
    await settle();
    expect(made.map((o) => o.options)).toEqual([
      {
        header: '信息提示',
        message: '请输入有效的手机号码',
        backdropDismiss: false,
        buttons: [{ text: 'OK', cssClass: 'dialog-btn-primary' }],
      },
      {
        header: '分享失败',
        message: undefined,
        backdropDismiss: false,
        buttons: [{ text: '我知道了', cssClass: 'dialog-btn-secondary' }],
      },
    ]);
    expect(closed).toBe(false);
    made[0].close();
    await settle();
    expect(closed).toBe(true);
  });

  it.each([
    ['OK', 'confirm', true],
    ['Cancel', 'cancel', false],
    ['the backdrop or a hardware back', 'backdrop', false],
  ])('a confirmation closed by %s answers %s', async (_how, role, answer) => {
    const { kit, made } = fakeKit();
    const reply = new KitDialogs(kit, () => {}).confirm({ title: '退出提示', text: '您确定要退出登录吗？' });
    await settle();
    expect(made[0].options.buttons).toEqual([
      { text: 'Cancel', role: 'cancel', cssClass: 'dialog-btn-neutral' },
      { text: 'OK', role: 'confirm', cssClass: 'dialog-btn-primary' },
    ]);
    made[0].close(role);
    expect(await reply).toBe(answer);
  });

  it('a confirmation takes named buttons and styles', async () => {
    const { kit, made } = fakeKit();
    void new KitDialogs(kit, () => {}).confirm({
      title: '系统提示',
      okText: '立即分享',
      okStyle: 'primary',
      cancelText: '暂不看了',
      cancelStyle: 'neutral',
    });
    await settle();
    expect(made[0].options.buttons).toEqual([
      { text: '暂不看了', role: 'cancel', cssClass: 'dialog-btn-neutral' },
      { text: '立即分享', role: 'confirm', cssClass: 'dialog-btn-primary' },
    ]);
  });

  const appearance = {
    title: '外观',
    choices: [
      { value: 'system', text: '跟随系统' },
      { value: 'light', text: '浅色' },
      { value: 'dark', text: '深色' },
    ],
    chosen: 'light',
    okText: '确定',
    cancelText: '取消',
  };

  it('a choice shows its values as radio buttons, the chosen one checked', async () => {
    const { kit, made } = fakeKit();
    void new KitDialogs(kit, () => {}).choose(appearance);
    await settle();
    expect(made[0].options).toMatchObject({
      header: '外观',
      backdropDismiss: false,
      inputs: [
        { type: 'radio', label: '跟随系统', value: 'system', checked: false },
        { type: 'radio', label: '浅色', value: 'light', checked: true },
        { type: 'radio', label: '深色', value: 'dark', checked: false },
      ],
      buttons: [
        { text: '取消', role: 'cancel', cssClass: 'dialog-btn-neutral' },
        { text: '确定', role: 'confirm', cssClass: 'dialog-btn-primary' },
      ],
    });
  });

  it.each([
    ['OK on a choice', 'confirm', { values: 'dark' }, 'dark'],
    ['Cancel', 'cancel', { values: 'dark' }, undefined],
    ['OK with a value of no choice', 'confirm', { values: 'sepia' }, undefined],
    ['OK without data', 'confirm', undefined, undefined],
  ])('a choice closed by %s answers %s', async (_how, role, data, answer) => {
    const { kit, made } = fakeKit();
    const reply = new KitDialogs(kit, () => {}).choose(appearance);
    await settle();
    made[0].close(role, data);
    expect(await reply).toBe(answer);
  });

  it('a kit that fails is reported, and the caller goes on (a confirmation as cancelled)', async () => {
    const broken: DialogKit['alert'] = { create: () => Promise.reject(new Error('no app root')) };
    const reports: string[] = [];
    const { kit } = fakeKit();
    const dialogs = new KitDialogs({ ...kit, alert: broken }, (m) => reports.push(m));
    await expect(dialogs.alert({ title: '系统提示' })).resolves.toBeUndefined();
    await expect(dialogs.confirm({ title: '清空缓存' })).resolves.toBe(false);
    await expect(dialogs.choose(appearance)).resolves.toBeUndefined();
    expect(reports).toHaveLength(3);
  });
});

describe('the one overlay', () => {
  it.each([
    [
      'a spinner with text',
      spinner,
      'loading',
      { message: '加载中，请稍候…', spinner: undefined, showBackdrop: true, duration: undefined },
    ],
    [
      'a text with a backdrop, for a time',
      { text: '不能重复提交资料！!', spinner: false, backdrop: true, durationMs: 2500 },
      'loading',
      { message: '不能重复提交资料！!', spinner: null, showBackdrop: true, duration: 2500 },
    ],
    [
      'a text without a backdrop, which leaves the screen usable',
      { text: '缓存已清空完毕', spinner: false, backdrop: false, durationMs: 2000 },
      'toast',
      { message: '缓存已清空完毕', duration: 2000, position: 'middle' },
    ],
  ])('shows %s', async (_name, options, kind, kitOptions) => {
    const { kit, made } = fakeKit();
    new KitDialogs(kit, () => {}).showOverlay(options);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ kind, options: kitOptions, state: 'presented' });
  });

  it('showing replaces what is showing; hiding hides it', async () => {
    const { kit, made } = fakeKit();
    const dialogs = new KitDialogs(kit, () => {});
    dialogs.showOverlay(spinner);
    await settle();
    dialogs.showOverlay({ text: '数据加载中,请稍候...', spinner: false, backdrop: false });
    await settle();
    expect(made.map((o) => o.state)).toEqual(['dismissed', 'presented']);
    dialogs.hideOverlay();
    await settle();
    expect(made.map((o) => o.state)).toEqual(['dismissed', 'dismissed']);
  });

  it('two shows and one hide while the kit is still creating leave nothing on screen', async () => {
    const { kit, made, finishCreations } = fakeKit({ holdCreation: true });
    const dialogs = new KitDialogs(kit, () => {});
    dialogs.showOverlay(spinner);
    dialogs.showOverlay(spinner);
    dialogs.hideOverlay();
    finishCreations();
    await settle();
    expect(made.map((o) => o.state)).toEqual(['removed', 'removed']);
  });

  it('of two quick shows, only the later one appears', async () => {
    const { kit, made, finishCreations } = fakeKit({ holdCreation: true });
    const dialogs = new KitDialogs(kit, () => {});
    dialogs.showOverlay(spinner);
    dialogs.showOverlay({ text: '数据加载中,请稍候...', spinner: false, backdrop: false });
    finishCreations();
    await settle();
    expect(made.map((o) => o.state)).toEqual(['removed', 'presented']);
  });

  it('an overlay that hid itself after its time is not hidden twice, and the next show is unaffected', async () => {
    const { kit, made } = fakeKit();
    const dialogs = new KitDialogs(kit, () => {});
    dialogs.showOverlay({ text: '对不起,网络异常!', spinner: false, backdrop: false, durationMs: 2000 });
    await settle();
    made[0].close();
    await settle();
    dialogs.hideOverlay();
    dialogs.showOverlay(spinner);
    await settle();
    expect(made[0].dismissCalls).toBe(0);
    expect(made[1].state).toBe('presented');
  });
});

describe('a quiet offer', () => {
  it('is a toast of its own beside the overlay, answering whether its action was tapped', async () => {
    const { kit, made } = fakeKit();
    const dialogs = new KitDialogs(kit, () => {});
    dialogs.showOverlay(spinner);
    const taken = dialogs.offer({ text: '新版本已就绪', actionText: '刷新' });
    const closed = dialogs.offer({ text: '新版本已就绪', actionText: '刷新' });
    await settle();
    dialogs.hideOverlay();
    const [overlay, first, second] = made;
    expect(overlay.state).toBe('dismissed');
    expect([first.state, first.kind, first.options.message]).toEqual(['presented', 'toast', '新版本已就绪']);
    const buttons = first.options.buttons as { text?: string; role?: string; htmlAttributes?: object }[];
    expect(buttons.map((b) => b.text ?? b.htmlAttributes)).toEqual(['刷新', { 'aria-label': '关闭' }]);

    first.close(buttons[0].role);
    second.close('cancel');
    expect([await taken, await closed]).toEqual([true, false]);
  });
});
