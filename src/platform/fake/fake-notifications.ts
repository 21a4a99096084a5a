import type {
  AppNotification,
  NotificationPermission,
  NotificationsPort,
  ScheduledNotification,
} from '../../kernel/ports';

/** Notifications for tests: records what is shown and scheduled, answers the permission request as set up. */
export class FakeNotifications implements NotificationsPort {
  readonly shown: AppNotification[] = [];
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly requests: NotificationPermission[] = [];
  private readonly handlers: ((route: string) => void)[] = [];

  constructor(
    public standing: NotificationPermission = 'prompt',
    /** What the user answers when asked. */
    public answer: NotificationPermission = 'granted',
  ) {}

  permission(): Promise<NotificationPermission> {
    return Promise.resolve(this.standing);
  }

  requestPermission(): Promise<NotificationPermission> {
    if (this.standing === 'prompt') {
      this.requests.push(this.answer);
      this.standing = this.answer;
    }
    return Promise.resolve(this.standing);
  }

  show(notification: AppNotification): Promise<void> {
    if (this.standing === 'granted') this.shown.push(notification);
    return Promise.resolve();
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    if (this.standing === 'granted') this.scheduled.set(notification.id, notification);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  onTap(handler: (route: string) => void): void {
    this.handlers.push(handler);
  }

  /** The user taps a notification that names `route`. */
  tap(route: string): void {
    for (const handler of this.handlers) handler(route);
  }
}
