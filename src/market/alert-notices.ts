// The in-app notices of what fired while the app is shown: a line over the screen that opens its address when
// tapped and goes by itself after a while. Shown whatever the phone's notification permission, so that a
// customer who refused system notifications is still told.
import type { AppContext } from '../kernel/context';
import { currentUserId } from '../session/user-info';
import { chartRoute, checkKeptAlerts } from './alert-watch';
import { handAlertsOver } from './background-handover';
import type { Quote } from './quotes';

export const NOTICE_SHOWN_MS = 10_000;
/** More at once would cover the screen; the oldest goes first. */
const MAX_NOTICES = 3;

export function showNotice(ctx: AppContext, text: string, route: string): void {
  const notices = ctx.root.notices;
  const id = (notices.at(-1)?.id ?? 0) + 1;
  const timer = ctx.platform.timers.setTimeout(() => dismissNotice(ctx, id), NOTICE_SHOWN_MS);
  notices.push({ id, text, route, timer });
  while (notices.length > MAX_NOTICES) dismissNotice(ctx, notices[0].id);
}

export function dismissNotice(ctx: AppContext, id: number): void {
  const notices = ctx.root.notices;
  const index = notices.findIndex((notice) => notice.id === id);
  if (index < 0) return;
  ctx.platform.timers.clearTimeout(notices[index].timer);
  notices.splice(index, 1);
}

/** A tap on a notice: it goes, and its address opens. */
export function openNotice(ctx: AppContext, id: number): void {
  const notice = ctx.root.notices.find((shown) => shown.id === id);
  if (!notice) return;
  dismissNotice(ctx, id);
  ctx.nav.go(notice.route);
}

/**
 * Quotes just answered (never the stored board) go through the current customer's alerts; each one that fires
 * is told in the app and, where allowed, by the phone.
 */
export function watchFreshQuotes(ctx: AppContext, quotes: readonly Quote[]): void {
  const fired = checkKeptAlerts(ctx, currentUserId(ctx.store), quotes);
  for (const { alert, text } of fired) showNotice(ctx, text, chartRoute(alert.code, alert.name));
  // The phone's background check must not fire them again.
  if (fired.length > 0) void handAlertsOver(ctx);
}
