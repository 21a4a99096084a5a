// The reminder of one finance-calendar event: an event with a release time ("21:30") has one; "待定" and the like
// have none. The day and time are read as the phone's wall-clock time, as the calendar shows them.
import type { CalendarReminder } from '../../market/calendar-reminders';
import { textField, type AnswerRow } from '../../services/answer-fields';

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

export function eventReminder(event: AnswerRow): CalendarReminder | undefined {
  const title = textField(event.EVENT)?.trim();
  const day = DAY.exec(textField(event.days)?.trim() ?? '');
  const time = TIME.exec(textField(event.times)?.trim() ?? '');
  if (!title || !day || !time) return undefined;
  const [year, month, date] = day.slice(1).map(Number);
  const [hour, minute] = time.slice(1).map(Number);
  if (hour > 23 || minute > 59) return undefined;
  const at = new Date(year, month - 1, date, hour, minute);
  // 2026-02-30 would roll over into March: no such day.
  if (at.getMonth() !== month - 1 || at.getDate() !== date) return undefined;
  return { eventId: `${day[0]} ${time[0]} ${title}`, title, time: at.getTime() };
}
