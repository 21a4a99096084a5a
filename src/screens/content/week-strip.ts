// The finance calendar's week: Monday to Sunday of the week that holds a day, in the phone's local time.
import type { AppContext } from '../../kernel/context';
import { runStateKey } from '../../kernel/run-state';

/** One day of the week strip: "2016-1-4", "1-4", "周一". */
export interface WeekDay {
  date: string;
  shortdate: string;
  weekname: string;
}

/** The strip the calendar keeps for the run: absent until its first entry. */
export interface CalendarWeek {
  weekdays?: WeekDay[];
}

const CALENDAR_WEEK = runStateKey<CalendarWeek>(() => ({}));

export function calendarWeek(ctx: AppContext): CalendarWeek {
  return ctx.kept.of(CALENDAR_WEEK);
}

const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A local date as the calendar service and the strip write it: year-month-day without leading zeros. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * The seven days of the week that holds `time`, Monday first; a Sunday is the last day of its week. Days are
 * counted on the calendar, so a week over a daylight-saving change still has each of its days once.
 */
export function weekStrip(time: number): WeekDay[] {
  const today = new Date(time);
  const toMonday = today.getDay() === 0 ? -6 : 1 - today.getDay();
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + toMonday + i);
    return {
      date: dayText(day),
      shortdate: `${day.getMonth() + 1}-${day.getDate()}`,
      weekname: WEEK_NAMES[day.getDay()],
    };
  });
}
