import type {
  AppNotification,
  NotificationPermission,
  NotificationsPort,
  ScheduledNotification,
  TimerHandle,
  TimersPort,
} from '../../kernel/ports';
import { tappedRoute } from './notification-taps';

type BrowserPermission = 'default' | 'granted' | 'denied';

/** A notification the page made itself, where no service worker shows them. */
interface PageNotification {
  onclick: (() => void) | null;
}

/** The browser's `Notification`. */
export interface NotificationApi {
  readonly permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  new (title: string, options: { body: string; tag?: string }): PageNotification;
}

export interface WorkerRegistration {
  showNotification(
    title: string,
    options: { body: string; tag?: string; icon?: string; data: { route: string } },
  ): Promise<void>;
}

/** The parts of the browser the notifications use. */
export interface NotificationHost {
  /** Absent in a browser without notifications. */
  Notification?: NotificationApi;
  /** The service worker's registration once it is active; absent where the app runs without one (the dev server). */
  workerRegistration?: () => Promise<WorkerRegistration>;
  /** Listens to the messages the service worker posts to this page. */
  onWorkerMessage?: (listener: (data: unknown) => void) => void;
  /** Brings the page's window forward. */
  focus(): void;
}

const ICON = 'icons/icon-192.png';
// The browser's timers take at most this many milliseconds; a later time is waited for in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

const permissionOf = (value: BrowserPermission): NotificationPermission =>
  value === 'default' ? 'prompt' : value;

/**
 * Notifications in a browser: shown by the service worker, so that a tap reaches the app even when its window
 * is in the background (the worker focuses it, or opens it on the notification's route). A scheduled one is a
 * timer of this page: the browser has no way to show it once the app is closed.
 */
export class WebNotifications implements NotificationsPort {
  private readonly handlers: ((route: string) => void)[] = [];
  private readonly pending = new Map<number, TimerHandle>();

  constructor(
    private readonly host: NotificationHost,
    private readonly timers: TimersPort,
    private readonly report: (message: string) => void,
  ) {
    host.onWorkerMessage?.((data) => {
      const route = tappedRoute(data);
      if (route !== undefined) this.tapped(route);
    });
  }

  permission(): Promise<NotificationPermission> {
    const api = this.host.Notification;
    return Promise.resolve(api ? permissionOf(api.permission) : 'denied');
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.host.Notification;
    if (!api) return 'denied';
    if (api.permission !== 'default') return permissionOf(api.permission);
    try {
      return permissionOf(await api.requestPermission());
    } catch (error) {
      this.report(`notifications: the permission request failed: ${String(error)}`);
      return 'prompt';
    }
  }

  async show(notification: AppNotification): Promise<void> {
    const api = this.host.Notification;
    if (api?.permission !== 'granted') return;
    const { title, body, route } = notification;
    try {
      if (this.host.workerRegistration) {
        const registration = await this.host.workerRegistration();
        await registration.showNotification(title, { body, icon: ICON, data: { route } });
      } else {
        const shown = new api(title, { body });
        shown.onclick = () => {
          this.host.focus();
          this.tapped(route);
        };
      }
    } catch (error) {
      this.report(`notifications: showing failed: ${String(error)}`);
    }
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    this.clear(notification.id);
    // One whose time passed while the app was closed is no longer news.
    if (notification.at <= this.timers.now()) return Promise.resolve();
    const wait = () => {
      const left = notification.at - this.timers.now();
      if (left <= 0) {
        this.pending.delete(notification.id);
        void this.show(notification);
        return;
      }
      this.pending.set(notification.id, this.timers.setTimeout(wait, Math.min(left, MAX_DELAY_MS)));
    };
    wait();
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.clear(id);
    return Promise.resolve();
  }

  onTap(handler: (route: string) => void): void {
    this.handlers.push(handler);
  }

  private clear(id: number): void {
    this.timers.clearTimeout(this.pending.get(id));
    this.pending.delete(id);
  }

  private tapped(route: string): void {
    for (const handler of this.handlers) handler(route);
  }
}
