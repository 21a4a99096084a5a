// Notifications in the native shell, through Capacitor's LocalNotifications plugin: the phone's system shows
// them, a scheduled one also while the app is closed, and a tap opens the app on the notification's route.
import type {
  AppNotification,
  NotificationPermission,
  NotificationsPort,
  ScheduledNotification,
} from '../../kernel/ports';

type PluginPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  schedule?: { at: Date; allowWhileIdle: boolean };
  extra: { route: string };
}

export interface NotificationTapped {
  notification: { id: number; extra?: unknown };
}

/** The calls the app makes of Capacitor's LocalNotifications plugin. */
export interface LocalNotificationsPlugin {
  checkPermissions(): Promise<{ display: PluginPermission }>;
  requestPermissions(): Promise<{ display: PluginPermission }>;
  schedule(options: { notifications: LocalNotification[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (action: NotificationTapped) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

// Notifications shown at once take ids below this one; the calendar's are above it (see calendar-reminders).
const SHOWN_ID_LIMIT = 0x40000000;

/**
 * The first id of notifications shown at once from `now` on: ids that differ from those of the app's earlier runs
 * (and of the background check's), so that a new notice does not replace an old one.
 */
export function firstShownId(now: number): number {
  return (Math.floor(now / 1000) % (SHOWN_ID_LIMIT - 1)) + 1;
}

/** The id after `id` among those of notifications shown at once. */
export function nextShownId(id: number): number {
  return id + 1 >= SHOWN_ID_LIMIT ? 1 : id + 1;
}

const permissionOf = (value: PluginPermission): NotificationPermission =>
  value === 'prompt-with-rationale' ? 'prompt' : value;

function routeOf(action: NotificationTapped): string | undefined {
  const extra = action.notification.extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  const route = (extra as { route?: unknown }).route;
  return typeof route === 'string' && route.startsWith('#/') ? route : undefined;
}

export class NativeNotifications implements NotificationsPort {
  private readonly handlers: ((route: string) => void)[] = [];
  // A tap that started the app comes before any screen listens: it waits for the first handler.
  private readonly unheard: string[] = [];
  private nextShownId: number;

  constructor(
    private readonly plugin: LocalNotificationsPlugin,
    private readonly clock: () => number,
    private readonly note: (message: string) => void,
  ) {
    this.nextShownId = firstShownId(clock());
    plugin
      .addListener('localNotificationActionPerformed', (action) => {
        const route = routeOf(action);
        if (route === undefined) return;
        if (this.handlers.length === 0) this.unheard.push(route);
        for (const handler of this.handlers) handler(route);
      })
      .catch((error: unknown) => note(`notifications: taps are not heard: ${String(error)}`));
  }

  permission(): Promise<NotificationPermission> {
    return this.ask(() => this.plugin.checkPermissions());
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.ask(() => this.plugin.requestPermissions());
  }

  show(notification: AppNotification): Promise<void> {
    const id = this.nextShownId;
    this.nextShownId = nextShownId(id);
    return this.deliver(this.native(notification, id));
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.at <= this.clock()) return Promise.resolve();
    const at = new Date(notification.at);
    return this.deliver({
      ...this.native(notification, notification.id),
      schedule: { at, allowWhileIdle: true },
    });
  }

  async cancel(id: number): Promise<void> {
    try {
      await this.plugin.cancel({ notifications: [{ id }] });
    } catch (error) {
      this.note(`notifications: cancelling ${id} failed: ${String(error)}`);
    }
  }

  onTap(handler: (route: string) => void): void {
    this.handlers.push(handler);
    for (const route of this.unheard.splice(0)) handler(route);
  }

  private native(notification: AppNotification, id: number): LocalNotification {
    return { id, title: notification.title, body: notification.body, extra: { route: notification.route } };
  }

  private async deliver(notification: LocalNotification): Promise<void> {
    // The plugin would ask for permission itself; the app asks only when the customer adds the first alert.
    if ((await this.permission()) !== 'granted') return;
    try {
      await this.plugin.schedule({ notifications: [notification] });
    } catch (error) {
      this.note(`notifications: the phone refused one: ${String(error)}`);
    }
  }

  private async ask(call: () => Promise<{ display: PluginPermission }>): Promise<NotificationPermission> {
    try {
      return permissionOf((await call()).display);
    } catch (error) {
      this.note(`notifications: the permission is unknown: ${String(error)}`);
      return 'denied';
    }
  }
}
