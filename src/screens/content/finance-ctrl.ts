// The finance calendar: the events of one day of the week, picked in the week strip, each with a release time
// carrying a bell that sets a reminder. Only the reminders are stored.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import type { CalendarReminder } from '../../market/calendar-reminders';
import { dropReminder, keepReminder, keptReminders } from '../../market/kept-reminders';
import { recordRows, type AnswerRow } from '../../services/answer-fields';
import { requestCalendarDay } from '../../services/catalogue/content-services';
import { pullToRefresh } from '../../services/paging';
import { stripMark } from './category-strip';
import { eventReminder } from './event-reminder';
import { enterStrategyScreen } from './root-column';
import { calendarWeek, dayText, weekStrip, type CalendarWeek, type WeekDay } from './week-strip';

export const NETWORK_TOAST = '对不起,网络异常!';
export const REMINDER_SET_TOAST = '已设置提醒，将于公布前5分钟提醒';
const TOAST_MS = 2000;

/** One event: `area_code`, `area_name`, `EVENT`, `days`, `times`, `LAST_VALUE`, `EXCEP_VALUE`, `REAL_VALUE`. */
export type CalendarEvent = AnswerRow;

/** An absent day, the empty text and "null" in any letter case stand for today. */
const meansToday = (day: string | null | undefined): boolean =>
  day === undefined || day === null || day === '' || day.toLowerCase() === 'null';

export class FinanceCtrl implements ScreenController {
  activedDay = '';
  datalist: CalendarEvent[] = [];
  /** The last answer had no events for its day: the screen says so rather than showing nothing. */
  noEvents = false;
  readonly stripMark: string | undefined;
  /** Counts the sends; the screen scrolls its event list to the top on each. */
  scrollToTop = 0;
  /** The events whose bell is on: the ids of the customer's reminders. */
  remindedIds: string[] = [];
  private readonly typename: string;
  /** The strip of the run, made at the first entry. */
  private readonly week: CalendarWeek;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.typename = params.typename ?? '';
    this.stripMark = stripMark(params.templatename ?? '', this.typename);
    this.week = calendarWeek(ctx);
  }

  get weekdays(): readonly WeekDay[] {
    return this.week.weekdays ?? [];
  }

  init(): void {
    this.keepWeekOfToday();
    enterStrategyScreen(this.ctx, this.typename);
    this.readReminders();
    void this.load(undefined);
  }

  /** Reminders may have been deleted on "价格预警" meanwhile. */
  onEnter(): void {
    this.readReminders();
  }

  /** The reminder the event's bell sets; none for an event without a release time. */
  bellOf(event: CalendarEvent): CalendarReminder | undefined {
    return eventReminder(event);
  }

  isReminded(event: CalendarEvent): boolean {
    const reminder = eventReminder(event);
    return reminder !== undefined && this.remindedIds.includes(reminder.eventId);
  }

  /** A tap on a bell: sets the event's reminder, or takes it away when it is set. */
  async toggleReminder(event: CalendarEvent): Promise<void> {
    const reminder = eventReminder(event);
    if (!reminder) return;
    if (this.remindedIds.includes(reminder.eventId)) {
      await dropReminder(this.ctx, reminder.eventId);
    } else {
      const refused = await keepReminder(this.ctx, reminder);
      this.toast(refused ?? REMINDER_SET_TOAST);
    }
    this.readReminders();
  }

  /** Shows the events of `day` (a `date` of the strip), today for none; each answer replaces the rows as it arrives. */
  async load(day: string | null | undefined): Promise<void> {
    if (meansToday(day)) this.keepWeekOfToday();
    const shown = meansToday(day) ? this.today() : (day as string);
    this.activedDay = shown;
    const pending = requestCalendarDay(this.ctx.osp, shown);
    this.scrollToTop += 1;
    const answer = await pending;
    const rows = answer.ok ? recordRows(answer.value) : undefined;
    if (rows === undefined) {
      this.toast(NETWORK_TOAST);
      return;
    }
    this.datalist = rows;
    this.noEvents = rows.length === 0;
  }

  /** Back to today, whichever day is shown; the pull ends after 1 s. */
  doRefresh(complete: () => void): void {
    pullToRefresh(this.ctx, () => this.load(undefined), complete);
  }

  private toast(text: string): void {
    this.ctx.platform.dialogs.showOverlay({ text, spinner: false, durationMs: TOAST_MS, backdrop: false });
  }

  private readReminders(): void {
    this.remindedIds = keptReminders(this.ctx).map((reminder) => reminder.eventId);
  }

  private today(): string {
    return dayText(new Date(this.ctx.platform.timers.now()));
  }

  /** The strip is made at the first entry of the run, and again once today has left its week (a phone left on for days). */
  private keepWeekOfToday(): void {
    const today = this.today();
    if (this.week.weekdays?.some((day) => day.date === today)) return;
    this.week.weekdays = weekStrip(this.ctx.platform.timers.now());
  }
}
