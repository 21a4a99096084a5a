// "价格预警" of one product: its price, the customer's alerts on it and the form that adds one, and the calendar
// reminders the customer has set. Its price is refreshed as the chart header's is, and each answer goes
// through the alerts like every other quote the app fetches.
import { shortDateTime } from '../../common/dates';
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import type { TimerHandle } from '../../kernel/ports';
import { watchFreshQuotes } from '../../market/alert-notices';
import { handAlertsOver } from '../../market/background-handover';
import { reminderAt, reminderText, type CalendarReminder } from '../../market/calendar-reminders';
import { dropReminder, keptReminders } from '../../market/kept-reminders';
import { offerNotifications } from '../../market/notify-consent';
import {
  addAlert,
  readAlerts,
  removeAlert,
  writeAlerts,
  type AlertDirection,
  type PriceAlert,
} from '../../market/price-alerts';
import {
  cachedQuote,
  formatPrice,
  formatTwoDecimals,
  refreshSingleQuote,
  type Quote,
} from '../../market/quotes';
import { closedMark } from '../../market/trading-time';
import { currentUserId } from '../../session/user-info';

export const DIRECTIONS: readonly { label: string; direction: AlertDirection }[] = [
  { label: '高于', direction: 'above' },
  { label: '低于', direction: 'below' },
];

const DIRECTION_LABEL: Record<AlertDirection, string> = { above: '高于', below: '低于' };

/** What a browser can and cannot do once the app is in the background; a native shell leaves it to the phone. */
export const CHECKS_LINE = {
  web: '预警在应用打开时随行情检查；应用在后台或关闭时，浏览器可能无法检查预警',
  native: '预警在应用打开时随行情检查；应用在后台时能否检查，取决于手机系统',
} as const;
export const WEB_REMINDERS_LINE = '网页版仅在应用打开时提醒';

const QUOTE_REFRESH_MS = 2000;

export interface AlertRow {
  id: string;
  /** "高于 7801.00" */
  text: string;
  /** "设置于 01-02 15:30" */
  setText: string;
  /** "已触发 01-02 15:31" for one that is done. */
  doneText?: string;
}

export interface ReminderRow {
  eventId: string;
  /** "美国11月非农就业人口 将于21:30公布" */
  text: string;
  /** "提醒时间 01-08 21:25" */
  atText: string;
}

function alertRow(alert: PriceAlert): AlertRow {
  const row: AlertRow = {
    id: alert.id,
    text: `${DIRECTION_LABEL[alert.direction]} ${formatTwoDecimals(alert.level)}`,
    setText: `设置于 ${shortDateTime(alert.setAt)}`,
  };
  if (alert.firedAt !== undefined) row.doneText = `已触发 ${shortDateTime(alert.firedAt)}`;
  return row;
}

function reminderRow(reminder: CalendarReminder): ReminderRow {
  return {
    eventId: reminder.eventId,
    text: reminderText(reminder),
    atText: `提醒时间 ${shortDateTime(reminderAt(reminder))}`,
  };
}

export class AlertsCtrl implements ScreenController {
  readonly SecuCode: string;
  readonly SecuName: string;
  quote: Quote | undefined = undefined;
  /** "休市" with the time of the last price while the market is closed: an alert set now waits for the opening. */
  closedMark: string | undefined = undefined;
  /** This product's alerts, the newest first. */
  alerts: AlertRow[] = [];
  reminders: ReminderRow[] = [];
  levelText = '';
  direction: AlertDirection = 'above';
  /** Why the last level was not added; empty once one is. */
  message = '';
  /** While the phone is being asked for permission after an add. */
  asking = false;
  readonly checksLine: string;
  readonly remindersLine: string | undefined;
  private quoteTimer: TimerHandle | undefined = undefined;
  private destroyed = false;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.SecuCode = params.SecuCode ?? '';
    this.SecuName = params.SecuName ?? '';
    const web = ctx.platform.device.platformName() === 'web';
    this.checksLine = web ? CHECKS_LINE.web : CHECKS_LINE.native;
    this.remindersLine = web ? WEB_REMINDERS_LINE : undefined;
  }

  get priceText(): string {
    return formatPrice(this.quote?.NowPrice) || '--';
  }

  init(): void {
    this.quote = cachedQuote(this.ctx, this.SecuCode);
    this.closedMark = closedMark(this.ctx.platform.timers.now());
    this.readLists();
    void this.refreshQuote();
  }

  onEnter(): void {
    this.readLists();
    if (this.quoteTimer !== undefined || this.destroyed) return;
    this.quoteTimer = this.ctx.platform.timers.setInterval(() => void this.refreshQuote(), QUOTE_REFRESH_MS);
  }

  onLeave(): void {
    this.stopQuoteTimer();
  }

  onDestroy(): void {
    this.destroyed = true;
    this.stopQuoteTimer();
  }

  setLevel(text: string): void {
    this.levelText = text;
  }

  choose(direction: AlertDirection): void {
    this.direction = direction;
  }

  async add(): Promise<void> {
    if (this.asking) return;
    const { store } = this.ctx;
    const userId = currentUserId(store);
    const result = addAlert(readAlerts(store, userId), {
      code: this.SecuCode,
      name: this.SecuName,
      levelText: this.levelText,
      direction: this.direction,
      currentPrice: this.quote?.NowPrice,
      now: this.ctx.platform.timers.now(),
    });
    if (!result.ok) {
      this.message = result.message;
      return;
    }
    writeAlerts(store, userId, result.alerts);
    void handAlertsOver(this.ctx);
    this.message = '';
    this.levelText = '';
    this.readLists();
    this.asking = true;
    try {
      await offerNotifications(this.ctx, userId);
    } finally {
      this.asking = false;
    }
  }

  remove(id: string): void {
    const { store } = this.ctx;
    const userId = currentUserId(store);
    writeAlerts(store, userId, removeAlert(readAlerts(store, userId), id));
    void handAlertsOver(this.ctx);
    this.readLists();
  }

  async removeReminder(eventId: string): Promise<void> {
    await dropReminder(this.ctx, eventId);
    this.readLists();
  }

  async refreshQuote(): Promise<void> {
    const row = await refreshSingleQuote(this.ctx, this.SecuCode);
    if (this.destroyed) return;
    this.closedMark = closedMark(this.ctx.platform.timers.now());
    if (!row) return;
    this.quote = row;
    watchFreshQuotes(this.ctx, [row]);
    this.readLists();
  }

  private readLists(): void {
    const mine = readAlerts(this.ctx.store, currentUserId(this.ctx.store)).filter(
      (alert) => alert.code === this.SecuCode,
    );
    this.alerts = mine.reverse().map(alertRow);
    this.reminders = keptReminders(this.ctx).map(reminderRow);
  }

  private stopQuoteTimer(): void {
    this.ctx.platform.timers.clearInterval(this.quoteTimer);
    this.quoteTimer = undefined;
  }
}
