// The screen's orientation in the native shell, through Capacitor's ScreenOrientation plugin.
import type { OrientationPort } from '../../kernel/ports';

/** The calls the app makes of Capacitor's ScreenOrientation plugin. */
export interface ScreenOrientationPlugin {
  lock(options: { orientation: 'portrait' }): Promise<void>;
  unlock(): Promise<void>;
}

export class NativeOrientation implements OrientationPort {
  constructor(
    private readonly plugin: ScreenOrientationPlugin,
    private readonly note: (message: string) => void,
  ) {}

  lockPortrait(): void {
    this.plugin
      .lock({ orientation: 'portrait' })
      .catch((error: unknown) => this.note(`orientation: not held upright: ${String(error)}`));
  }

  unlock(): void {
    this.plugin.unlock().catch((error: unknown) => this.note(`orientation: not set free: ${String(error)}`));
  }
}
