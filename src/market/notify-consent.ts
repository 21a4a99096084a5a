// The one moment the app asks to notify: when the customer adds their first alert or reminder. The reason is
// said first; only a "开启" there brings up the phone's own question, and a refusal of either is not asked again
// until the customer starts over with an empty list.
import type { AppContext } from '../kernel/context';
import { askToNotify, NOTIFICATION_REASON } from './alert-watch';
import { readReminders } from './calendar-reminders';
import { readAlerts } from './price-alerts';

export const CONSENT_TITLE = '开启通知';
export const CONSENT_YES = '开启';
export const CONSENT_NO = '暂不';

/** Whether the customer's lists hold just the one alert or reminder added now. */
function onlyOneKept(ctx: AppContext, userId: number): boolean {
  const watching = readAlerts(ctx.store, userId).filter((alert) => alert.firedAt === undefined).length;
  return watching + readReminders(ctx.store, userId).length === 1;
}

/** Call after an alert or a reminder has been kept. Never rejects. */
export async function offerNotifications(ctx: AppContext, userId: number): Promise<void> {
  if (!onlyOneKept(ctx, userId)) return;
  if ((await ctx.platform.notifications.permission()) !== 'prompt') return;
  const yes = await ctx.platform.dialogs.confirm({
    title: CONSENT_TITLE,
    text: NOTIFICATION_REASON,
    okText: CONSENT_YES,
    cancelText: CONSENT_NO,
  });
  if (yes) await askToNotify(ctx);
}
