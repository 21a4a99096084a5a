import { describe, expect, it } from 'vitest';
import { eventReminder } from './event-reminder';

const event = (fields: Record<string, unknown>) => ({
  area_name: '美国',
  EVENT: '美国11月非农就业人口',
  days: '2027-01-08',
  times: '21:30',
  ...fields,
});

describe("a calendar event's reminder", () => {
  it('is set for its day and release time on the phone, named by the event', () => {
    expect(eventReminder(event({}))).toEqual({
      eventId: '2027-01-08 21:30 美国11月非农就业人口',
      title: '美国11月非农就业人口',
      time: new Date(2027, 0, 8, 21, 30).getTime(),
    });
    expect(eventReminder(event({ days: '2027-1-8', times: '9:05' }))?.time).toBe(
      new Date(2027, 0, 8, 9, 5).getTime(),
    );
  });

  it.each([
    ['a time to be fixed', { times: '待定' }],
    ['no time', { times: undefined }],
    ['an hour that is none', { times: '24:00' }],
    ['a day that is none', { days: '2027-02-30' }],
    ['a day in another form', { days: '2027/01/08' }],
    ['no name', { EVENT: ' ' }],
    ['a name that is no text', { EVENT: { text: 'x' } }],
  ])('is none for %s', (_case, fields) => {
    expect(eventReminder(event(fields))).toBeUndefined();
  });
});
