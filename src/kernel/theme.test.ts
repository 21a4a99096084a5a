import { describe, expect, it } from 'vitest';
import { FakeAppearance } from '../platform/fake/fake-appearance';
import { FakeStore } from '../platform/fake/fake-store';
import { JsonStore } from '../platform/json-store';
import type { Theme } from './ports';
import { APPEARANCE_KEY, resolveTheme, ThemeService, type ThemeChoice } from './theme';

function themeOn(system: Theme, kept?: string) {
  const kv = new FakeStore(kept === undefined ? {} : { [APPEARANCE_KEY]: kept });
  const appearance = new FakeAppearance(system);
  const theme = new ThemeService(new JsonStore(kv, () => {}), appearance);
  const seen: Theme[] = [];
  theme.onChange((resolved) => seen.push(resolved));
  return { theme, appearance, kv, seen };
}

describe('the theme', () => {
  it.each<[ThemeChoice, Theme, Theme]>([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('"%s" on a phone set to %s is %s', (choice, system, resolved) => {
    expect(resolveTheme(choice, system)).toBe(resolved);
  });

  it.each([
    ['nothing kept', undefined, 'system', 'dark'],
    ['a kept choice', '"light"', 'light', 'light'],
    ['a value of no choice', '"sepia"', 'system', 'dark'],
    ['a broken value', '{"da', 'system', 'dark'],
  ])('starts from %s, drawn at once', (_, kept, choice, shown) => {
    const { theme, appearance } = themeOn('dark', kept);
    expect(theme.choice).toBe(choice);
    expect(theme.resolved).toBe(shown);
    expect(appearance.shown).toEqual([shown]);
  });

  it('keeps a choice and draws it at once, telling only of a theme that changed', () => {
    const { theme, appearance, kv, seen } = themeOn('dark');
    theme.choose('light');
    expect(kv.getItem(APPEARANCE_KEY)).toBe('"light"');
    theme.choose('dark');
    theme.choose('system');
    expect(appearance.shown).toEqual(['dark', 'light', 'dark']);
    expect(seen).toEqual(['light', 'dark']);
  });

  it('follows the phone while the choice is to follow it, and only then', () => {
    const { theme, appearance, seen } = themeOn('light');
    appearance.setSystem('dark');
    expect(theme.resolved).toBe('dark');
    theme.choose('dark');
    appearance.setSystem('light');
    expect(theme.resolved).toBe('dark');
    theme.choose('system');
    expect(theme.resolved).toBe('light');
    expect(seen).toEqual(['dark', 'light']);
  });

  it('stops telling a listener that has left', () => {
    const { theme, appearance } = themeOn('light');
    const seen: Theme[] = [];
    const stop = theme.onChange((resolved) => seen.push(resolved));
    stop();
    appearance.setSystem('dark');
    expect(seen).toEqual([]);
  });
});
