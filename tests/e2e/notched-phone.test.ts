// A phone with a notch and a home indicator: the screens keep every control out of both, and the bars' colour
// still reaches the screen's edges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';
import { SCREENS, showScreen } from './screens';
import { controlsInBands } from './touch';

// An iPhone 14's insets in portrait.
const INSETS = { top: 47, bottom: 34 };
const HEIGHT = 844;

describe('on a notched phone', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('#/app/home');
    // The UI kit reads these ahead of the browser's own env(safe-area-inset-*), which a desktop Chromium keeps at 0.
    await phone.page.addStyleTag({
      content: `:root { --safe-area-inset-top: ${INSETS.top}px; --safe-area-inset-bottom: ${INSETS.bottom}px; }`,
    });
  });
  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it.each(SCREENS.map((screen) => [screen.template, screen] as const))(
    '%s keeps its controls clear of the notch and the home indicator',
    async (_template, screen) => {
      const { page } = phone;
      await showScreen(page, screen);
      expect(await controlsInBands(page, INSETS)).toEqual([]);
    },
  );

  it('the title bar and the tab bar reach into both bands with their own colour, their buttons outside them', async () => {
    const { page } = phone;
    await showScreen(
      page,
      SCREENS.find((screen) => screen.template === 'aboutus')!,
    );
    const titleBar = await page.locator('[data-test=title-bar]').boundingBox();
    const back = await page.locator('[data-test=bar-left]').boundingBox();
    expect(titleBar?.y).toBe(0);
    expect(back?.y).toBeGreaterThanOrEqual(INSETS.top);

    await showScreen(page, SCREENS[0]);
    const tabBar = await page.locator('[data-test=tab-bar]').boundingBox();
    expect((tabBar?.y ?? 0) + (tabBar?.height ?? 0)).toBe(HEIGHT);
    for (const tab of await page.locator('[data-test=tab-bar] button').all()) {
      const box = await tab.boundingBox();
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(HEIGHT - INSETS.bottom);
    }
  });
});
