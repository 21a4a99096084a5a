import type { OrientationPort } from '../../kernel/ports';

/** The parts of the browser window the orientation uses; `window` itself in the app. */
export interface OrientationHost {
  readonly screen: { readonly orientation?: Pick<ScreenOrientation, 'lock'> };
}

/**
 * The screen's orientation through the browser's lock. A browser allows one only where the page owns the screen
 * (an installed app's own window, full screen); a tab, and the browsers without a lock, refuse, and the page then
 * turns as the browser turns it. The installed app opens upright by its manifest; unlocked it may turn, where the
 * browser lets it.
 */
export class WebOrientation implements OrientationPort {
  constructor(private readonly host: OrientationHost) {}

  lockPortrait(): void {
    this.lock('portrait');
  }

  unlock(): void {
    // The browser's own unlock returns to the manifest's orientation, upright: 'any' lets the screen turn.
    this.lock('any');
  }

  private lock(orientation: OrientationLockType): void {
    // A refusal is the rule in a tab, not a fault: nothing to tell.
    this.host.screen.orientation?.lock(orientation).catch(() => {});
  }
}
