import { MINUTE_MS, chinaDay, chinaMidnight, civilDate, dayOf } from '../market/china-time';
import type { Candle, ProductModel } from '../market/model';
import { monthCandles, weekCandles } from '../market/periods';
import { MARKET_TYPE } from '../market/products';
import { hash32 } from '../market/random';
import { ROOT_EMPTY } from '../protocol/answer';
import { RequestError, quoted } from '../protocol/errors';
import type { Params } from '../protocol/params';
import type { ServiceContext, ServiceDefinition } from './service';

const MINUTE_PERIODS: Record<number, number> = { 3: 5, 4: 15, 5: 30, 6: 60 };
const MAX_CANDLES = 5000;

function productOf(params: Params, key: string, context: ServiceContext): ProductModel | undefined {
  return context.market.product(params.wholeNumber(key));
}

/** A time of day written hhmm without a leading zero ("600", "400"), in minutes. */
function timeOfDay(params: Params, key: string): number {
  const text = params.text(key);
  const match = /^(\d{0,2})(\d{2})$/.exec(text);
  const hours = Number(match?.[1] ?? 0);
  const minutes = Number(match?.[2]);
  if (match === null || minutes > 59 || hours * 60 + minutes > 1440) {
    throw new RequestError(400, `${key} must be a time of day written hhmm, not ${quoted(text)}`);
  }
  return hours * 60 + minutes;
}

/** "yyyyMMdd" as a China day. */
function calendarDay(params: Params, key: string): number {
  const text = params.text(key);
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  const day = match === null ? undefined : dayOf(Number(match[1]), Number(match[2]), Number(match[3]));
  if (day === undefined) throw new RequestError(400, `${key} must be a date written yyyyMMdd, not ${quoted(text)}`);
  return day;
}

/**
 * A moment written month (no leading zero), two-digit day and hhmm: "2050800" is 5 February 08:00. It carries
 * no year: the phone writes it from its own date, which around the turn of the year may lie in China's last
 * or next year, so the year is the one that puts the moment nearest to now.
 */
function moment(params: Params, key: string, now: number): number {
  const text = params.text(key);
  const match = /^(\d{1,2})(\d{2})(\d{2})(\d{2})$/.exec(text);
  const fail = () => new RequestError(400, `${key} must be a moment written Mddhhmm, not ${quoted(text)}`);
  if (match === null) throw fail();
  const [month, date, hours, minutes] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59) throw fail();
  const year = civilDate(chinaDay(now)).year;
  const candidates = [year - 1, year, year + 1]
    .map((y) => dayOf(y, month, date))
    .filter((day) => day !== undefined)
    .map((day) => chinaMidnight(day) + (hours * 60 + minutes) * MINUTE_MS);
  if (candidates.length === 0) throw fail();
  return candidates.reduce((best, at) => (Math.abs(at - now) < Math.abs(best - now) ? at : best));
}

/** Some candles travel with their numbers as numeric text, as the platform sends them now and then. */
function wire(candle: Candle, code: number): (number | string)[] {
  return hash32(code, candle[0], 3) % 5 === 0 ? candle.map(String) : candle;
}

/** Several candles as a list of lists, a single one written flat, none as {"root":""}. */
function candleAnswer(candles: readonly Candle[], code: number): unknown {
  if (candles.length === 0) return ROOT_EMPTY;
  if (candles.length === 1) return wire(candles[0], code);
  return candles.map((candle) => wire(candle, code));
}

function periodCandles(model: ProductModel, kType: number, now: number): Candle[] {
  const days = model.closedDayCandles(now);
  if (kType === 1) return weekCandles(days, now);
  if (kType === 2) return monthCandles(days, now);
  return days;
}

function candles(params: Params, context: ServiceContext): unknown {
  const model = productOf(params, 'SecuCode', context);
  const kType = params.wholeNumber('KType');
  const queryType = params.wholeNumber('QueryType');
  const count = params.integer('QueryCount');
  if (kType > 6) throw new RequestError(400, 'KType must be 0 to 6');
  if (queryType !== 1 && queryType !== 2) throw new RequestError(400, 'QueryType must be 1 (a range of days) or 2 (from a moment)');
  if (params.wholeNumber('MarketType') !== MARKET_TYPE || model === undefined) return ROOT_EMPTY;
  const now = context.now();
  const limit = Math.min(Math.abs(count), MAX_CANDLES);
  if (limit === 0) return ROOT_EMPTY;
  const period = MINUTE_PERIODS[kType];

  if (queryType === 1) {
    // The days from BeginDate to EndDate; the newest `limit` of them.
    const from = chinaMidnight(calendarDay(params, 'BeginDate'));
    const to = chinaMidnight(calendarDay(params, 'EndDate') + 1) - 1;
    const selected =
      period === undefined
        ? periodCandles(model, kType, now).filter(([time]) => time >= from && time <= to)
        : model.minuteCandlesBefore(now, period, to, limit, from);
    return candleAnswer(selected.slice(Math.max(selected.length - limit, 0)), model.product.code);
  }

  // From a moment: a negative count looks back from it, a positive one forward.
  const at = moment(params, 'BeginDate', now);
  if (period !== undefined) {
    const found = count < 0 ? model.minuteCandlesBefore(now, period, at, limit, -Infinity) : model.minuteCandlesAfter(now, period, at, limit);
    return candleAnswer(found, model.product.code);
  }
  const all = periodCandles(model, kType, now);
  const found = count < 0 ? all.filter(([time]) => time <= at).slice(-limit) : all.filter(([time]) => time > at).slice(0, limit);
  return candleAnswer(found, model.product.code);
}

export const marketServices: ServiceDefinition[] = [
  {
    id: 10336,
    endpoint: 'market',
    params: { required: ['MarketType', 'SecuCodeList'] },
    answer: (params, context) => {
      const marketType = params.wholeNumber('MarketType');
      const list = params.text('SecuCodeList');
      if (!/^\d{1,9}(\|\d{1,9})*$/.test(list)) throw new RequestError(400, 'SecuCodeList must be product codes joined by "|"');
      if (marketType !== MARKET_TYPE) return ROOT_EMPTY;
      const now = context.now();
      const quotes = list
        .split('|')
        .map((code) => context.market.product(Number(code))?.quote(now))
        .filter((quote) => quote !== undefined);
      if (quotes.length === 0) return ROOT_EMPTY;
      return quotes.length === 1 ? quotes[0] : quotes;
    },
  },
  {
    id: 10459,
    endpoint: 'market',
    params: { required: ['SecuCode', 'BeginDate', 'EndDate'] },
    answer: (params, context) => {
      const model = productOf(params, 'SecuCode', context);
      const begin = timeOfDay(params, 'BeginDate');
      const end = timeOfDay(params, 'EndDate');
      const points = model?.intraday(context.now(), begin, end) ?? [];
      return points.length === 0 ? ROOT_EMPTY : points;
    },
  },
  {
    id: 10457,
    endpoint: 'market',
    params: { required: ['MarketType', 'SecuCode', 'QueryCount', 'BeginDate', 'QueryType', 'KType'], optional: ['EndDate'] },
    answer: candles,
  },
];
