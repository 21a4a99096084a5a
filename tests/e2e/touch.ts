// What a finger meets on the screen a journey shows: every control a user is meant to tap, with its box.
import type { Page } from 'playwright-core';

/** The guideline's smallest tap target, either way, in CSS pixels. */
export const MIN_TAP_PX = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'ion-button',
  'ion-back-button',
  'ion-item[button]',
  'ion-checkbox',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
  'input',
  'select',
  'textarea',
].join(', ');

export interface Control {
  /** Tag, test name and accessible name or text, for a report. */
  label: string;
  top: number;
  bottom: number;
  width: number;
  height: number;
  /** A link inside running text, which the guideline leaves out of its size rule. */
  inText: boolean;
}

/**
 * The controls of what the page shows now: visible, on screen and not covered, the outermost of any nested in
 * each other, in the page's order.
 */
export function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate((selector) => {
    const shown: Control[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // The native button inside an ion-button is the same target as the ion-button.
      if (element.parentElement?.closest(selector)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      // Under a dialog, or scrolled behind a bar: neither a finger nor a screen reader reaches it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !element.contains(hit)) continue;
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24);
      const tag = element.dataset.test ? `[data-test=${element.dataset.test}]` : '';
      shown.push({
        label: `${element.tagName.toLowerCase()}${tag} "${name}"`,
        top: box.top,
        bottom: box.bottom,
        width: box.width,
        height: box.height,
        inText: element.tagName === 'A' && getComputedStyle(element).display === 'inline',
      });
    }
    return shown;
  }, CONTROLS);
}

/** The shown controls smaller than `MIN_TAP_PX` either way (links in running text excepted), described. */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return (await shownControls(page))
    .filter((c) => !c.inText && (c.width < MIN_TAP_PX || c.height < MIN_TAP_PX))
    .map((c) => `${c.label} ${Math.round(c.width)}x${Math.round(c.height)}`);
}

/**
 * The controls a finger would hit inside the screen's top `top` px or bottom `bottom` px (a notch's and a home
 * indicator's bands), found by hit-testing a grid of points there, described once each.
 */
export function controlsInBands(
  page: Page,
  { top, bottom }: { top: number; bottom: number },
): Promise<string[]> {
  return page.evaluate(
    ({ selector, top, bottom }) => {
      const hit = new Set<string>();
      const rows: number[] = [];
      for (let y = 1; y < top; y += 4) rows.push(y);
      for (let y = innerHeight - bottom + 1; y < innerHeight; y += 4) rows.push(y);
      for (const y of rows) {
        for (let x = 2; x < innerWidth; x += 8) {
          const control = document.elementFromPoint(x, y)?.closest<HTMLElement>(selector);
          if (control)
            hit.add(`${control.tagName.toLowerCase()} "${(control.textContent ?? '').trim().slice(0, 24)}"`);
        }
      }
      return [...hit];
    },
    { selector: CONTROLS, top, bottom },
  );
}

/**
 * Where a screen reader, which reads the controls in the page's order, would jump back up the screen: each
 * control that stands wholly above the one read before it, described with that one.
 */
export async function readingOrderJumps(page: Page): Promise<string[]> {
  const controls = await shownControls(page);
  return controls.flatMap((control, i) => {
    const before = controls[i - 1];
    return before && control.bottom <= before.top ? [`${control.label} after ${before.label}`] : [];
  });
}
