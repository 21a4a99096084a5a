import type { AppearancePort, Theme } from '../../kernel/ports';

/** A phone whose light/dark setting the test changes; records every theme the page is drawn in. */
export class FakeAppearance implements AppearancePort {
  readonly shown: Theme[] = [];
  private readonly followers: ((theme: Theme) => void)[] = [];

  constructor(private system: Theme = 'light') {}

  systemTheme(): Theme {
    return this.system;
  }

  followSystem(changed: (theme: Theme) => void): void {
    this.followers.push(changed);
  }

  show(theme: Theme): void {
    this.shown.push(theme);
  }

  /** The user turns the phone's setting. */
  setSystem(theme: Theme): void {
    this.system = theme;
    for (const follower of this.followers) follower(theme);
  }
}
