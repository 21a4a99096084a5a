// The accessibility check every journey can run on the screen it shows: axe-core with the WCAG 2.1 A and AA
// rules, failing on any serious or critical violation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per violation and element: rule, impact, where, and axe's own first account of it. */
function describe(violations: Result[]): string[] {
  return violations.flatMap((v) =>
    v.nodes.map((node) => {
      const account = [...node.any, ...node.all, ...node.none][0]?.message ?? v.help;
      return `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${account}`;
    }),
  );
}

/**
 * The serious and critical WCAG 2.1 A/AA violations of what the page shows now (hidden views of other tabs
 * are not read by a screen reader and are left out by axe itself). `screen` names the screen in the report.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (tags) =>
      (
        window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
      ).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    WCAG_21_AA,
  );
  return describe(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'));
}

/** Throws, naming `screen` and every violation, when the page shows a serious or critical one. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  if (violations.length > 0)
    throw new Error(`${screen}: ${violations.length} accessibility violations\n${violations.join('\n')}`);
}
