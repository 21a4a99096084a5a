import type {
  AppUpdatesPort,
  DevicePort,
  InAppBrowserPort,
  KeyboardControl,
  LinkShareOutcome,
  LinkSharing,
  SharedLink,
  QQBridge,
  QQGroupPort,
  QQShareArgs,
  QZoneShareArgs,
  StatusBarControl,
  VideoPlayer,
  VideoPlayerOptions,
  VideoPlayerPort,
  VideoSource,
  WeChatBridge,
  WeChatLinkMessage,
  WeChatScene,
} from '../../kernel/ports';

export class FakeBrowser implements InAppBrowserPort {
  readonly opened: { url: string; target: string; options: string }[] = [];
  open(url: string, target: string, options: string): void {
    this.opened.push({ url, target, options });
  }
}

/** Records what a screen asks of its player. */
export class FakePlayer implements VideoPlayer {
  readonly hosts: HTMLElement[] = [];
  readonly sources: { source: VideoSource; playNow: boolean }[] = [];
  poster = '';
  playing = false;
  stops = 0;
  disposed = false;

  constructor(readonly options: VideoPlayerOptions) {}

  attach(host: HTMLElement): void {
    this.hosts.push(host);
  }

  setPoster(url: string): void {
    this.poster = url;
  }

  addSource(source: VideoSource, playNow: boolean): void {
    this.sources.push({ source, playNow });
    this.playing = playNow;
  }

  stop(): void {
    this.stops++;
    this.playing = false;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}

export class FakeVideo implements VideoPlayerPort {
  readonly players: FakePlayer[] = [];

  create(options: VideoPlayerOptions): FakePlayer {
    const player = new FakePlayer(options);
    this.players.push(player);
    return player;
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
        backgroundColorByName: (colour) => log(`statusBar.backgroundColorByName(${colour})`),
        styleLightContent: () => log('statusBar.styleLightContent()'),
        styleDarkContent: () => log('statusBar.styleDarkContent()'),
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

/** Records the links passed on by the phone itself, which answers with `outcome`. */
class FakeLinkSharing implements LinkSharing {
  readonly links: SharedLink[] = [];
  /** What the phone answers; 'unavailable' (a phone with neither a share sheet nor a clipboard) at first. */
  outcome: LinkShareOutcome = 'unavailable';

  shareLink(link: SharedLink): Promise<LinkShareOutcome> {
    this.links.push(link);
    return Promise.resolve(this.outcome);
  }
}

export class FakeWeChat extends FakeLinkSharing implements WeChatBridge {
  readonly shared: { message: WeChatLinkMessage; scene: WeChatScene }[] = [];
  /** true, false, or 'error' for a check that fails. */
  installed: boolean | 'error' = true;
  /** WeChat's reason when the shares are to fail; they succeed while it is absent. */
  failure: string | undefined;

  isInstalled(): Promise<boolean> {
    return this.installed === 'error'
      ? Promise.reject(new Error('check failed'))
      : Promise.resolve(this.installed);
  }

  share(message: WeChatLinkMessage, scene: WeChatScene): Promise<void> {
    this.shared.push({ message, scene });
    return this.failure === undefined ? Promise.resolve() : Promise.reject(new Error(this.failure));
  }
}

export class FakeQQ extends FakeLinkSharing implements QQBridge {
  readonly toQQ: QQShareArgs[] = [];
  readonly toQZone: QZoneShareArgs[] = [];
  /** true, false, or 'error' for a check that fails. */
  installed: boolean | 'error' = true;

  isInstalled(): Promise<boolean> {
    return this.installed === 'error'
      ? Promise.reject(new Error('check failed'))
      : Promise.resolve(this.installed);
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
