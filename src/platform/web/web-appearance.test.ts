// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Theme } from '../../kernel/ports';
import { APPEARANCE_KEY, readChoice, resolveTheme } from '../../kernel/theme';
import { WebAppearance, type AppearanceHost } from './web-appearance';

/** A browser whose colour-scheme setting the test turns, with the page's root element. */
function browserSetTo(dark: boolean) {
  const listeners: ((event: { matches: boolean }) => void)[] = [];
  const queries: string[] = [];
  const html = document.createElement('html');
  const host: AppearanceHost = {
    matchMedia: (query) => {
      queries.push(query);
      return {
        get matches() {
          return dark;
        },
        addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
          void listeners.push(listener),
      } as unknown as MediaQueryList;
    },
    document: { documentElement: html },
  };
  const turn = (toDark: boolean) => {
    dark = toDark;
    for (const listener of listeners) listener({ matches: toDark });
  };
  return { host, html, turn, queries };
}

describe('the web appearance', () => {
  it('reads and follows the colour scheme the browser reports', () => {
    const { host, turn, queries } = browserSetTo(true);
    const appearance = new WebAppearance(host);
    expect(appearance.systemTheme()).toBe('dark');
    const seen: Theme[] = [];
    appearance.followSystem((theme) => seen.push(theme));
    turn(false);
    turn(true);
    expect(seen).toEqual(['light', 'dark']);
    expect(new Set(queries)).toEqual(new Set(['(prefers-color-scheme: dark)']));
  });

  it('marks the page for the style sheets, the UI kit dark palette and the browser controls', () => {
    const { host, html } = browserSetTo(false);
    const appearance = new WebAppearance(host);
    appearance.show('dark');
    expect([
      html.getAttribute('data-theme'),
      html.classList.contains('ion-palette-dark'),
      html.style.colorScheme,
    ]).toEqual(['dark', true, 'dark']);
    appearance.show('light');
    expect([
      html.getAttribute('data-theme'),
      html.classList.contains('ion-palette-dark'),
      html.style.colorScheme,
    ]).toEqual(['light', false, 'light']);
  });
});

/** index.html's own first step, which draws the first frame before the app's code has arrived. */
function firstFrameStep(): (storage: Pick<Storage, 'getItem'>, host: AppearanceHost) => void {
  const page = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');
  const body = /<!-- The theme, first[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (body === undefined) throw new Error('index.html has no theme step');
  const run = new Function('localStorage', 'matchMedia', 'document', body) as (
    storage: Pick<Storage, 'getItem'>,
    matchMedia: AppearanceHost['matchMedia'],
    document: AppearanceHost['document'],
  ) => void;
  return (storage, host) => run(storage, (query) => host.matchMedia(query), host.document);
}

const marks = (html: HTMLElement) => [
  html.getAttribute('data-theme'),
  html.classList.contains('ion-palette-dark'),
  html.style.colorScheme,
];

describe("index.html's first step", () => {
  it.each<[string, string | null, boolean]>([
    ['nothing kept, a light phone', null, false],
    ['nothing kept, a dark phone', null, true],
    ['"light" on a dark phone', '"light"', true],
    ['"dark" on a light phone', '"dark"', false],
    ['"system" on a dark phone', '"system"', true],
    ['a broken value on a dark phone', '{"da', true],
  ])('draws the theme the app resolves: %s', (_, kept, systemDark) => {
    const first = browserSetTo(systemDark);
    firstFrameStep()({ getItem: (key) => (key === APPEARANCE_KEY ? kept : null) }, first.host);
    const app = browserSetTo(systemDark);
    const choice = readChoice(kept === null ? undefined : safeParse(kept));
    new WebAppearance(app.host).show(resolveTheme(choice, systemDark ? 'dark' : 'light'));
    expect(marks(first.html)).toEqual(marks(app.html));
  });

  it('draws the phone theme where the store cannot be read', () => {
    const first = browserSetTo(true);
    const blocked = {
      getItem: (): string | null => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    firstFrameStep()(blocked, first.host);
    expect(marks(first.html)).toEqual(['dark', true, 'dark']);
  });
});

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
