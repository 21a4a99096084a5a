import type { OrientationPort } from '../../kernel/ports';

/** Records how the screen was set: 'portrait' while held upright, 'free' while it turns with the phone. */
export class FakeOrientation implements OrientationPort {
  readonly calls: ('portrait' | 'free')[] = [];

  get state(): 'portrait' | 'free' | undefined {
    return this.calls.at(-1);
  }

  lockPortrait(): void {
    this.calls.push('portrait');
  }

  unlock(): void {
    this.calls.push('free');
  }
}
