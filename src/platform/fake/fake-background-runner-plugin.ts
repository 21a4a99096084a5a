import type { BackgroundRunnerPlugin, RunnerNotificationTapped } from '../native/native-background-check';

type Dispatch = Parameters<BackgroundRunnerPlugin['dispatchEvent']>[0];

/** Capacitor's BackgroundRunner plugin as tests see it: records each dispatch, answers as told, and taps. */
export class FakeBackgroundRunnerPlugin implements BackgroundRunnerPlugin {
  readonly dispatched: Dispatch[] = [];
  answer: () => Promise<unknown> = () => Promise.resolve({ marks: [] });
  private listener: ((tapped: RunnerNotificationTapped) => void) | undefined;

  dispatchEvent(options: Dispatch): Promise<unknown> {
    this.dispatched.push(options);
    return this.answer();
  }

  addListener(
    _event: 'backgroundRunnerNotificationReceived',
    listener: (tapped: RunnerNotificationTapped) => void,
  ): Promise<{ remove(): Promise<void> }> {
    this.listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  tap(tapped: RunnerNotificationTapped): void {
    this.listener?.(tapped);
  }
}
