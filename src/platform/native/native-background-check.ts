// The price alerts' check in the phone's background, through Capacitor's BackgroundRunner plugin: the system runs
// the runner script (runners/alerts.js, see capacitor.config.json) now and then while the app is away, and the
// app reaches the same script by dispatching its events to it.
import type { BackgroundCheckPort } from '../../kernel/ports';

/** The runner's label: the iOS task identifier (Info.plist) and the Android work name; capacitor.config.json names it. */
export const BACKGROUND_RUNNER_LABEL = 'com.orvane.app.alerts';

export interface RunnerNotificationTapped {
  actionTypeId?: unknown;
  notificationId?: unknown;
}

/** The calls the app makes of Capacitor's BackgroundRunner plugin. */
export interface BackgroundRunnerPlugin {
  dispatchEvent(options: {
    label: string;
    event: string;
    details: Record<string, unknown>;
  }): Promise<unknown>;
  addListener(
    event: 'backgroundRunnerNotificationReceived',
    listener: (tapped: RunnerNotificationTapped) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** Where the app hears that it is in the foreground again (Capacitor's App plugin). */
export type ResumeSource = (listener: () => void) => Promise<unknown>;

export class NativeBackgroundCheck implements BackgroundCheckPort {
  readonly available = true;
  private readonly foregroundHandlers: (() => void)[] = [];
  private readonly tapHandlers: ((notificationId: number) => void)[] = [];
  // A tap that started the app comes before anything listens: it waits for the first handler.
  private readonly unheard: number[] = [];

  constructor(
    private readonly plugin: BackgroundRunnerPlugin,
    resumes: ResumeSource | undefined,
    private readonly note: (message: string) => void,
  ) {
    plugin
      .addListener('backgroundRunnerNotificationReceived', (tapped) => this.tapped(tapped))
      .catch((error: unknown) => note(`background check: taps are not heard: ${String(error)}`));
    resumes?.(() => {
      for (const handler of this.foregroundHandlers) handler();
    }).catch((error: unknown) =>
      note(`background check: returns to the foreground are not heard: ${String(error)}`),
    );
  }

  async send(event: string, details: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.plugin.dispatchEvent({ label: BACKGROUND_RUNNER_LABEL, event, details });
    } catch (error) {
      this.note(`background check: ${event} failed: ${String(error)}`);
      return undefined;
    }
  }

  onForeground(handler: () => void): void {
    this.foregroundHandlers.push(handler);
  }

  onTap(handler: (notificationId: number) => void): void {
    this.tapHandlers.push(handler);
    for (const id of this.unheard.splice(0)) handler(id);
  }

  private tapped({ notificationId }: RunnerNotificationTapped): void {
    if (typeof notificationId !== 'number' || !Number.isInteger(notificationId) || notificationId < 0) return;
    if (this.tapHandlers.length === 0) this.unheard.push(notificationId);
    for (const handler of this.tapHandlers) handler(notificationId);
  }
}
