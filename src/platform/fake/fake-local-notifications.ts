import type {
  LocalNotification,
  LocalNotificationsPlugin,
  NotificationTapped,
} from '../native/native-notifications';

type Display = Awaited<ReturnType<LocalNotificationsPlugin['checkPermissions']>>['display'];

/** Capacitor's LocalNotifications plugin as tests see it: records what the phone is asked to show; can refuse. */
export class FakeLocalNotificationsPlugin implements LocalNotificationsPlugin {
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  readonly requests: Display[] = [];
  refuse = false;
  private listener: ((action: NotificationTapped) => void) | undefined;

  constructor(
    public display: Display = 'granted',
    /** What the user answers when asked. */
    public answer: Display = 'granted',
  ) {}

  checkPermissions(): Promise<{ display: Display }> {
    return this.refuse
      ? Promise.reject(new Error('not implemented'))
      : Promise.resolve({ display: this.display });
  }

  requestPermissions(): Promise<{ display: Display }> {
    this.requests.push(this.answer);
    this.display = this.answer;
    return Promise.resolve({ display: this.display });
  }

  schedule(options: { notifications: LocalNotification[] }): Promise<unknown> {
    this.scheduled.push(...options.notifications);
    return Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) });
  }

  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    this.cancelled.push(...options.notifications.map(({ id }) => id));
    return Promise.resolve();
  }

  addListener(
    _event: 'localNotificationActionPerformed',
    listener: (action: NotificationTapped) => void,
  ): Promise<{ remove(): Promise<void> }> {
    this.listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /** The user taps a notification that carries `extra`. */
  tap(id: number, extra: unknown): void {
    this.listener?.({ notification: { id, extra } });
  }
}
