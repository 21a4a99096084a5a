import type { AppearancePort, Theme } from '../../kernel/ports';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The parts of the browser window the appearance uses; `window` itself in the app. */
export interface AppearanceHost {
  matchMedia(query: string): Pick<MediaQueryList, 'matches' | 'addEventListener'>;
  readonly document: {
    readonly documentElement: Pick<HTMLElement, 'getAttribute' | 'setAttribute' | 'classList' | 'style'>;
  };
}

const themeOf = (dark: boolean): Theme => (dark ? 'dark' : 'light');

/**
 * The system's light/dark setting as the browser reports it (a native shell's web view reports the phone's),
 * and the page drawn in a theme: the marks that the style sheets and the UI kit's dark palette key on, and the
 * colour scheme of the browser's own controls and scroll bars. index.html's first step writes the same marks.
 */
export class WebAppearance implements AppearancePort {
  constructor(private readonly host: AppearanceHost) {}

  systemTheme(): Theme {
    return themeOf(this.host.matchMedia(DARK_QUERY).matches);
  }

  followSystem(changed: (theme: Theme) => void): void {
    this.host.matchMedia(DARK_QUERY).addEventListener('change', (event) => changed(themeOf(event.matches)));
  }

  /** Writes only the marks that change: the first step has written them already, and a write restyles the page. */
  show(theme: Theme): void {
    const html = this.host.document.documentElement;
    if (html.getAttribute('data-theme') !== theme) html.setAttribute('data-theme', theme);
    if (html.classList.contains('ion-palette-dark') !== (theme === 'dark'))
      html.classList.toggle('ion-palette-dark', theme === 'dark');
    if (html.style.colorScheme !== theme) html.style.colorScheme = theme;
  }
}
