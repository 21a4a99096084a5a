// The finance calendar: the events of one day of the week, picked in the week strip. Nothing is stored.
import type { AppContext } from '../../kernel/context';
import type { ScreenController } from '../../kernel/controller';
import type { RouteParams } from '../../kernel/navigation';
import type { WeekDay } from '../../kernel/root-state';
import { recordRows, type AnswerRow } from '../../services/answer-fields';
import { requestCalendarDay } from '../../services/catalogue/content-services';
import { pullToRefresh } from '../../services/paging';
import { stripMark } from './category-strip';
import { enterStrategyScreen } from './root-column';
import { dayText, weekStrip } from './week-strip';

export const NETWORK_TOAST = '对不起,网络异常!';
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
  private readonly typename: string;

  constructor(
    private readonly ctx: AppContext,
    params: RouteParams,
  ) {
    this.typename = params.typename ?? '';
    this.stripMark = stripMark(params.templatename ?? '', this.typename);
  }

  get weekdays(): readonly WeekDay[] {
    return this.ctx.root.weekdays ?? [];
  }

  init(): void {
    this.keepWeekOfToday();
    enterStrategyScreen(this.ctx, this.typename);
    void this.load(undefined);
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
      this.ctx.platform.dialogs.showOverlay({
        text: NETWORK_TOAST,
        spinner: false,
        durationMs: TOAST_MS,
        backdrop: false,
      });
      return;
    }
    this.datalist = rows;
    this.noEvents = rows.length === 0;
  }

  /** Back to today, whichever day is shown; the pull ends after 1 s. */
  doRefresh(complete: () => void): void {
    pullToRefresh(this.ctx, () => this.load(undefined), complete);
  }

  private today(): string {
    return dayText(new Date(this.ctx.platform.timers.now()));
  }

  /** The strip is made at the first entry of the run, and again once today has left its week (a phone left on for days). */
  private keepWeekOfToday(): void {
    const today = this.today();
    const { root } = this.ctx;
    if (root.weekdays?.some((day) => day.date === today)) return;
    root.weekdays = weekStrip(this.ctx.platform.timers.now());
  }
}
