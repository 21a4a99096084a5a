import { describe, expect, it } from 'vitest';
import { FakeStore } from '../platform/fake/fake-store';
import { JsonStore } from '../platform/json-store';
import {
  REMINDER_MESSAGES,
  addReminder,
  readReminders,
  reminderAt,
  reminderNotificationId,
  reminderText,
  removeReminder,
  writeReminders,
} from './calendar-reminders';

// 21:30 China time on 5 December 2026.
const PAYROLLS = { eventId: '8812', title: '美国11月非农就业人口', time: Date.UTC(2026, 11, 5, 13, 30) };

describe('calendar reminders', () => {
  it('goes off five minutes before the event, saying when it is published', () => {
    expect(reminderAt(PAYROLLS)).toBe(Date.UTC(2026, 11, 5, 13, 25));
    expect(reminderText(PAYROLLS)).toBe('美国11月非农就业人口 将于21:30公布');
    expect(reminderText({ ...PAYROLLS, time: Date.UTC(2026, 11, 5, 0, 5) })).toBe('美国11月非农就业人口 将于08:05公布');
  });

  it('keeps one reminder per event and refuses one whose time has come', () => {
    const first = addReminder([], PAYROLLS, PAYROLLS.time - 60 * 60_000);
    expect(first).toEqual({ ok: true, reminders: [PAYROLLS] });
    const moved = { ...PAYROLLS, time: PAYROLLS.time + 60_000 };
    expect(addReminder(first.ok ? first.reminders : [], moved, 0)).toEqual({ ok: true, reminders: [moved] });
    expect(addReminder([], PAYROLLS, reminderAt(PAYROLLS))).toEqual({ ok: false, message: REMINDER_MESSAGES.tooLate });
    expect(removeReminder([PAYROLLS], '8812')).toEqual([]);
  });

  it('gives each event a stable positive notification id', () => {
    const ids = ['8812', '8813', '1', 'a-long-event-id-0001'].map(reminderNotificationId);
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
    expect(reminderNotificationId('8812')).toBe(ids[0]);
  });

  it('is kept per customer, and a corrupt list reads as its readable rows', () => {
    const kv = new FakeStore();
    const store = new JsonStore(kv, () => {});
    writeReminders(store, 1001, [PAYROLLS]);
    expect(readReminders(new JsonStore(kv, () => {}), 1001)).toEqual([PAYROLLS]);
    expect(readReminders(store, 0)).toEqual([]);
    kv.setItem('LocalCalendarReminderList_0', JSON.stringify([{ eventId: '', title: 'x', time: 1 }, PAYROLLS, { ...PAYROLLS, time: '21:30' }]));
    expect(readReminders(store, 0)).toEqual([PAYROLLS]);
    kv.setItem('LocalCalendarReminderList_0', '{{');
    expect(readReminders(store, 0)).toEqual([]);
  });
});
