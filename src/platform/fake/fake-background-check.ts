import type { BackgroundCheckPort } from '../../kernel/ports';

export interface SentEvent {
  event: string;
  details: Record<string, unknown>;
}

/**
 * The phone's background check as tests see it: records each event sent, answers through `answer` (the real
 * check's handlers, or a scripted reply), and lets a test bring the app to the foreground or tap a notification.
 */
export class FakeBackgroundCheck implements BackgroundCheckPort {
  readonly sent: SentEvent[] = [];
  answer: (event: string, details: Record<string, unknown>) => Promise<unknown> = () =>
    Promise.resolve(undefined);
  private readonly foregroundHandlers: (() => void)[] = [];
  private readonly tapHandlers: ((notificationId: number) => void)[] = [];

  constructor(public available = true) {}

  send(event: string, details: Record<string, unknown>): Promise<unknown> {
    this.sent.push({ event, details });
    return this.answer(event, details);
  }

  onForeground(handler: () => void): void {
    this.foregroundHandlers.push(handler);
  }

  onTap(handler: (notificationId: number) => void): void {
    this.tapHandlers.push(handler);
  }

  /** The app comes back to the foreground. */
  foreground(): void {
    for (const handler of this.foregroundHandlers) handler();
  }

  /** The user taps the check's notification `notificationId`. */
  tap(notificationId: number): void {
    for (const handler of this.tapHandlers) handler(notificationId);
  }
}
