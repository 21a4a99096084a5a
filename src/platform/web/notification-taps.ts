// What the page needs of its notifications from the start: the taps the service worker tells of, also the one that
// opened the app. Showing, scheduling and the permission come with their first use (web-notifications.ts), as the
// first screen needs none of them.
import type {
  AppNotification,
  NotificationPermission,
  NotificationsPort,
  ScheduledNotification,
} from '../../kernel/ports';
import { onFirstUse } from './on-first-use';
import type { NotificationApi, NotificationHost } from './web-notifications';

/** What the worker posts to the app's window when a notification is tapped (public/notification-click.js). */
export const TAP_MESSAGE = 'orvane:notification-tap';

/** The route of a tap the worker told of; undefined for any other message. */
export function tappedRoute(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, route } = data as { type?: unknown; route?: unknown };
  return type === TAP_MESSAGE && typeof route === 'string' ? route : undefined;
}

/** The notification parts of the page's window; the worker's only where the build has one. */
export function browserNotificationHost(win: Window, withWorker: boolean): NotificationHost {
  const container: ServiceWorkerContainer | undefined = win.navigator.serviceWorker;
  return {
    Notification: (win as Window & { Notification?: NotificationApi }).Notification,
    workerRegistration: withWorker && container ? () => container.ready : undefined,
    onWorkerMessage: container
      ? (listener) => container.addEventListener('message', (event) => listener(event.data))
      : undefined,
    focus: () => win.focus(),
  };
}

/**
 * The browser's notifications, their adapter loaded on first use. The worker's taps are listened to at once, so
 * that none is missed while the adapter is not loaded yet; the adapter gets the host without that listener.
 */
export class LazyNotifications implements NotificationsPort {
  private readonly handlers: ((route: string) => void)[] = [];
  private readonly loaded: () => Promise<NotificationsPort>;

  constructor(
    host: NotificationHost,
    load: (host: NotificationHost) => Promise<NotificationsPort>,
    private readonly report: (message: string) => void,
  ) {
    this.loaded = onFirstUse(() =>
      load({ ...host, onWorkerMessage: undefined }).then((adapter) => {
        // A notification the page made itself is tapped through the adapter.
        adapter.onTap((route) => this.tapped(route));
        return adapter;
      }),
    );
    host.onWorkerMessage?.((data) => {
      const route = tappedRoute(data);
      if (route !== undefined) this.tapped(route);
    });
  }

  permission(): Promise<NotificationPermission> {
    return this.loaded().then(
      (adapter) => adapter.permission(),
      (error: unknown) => this.failed('the permission', error, 'prompt'),
    );
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.loaded().then(
      (adapter) => adapter.requestPermission(),
      (error: unknown) => this.failed('the permission request', error, 'prompt'),
    );
  }

  show(notification: AppNotification): Promise<void> {
    return this.loaded().then(
      (adapter) => adapter.show(notification),
      (error: unknown) => this.failed('showing', error, undefined),
    );
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    return this.loaded().then(
      (adapter) => adapter.schedule(notification),
      (error: unknown) => this.failed('scheduling', error, undefined),
    );
  }

  cancel(id: number): Promise<void> {
    return this.loaded().then(
      (adapter) => adapter.cancel(id),
      (error: unknown) => this.failed('cancelling', error, undefined),
    );
  }

  onTap(handler: (route: string) => void): void {
    this.handlers.push(handler);
  }

  /** A load that failed (the network was down) answers as the browser would without notifications, and is told. */
  private failed<T>(what: string, error: unknown, answer: T): T {
    this.report(`notifications: ${what} failed: ${String(error)}`);
    return answer;
  }

  private tapped(route: string): void {
    for (const handler of this.handlers) handler(route);
  }
}
