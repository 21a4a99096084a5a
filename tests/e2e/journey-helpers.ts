// What the feed journeys need beyond the harness: the service requests a page sends, and a finger pulling down.
import type { Page } from 'playwright-core';
import { splitTemplateData } from '../../src/platform/fake/scripted-platform';

export interface SeenRequest {
  serviceId: number;
  /** TemplateData split into its pairs, as the app composed it. */
  params: Record<string, string>;
}

/** Records every service request the page sends from now on, in order. */
export function recordServiceRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith('/ExecuteServiceForJson')) return;
    seen.push({
      serviceId: Number(url.searchParams.get('ServiceID')),
      params: splitTemplateData(url.searchParams.get('TemplateData') ?? ''),
    });
  });
  return seen;
}

/** The feed pages asked for, as [page, page size]. */
export const feedPagesAsked = (seen: SeenRequest[]): [number, number][] =>
  seen.filter((r) => r.serviceId === 10434).map((r) => [Number(r.params.p_page), Number(r.params.p_pageSize)]);

/**
 * Drags one finger down by `distance` px from a point inside the element, in small steps, and lets go: a
 * pull-to-refresh. The default stays below the distance at which the refresher starts by itself, so that
 * `whilePulling` (run with the finger still down) sees the pulling state.
 */
export async function pullDown(
  page: Page,
  selector: string,
  distance = 100,
  whilePulling: () => Promise<void> = async () => {},
): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to pull at ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', (distance * i) / steps);
    await page.waitForTimeout(16);
  }
  await whilePulling();
  await touch('touchEnd', distance);
  await cdp.detach();
}
