import type { AppearancePort, Theme } from './ports';
import type { JsonStore } from '../platform/json-store';

/** What the customer chose under "外观": the phone's own setting, or one theme whatever the phone says. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The choice, kept on the phone. index.html's first step reads it too, before the shell is drawn. */
export const APPEARANCE_KEY = 'LocalAppearance';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The theme drawn for a choice while the phone is set to `system`. */
export function resolveTheme(choice: ThemeChoice, system: Theme): Theme {
  return choice === 'system' ? system : choice;
}

/** A kept choice; anything else (none yet, an older or broken value) follows the phone. */
export function readChoice(value: unknown): ThemeChoice {
  return THEME_CHOICES.find((choice) => choice === value) ?? 'system';
}

/**
 * The run's theme: the customer's choice, the theme it resolves to with the phone's setting, and a change event
 * for what draws colours itself (the charts' canvas); everything else follows the page's custom properties.
 */
export class ThemeService {
  private current: ThemeChoice;
  private system: Theme;
  private shown: Theme;
  private readonly listeners = new Set<(theme: Theme) => void>();

  constructor(
    private readonly store: JsonStore,
    private readonly appearance: AppearancePort,
  ) {
    this.current = readChoice(store.get(APPEARANCE_KEY));
    this.system = appearance.systemTheme();
    this.shown = resolveTheme(this.current, this.system);
    appearance.show(this.shown);
    appearance.followSystem((theme) => {
      this.system = theme;
      this.update();
    });
  }

  get choice(): ThemeChoice {
    return this.current;
  }

  get resolved(): Theme {
    return this.shown;
  }

  /** Keeps the choice and draws its theme at once. */
  choose(choice: ThemeChoice): void {
    this.current = choice;
    this.store.set(APPEARANCE_KEY, choice);
    this.update();
  }

  /** Calls `listener` with each new resolved theme; returns the call that stops it. */
  onChange(listener: (theme: Theme) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(): void {
    const theme = resolveTheme(this.current, this.system);
    if (theme === this.shown) return;
    this.shown = theme;
    this.appearance.show(theme);
    for (const listener of [...this.listeners]) listener(theme);
  }
}
