import { dayOf } from '../market/china-time';
import { dayText } from '../content/calendar';
import { rowsAnswer } from '../protocol/answer';
import { RequestError, quoted } from '../protocol/errors';
import type { ServiceDefinition } from './service';

const banners: ServiceDefinition = {
  id: 10505,
  endpoint: 'general',
  params: { required: [] },
  answer: (_params, context) => {
    const rows = context.db.prepare('SELECT picture FROM banners ORDER BY sortrank').all() as { picture: string }[];
    return { banner: rows.map((row) => `${context.picturesBase}${row.picture}`) };
  },
};

interface EventRow {
  area_code: string | null;
  area_name: string;
  event: string;
  day: string;
  time: string;
  last_value: string | null;
  excep_value: string | null;
  real_value: string | null;
}

/** Stored values are JSON texts; an absent one (NULL) leaves its field out of the row. */
function valueField(name: string, stored: string | null): Record<string, unknown> {
  return stored === null ? {} : { [name]: JSON.parse(stored) as unknown };
}

const calendar: ServiceDefinition = {
  id: 10423,
  endpoint: 'general',
  params: { required: ['p_day'] },
  answer: (params, context) => {
    const text = params.text('p_day');
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
    const day = match === null ? undefined : dayOf(Number(match[1]), Number(match[2]), Number(match[3]));
    if (day === undefined) throw new RequestError(400, `p_day must be a date written yyyy-M-d, not ${quoted(text)}`);
    const rows = context.db.prepare('SELECT * FROM calendar_events WHERE day = ? ORDER BY time, id').all(dayText(day)) as EventRow[];
    return rowsAnswer(
      rows.map((row) => ({
        ...(row.area_code === null ? {} : { area_code: row.area_code }),
        area_name: row.area_name,
        EVENT: row.event,
        days: row.day,
        times: row.time,
        ...valueField('LAST_VALUE', row.last_value),
        ...valueField('EXCEP_VALUE', row.excep_value),
        ...valueField('REAL_VALUE', row.real_value),
      })),
    );
  },
};

export const contentServices: ServiceDefinition[] = [banners, calendar];
