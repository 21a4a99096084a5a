// The app's side of the background check, once it runs: at start and each time it is back in the foreground
// the app takes over what the check fired while it was away (the alerts marked done in the lists they belong
// to, told in the app where the phone could not show them), and a tap on one of the check's notifications
// opens its chart.
import type { AppContext } from '../kernel/context';
import { runStateKey } from '../kernel/run-state';
import { showNotice } from './alert-notices';
import { applyMarks, BACKGROUND_EVENTS, marksOf, type FiredMark } from './background-alerts';
import { handAlertsOver } from './background-handover';
import { readAlerts, writeAlerts } from './price-alerts';

interface TakenMarks {
  /** The take under way, or the last one. */
  taking: Promise<void>;
  /** The chart of each notification the check showed, for a tap on it during this run. */
  routes: Map<number, string>;
}

const TAKEN = runStateKey<TakenMarks>(() => ({ taking: Promise.resolve(), routes: new Map() }));

/** Marks each fired alert done in its customer's list; the lists that changed are written back. */
function markLists(ctx: AppContext, marks: readonly FiredMark[]): void {
  for (const userId of new Set(marks.map((mark) => mark.userId))) {
    const alerts = readAlerts(ctx.store, userId);
    const marked = applyMarks(alerts, marks, userId);
    if (marked !== alerts) writeAlerts(ctx.store, userId, marked);
  }
}

async function takeOver(ctx: AppContext): Promise<void> {
  const marks = marksOf(await ctx.platform.backgroundCheck.send(BACKGROUND_EVENTS.marks, {}));
  const taken = ctx.kept.of(TAKEN);
  for (const mark of marks) taken.routes.set(mark.notificationId, mark.route);
  if (marks.length > 0) {
    markLists(ctx, marks);
    // The phone showed them only where the customer allowed notifications; the app tells the others now.
    if ((await ctx.platform.notifications.permission()) !== 'granted') {
      for (const mark of marks) showNotice(ctx, mark.text, mark.route);
    }
  }
  // Also with no marks: the check then has the list as it is now, whatever it was handed before.
  await handAlertsOver(ctx, marks);
}

/** Takes over what the check fired; a take already under way is waited for rather than run twice. */
export function takeBackgroundFires(ctx: AppContext): Promise<void> {
  const taken = ctx.kept.of(TAKEN);
  taken.taking = taken.taking
    .then(() => takeOver(ctx))
    .catch((error: unknown) =>
      ctx.platform.console.error('price alerts: the background check was not taken over', error),
    );
  return taken.taking;
}

/** At start (where the phone has the check): the first take, and one at each return to the foreground. */
export function watchInBackground(ctx: AppContext): void {
  const check = ctx.platform.backgroundCheck;
  if (!check.available) return;
  check.onForeground(() => void takeBackgroundFires(ctx));
  check.onTap((notificationId) => {
    // The tap may come before the app has heard that it is back (Android tells it first): its chart is known
    // once the marks are taken over.
    void takeBackgroundFires(ctx).then(() => {
      const route = ctx.kept.of(TAKEN).routes.get(notificationId);
      if (route !== undefined) ctx.nav.go(route);
    });
  });
  void takeBackgroundFires(ctx);
}
