import type {
  AppUpdatesPort,
  DevicePort,
  InAppBrowserPort,
  KeyboardControl,
  QQBridge,
  QQGroupPort,
  QQShareArgs,
  QZoneShareArgs,
  StatusBarControl,
  VideoPlayerPort,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../ports';

export class FakeBrowser implements InAppBrowserPort {
  readonly opened: { url: string; target: string; options: string }[] = [];
  open(url: string, target: string, options: string): void {
    this.opened.push({ url, target, options });
  }
}

export class FakeVideo implements VideoPlayerPort {
  playableSource(url: string): string {
    return url;
  }
}

export class FakeDevice implements DevicePort {
  readonly calls: string[] = [];
  readonly dialled: string[] = [];
  keyboard?: KeyboardControl;
  statusBar?: StatusBarControl;
  private resolveReady: () => void = () => {};
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));

  constructor(
    private readonly name = 'web',
    options: { keyboard?: boolean; statusBar?: boolean } = {},
  ) {
    const log = (call: string) => this.calls.push(call);
    if (options.keyboard) {
      this.keyboard = {
        hideAccessoryBar: (hide) => log(`keyboard.hideAccessoryBar(${hide})`),
        disableScroll: (disable) => log(`keyboard.disableScroll(${disable})`),
      };
    }
    if (options.statusBar) {
      this.statusBar = {
        overlaysWebView: (overlay) => log(`statusBar.overlaysWebView(${overlay})`),
        styleDefault: () => log('statusBar.styleDefault()'),
        backgroundColorByName: (colour) => log(`statusBar.backgroundColorByName(${colour})`),
        styleLightContent: () => log('statusBar.styleLightContent()'),
      };
    }
  }

  /** Reports the platform ready, as the phone would. */
  becomeReady(): void {
    this.resolveReady();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  platformName(): string {
    return this.name;
  }

  dial(telAddress: string): void {
    this.dialled.push(telAddress);
  }
}

export class FakeWeChat implements WeChatBridge {
  readonly shared: { message: WeChatLinkMessage; scene: WeChatScene }[] = [];
  /** true, false, or 'error' for a check that fails. */
  installed: boolean | 'error' = true;

  isInstalled(): Promise<boolean> {
    return this.installed === 'error'
      ? Promise.reject(new Error('check failed'))
      : Promise.resolve(this.installed);
  }

  share(message: WeChatLinkMessage, scene: WeChatScene): Promise<void> {
    this.shared.push({ message, scene });
    return Promise.resolve();
  }
}

export class FakeQQ implements QQBridge {
  readonly toQQ: QQShareArgs[] = [];
  readonly toQZone: QZoneShareArgs[] = [];
  installed = true;

  isInstalled(): Promise<boolean> {
    return this.installed ? Promise.resolve(true) : Promise.reject(new Error('QQ not installed'));
  }

  shareToQQ(args: QQShareArgs): Promise<void> {
    this.toQQ.push(args);
    return Promise.resolve();
  }

  shareToQZone(args: QZoneShareArgs): Promise<void> {
    this.toQZone.push(args);
    return Promise.resolve();
  }
}

export class FakeQQGroup implements QQGroupPort {
  joins = 0;
  joinQQGroup(): void {
    this.joins++;
  }
}

export class FakeUpdates implements AppUpdatesPort {
  applied = 0;
  private onReady: (() => void) | undefined;

  watch(onReady: () => void): void {
    this.onReady = onReady;
  }

  /** A newer version finished installing. */
  announce(): void {
    this.onReady?.();
  }

  apply(): void {
    this.applied++;
  }
}
