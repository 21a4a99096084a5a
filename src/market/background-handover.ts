// Hands the phone's background check what it is to watch: the signed-in customer's alerts (or the guest's) and
// where quotes are asked for. Done on every change of the list and at each change of customer, so that the check
// never watches a list the app no longer has.
import type { AppContext } from '../kernel/context';
import { currentUserId } from '../session/user-info';
import { BACKGROUND_EVENTS, type BackgroundWatch, type FiredMark } from './background-alerts';
import { readAlerts } from './price-alerts';

/** `taken`: the marks the app has just taken over, which the check may forget. Never rejects. */
export async function handAlertsOver(ctx: AppContext, taken: readonly FiredMark[] = []): Promise<void> {
  const check = ctx.platform.backgroundCheck;
  if (!check.available) return;
  const userId = currentUserId(ctx.store);
  const watch: BackgroundWatch = {
    userId,
    quoteServiceUrl: ctx.settings.QuoteServiceUrl,
    requestTimeoutMs: ctx.settings.RequestTimeoutMs,
    alerts: readAlerts(ctx.store, userId),
  };
  await check.send(BACKGROUND_EVENTS.keep, {
    watch,
    taken: taken.map(({ userId: owner, id }) => ({ userId: owner, id })),
  });
}
