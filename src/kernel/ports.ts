// What the phone (or the browser) gives the app. Every adapter in this folder implements one of these;
// nothing outside src/platform touches window, localStorage, timers or the native plugins directly.

/** Persistent text values under text keys. Never throws into a caller. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpOptions {
  /**
   * Send the cookies of the address's site with the request and keep those its answer sets, also for another
   * origin than the app's: the service platform binds the signed-in user to a session cookie.
   */
  credentials?: boolean;
  /** Aborts the request (the caller's time limit ran out); the request then rejects as a dropped one does. */
  signal?: AbortSignal;
}

/** HTTP requests with text answers. Each rejects only on a transport failure (no connection, refused, aborted). */
export interface HttpPort {
  getText(url: string, options?: HttpOptions): Promise<HttpResponse>;
  /** A POST without a body: a request that changes something on the server (ending the session). */
  post(url: string, options?: HttpOptions): Promise<HttpResponse>;
  /** Reads a file packaged with the app, by a path relative to the app's root (e.g. "data/0_kline_data_30006.json"). */
  readPackaged(path: string): Promise<string>;
}

export type TimerHandle = number;

/** Timers and the clock. Handles are unique for the run; clearing an unknown or finished handle is harmless. */
export interface TimersPort {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /**
   * Runs `fn` once the next frame has been painted: for work that must not hold up what is being drawn.
   * Cleared like a one-shot.
   */
  afterNextPaint(fn: () => void): TimerHandle;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Timers started and neither cleared nor (for one-shots) run yet. */
  activeCount(): number;
}

export type ButtonStyle = 'primary' | 'secondary' | 'neutral';

export interface AlertOptions {
  title: string;
  text?: string;
  /** "OK" when absent. */
  buttonText?: string;
  buttonStyle?: ButtonStyle;
}

export interface ConfirmOptions {
  title: string;
  text?: string;
  /** "OK" when absent. */
  okText?: string;
  okStyle?: ButtonStyle;
  /** "Cancel" when absent. */
  cancelText?: string;
  cancelStyle?: ButtonStyle;
}

export interface OverlayOptions {
  /** Text under the spinner, or the toast's text when `spinner` is false. */
  text: string;
  spinner: boolean;
  /** Milliseconds until the overlay hides itself; no limit when absent. */
  durationMs?: number;
  /** A backdrop dims the screen and blocks it; without one the screen stays usable. */
  backdrop: boolean;
}

/** A choice of one among a few, as radio buttons in a dialog. */
export interface ChoiceOptions {
  title: string;
  /** In the order shown: the value a choice answers with, and its text. */
  choices: readonly { value: string; text: string }[];
  /** The value checked when the dialog opens. */
  chosen: string;
  okText: string;
  cancelText: string;
}

export interface OfferOptions {
  text: string;
  /** The one button that takes the offer. */
  actionText: string;
}

/** Alert and confirmation dialogs, the one loading overlay (spinner or toast), and quiet offers. */
export interface DialogsPort {
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true for OK, false for cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves to the value chosen on OK, undefined on cancel. */
  choose(options: ChoiceOptions): Promise<string | undefined>;
  showOverlay(options: OverlayOptions): void;
  hideOverlay(): void;
  /**
   * A toast at the screen's edge with one action, apart from the loading overlay and leaving the screen usable.
   * Resolves true when the action is tapped, false when the user closes the toast.
   */
  offer(options: OfferOptions): Promise<boolean>;
}

export interface InAppBrowserPort {
  open(url: string, target: string, options: string): void;
}

export interface VideoSource {
  type: 'mp4';
  src: string;
}

/** How a player view is set up when it is made. */
export interface VideoPlayerOptions {
  autoplay: boolean;
  controls: boolean;
  preload: 'auto' | 'metadata' | 'none';
}

/**
 * One player view, made once per video screen. It remembers what it was given, so the screen may give it a
 * poster and a source before its element is on the page.
 */
export interface VideoPlayer {
  /** Puts the player into the screen's element (again, when the screen was drawn anew). */
  attach(host: HTMLElement): void;
  /** The picture shown until the video starts. */
  setPoster(url: string): void;
  /**
   * Gives the player its one source; `playNow` starts it at once. The source it already plays is not loaded
   * again: it goes on from where it stopped.
   */
  addSource(source: VideoSource, playNow: boolean): void;
  /** Stops playing: the screen was left. */
  stop(): void;
  /** Takes the player off the page for good. */
  dispose(): void;
}

export interface VideoPlayerPort {
  create(options: VideoPlayerOptions): VideoPlayer;
}

export interface KeyboardControl {
  hideAccessoryBar(hide: boolean): void;
  disableScroll(disable: boolean): void;
}

export interface StatusBarControl {
  overlaysWebView(overlay: boolean): void;
  /** A colour name, or "#RRGGBB". */
  backgroundColorByName(name: string): void;
  /** Light text, for a dark bar. */
  styleLightContent(): void;
  /** Dark text, for a light bar. */
  styleDarkContent(): void;
}

/** The phone's own back key (Android's), which the app answers instead of the system. */
export interface BackKeyControl {
  /** Calls `press` for every press of the key; where it answers false (nothing to go back to) the app is left. */
  follow(press: () => boolean): void;
}

export interface DevicePort {
  /** Resolves once the phone platform reports that it is ready. */
  ready(): Promise<void>;
  /** "ios", "android", "web", ... */
  platformName(): string;
  /** Present only where the phone side offers them. */
  keyboard?: KeyboardControl;
  statusBar?: StatusBarControl;
  backKey?: BackKeyControl;
  /** Hands a "tel:" address to the phone's dialler. */
  dial(telAddress: string): void;
}

export type WeChatScene = 'timeline' | 'session';

export interface WeChatLinkMessage {
  title: string;
  description: string;
  thumb: string;
  mediaTagName: string;
  messageExt: string;
  messageAction: string;
  webpageUrl: string;
}

/** A link passed on by the phone itself, where the app it was meant for is missing. */
export interface SharedLink {
  title: string;
  text: string;
  url: string;
}

/**
 * 'shared' through the system's share sheet, 'copied' to the clipboard for the user to paste, 'cancelled' by the
 * user in the sheet, 'unavailable' where the phone offers neither.
 */
export type LinkShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

/** The phone's own way of passing a link on. Never rejects. */
export interface LinkSharing {
  shareLink(link: SharedLink): Promise<LinkShareOutcome>;
}

export interface WeChatBridge extends LinkSharing {
  /** Rejects when the check itself fails. */
  isInstalled(): Promise<boolean>;
  /** Resolves when WeChat reports success; rejects with WeChat's reason as the error's message. */
  share(message: WeChatLinkMessage, scene: WeChatScene): Promise<void>;
}

export interface QQShareArgs {
  url: string;
  title: string;
  description: string;
  imageUrl: string;
  appName: string;
}

export interface QZoneShareArgs {
  url: string;
  title: string;
  description: string;
  imageUrl: string[];
  appName: string;
}

export interface QQBridge extends LinkSharing {
  /** False, or a rejection, both mean QQ is missing. */
  isInstalled(): Promise<boolean>;
  shareToQQ(args: QQShareArgs): Promise<void>;
  shareToQZone(args: QZoneShareArgs): Promise<void>;
}

export interface QQGroupPort {
  /**
   * Opens QQ on the experts' group so the user can ask to join it. The join key depends on the platform: the
   * name kept at start-up is given, for a join that picks the key itself (a phone-side join function needs none).
   */
  joinQQGroup(platformName: string): void;
}

/** Newer versions of the app where it is installed from the web; where a native shell carries it, none come. */
export interface AppUpdatesPort {
  /** Starts watching for a newer version; `onReady` runs once one is installed and waiting to be taken. */
  watch(onReady: () => void): void;
  /** Takes the waiting version: the app starts again on it. */
  apply(): void;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface AppNotification {
  title: string;
  body: string;
  /** The app address a tap on it opens ("#/app/charts/30006/现货白银/0"). */
  route: string;
}

export interface ScheduledNotification extends AppNotification {
  /** A positive whole number below 2^31, unique among the scheduled ones; scheduling it again replaces it. */
  id: number;
  /** When it is shown, in milliseconds since the epoch. */
  at: number;
}

/**
 * The phone's notifications. Nothing rejects: without permission (or without notifications at all) `show` and
 * `schedule` do nothing, and the permission reads as 'denied' where the phone has none to give.
 */
export interface NotificationsPort {
  permission(): Promise<NotificationPermission>;
  /** Asks the user where the answer is still open; else resolves to the standing answer. */
  requestPermission(): Promise<NotificationPermission>;
  show(notification: AppNotification): Promise<void>;
  /**
   * In a browser, shown only if the app is still open at that time; a native shell's system shows it anyway. A
   * time already past shows nothing.
   */
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** `handler` gets the route of each notification the user taps, also of one that started the app. */
  onTap(handler: (route: string) => void): void;
}

export type Theme = 'light' | 'dark';

/** The phone's light/dark setting, and the page drawn in a theme. */
export interface AppearancePort {
  /** The theme the phone is set to now. */
  systemTheme(): Theme;
  /** Calls `changed` with the phone's setting each time the user turns it while the app runs. */
  followSystem(changed: (theme: Theme) => void): void;
  /** Draws every screen in `theme` at once. */
  show(theme: Theme): void;
}

/**
 * Whether the screen turns with the phone. Where the phone or the browser will not hold the screen (a browser
 * tab, a tablet), the calls do nothing and the screen follows the phone as it always does.
 */
export interface OrientationPort {
  /** The screen stays upright, however the phone is held. */
  lockPortrait(): void;
  /** The screen turns with the phone. */
  unlock(): void;
}

/**
 * The phone's own check of the price alerts while the app is in the background: a script the system runs now
 * and then, apart from the page and its store. The app hands it what it watches and takes back what it found,
 * through its events; in a browser there is none.
 */
export interface BackgroundCheckPort {
  /** False where nothing runs in the background (a browser): then nothing need be handed over. */
  readonly available: boolean;
  /** Sends the check one of its events; resolves to its answer, or undefined when it could not be asked. */
  send(event: string, details: Record<string, unknown>): Promise<unknown>;
  /** `handler` runs each time the app comes back to the foreground. */
  onForeground(handler: () => void): void;
  /** `handler` gets the id of each notification of the check's that the user taps, also one that started the app. */
  onTap(handler: (notificationId: number) => void): void;
}

/** Everything the phone gives, in one record. */
export interface Platform {
  store: KeyValueStore | undefined;
  http: HttpPort;
  timers: TimersPort;
  dialogs: DialogsPort;
  browser: InAppBrowserPort;
  video: VideoPlayerPort;
  device: DevicePort;
  wechat: WeChatBridge;
  qq: QQBridge;
  qqGroup: QQGroupPort;
  updates: AppUpdatesPort;
  notifications: NotificationsPort;
  appearance: AppearancePort;
  orientation: OrientationPort;
  backgroundCheck: BackgroundCheckPort;
  /** Notes for developers; never shown to the user. */
  console: Pick<Console, 'warn' | 'error' | 'info'>;
}
