// Builds the fourteen packaged candle lists. Deterministic: the same code always gives the same files.
import { chinaTime, dayOf, tradingDays, weekdayOf, type DayText } from './calendar';
import { tradedMinutes, periodCandles, sessionPrices, type Trade } from './minutes';
import { closesThrough, combine, dayCandles, toTick, type Candle } from './prices';
import { Random } from './random';

export type SeedFiles = Record<string, Candle[]>;

const FIRST_DAY = '2011-12-26';
const LAST_DAY = '2016-02-15';
/** The minute history ends at 23:00 of its last day, when the files were cut. */
const MINUTES_UNTIL = chinaTime(LAST_DAY, 23);
const MINUTES_FROM = '2016-01-04';

// Closing levels the silver price passed through; the walk in between is random.
const ANCHORS_30006: Record<DayText, number> = {
  '2011-12-26': 5600,
  '2012-02-28': 7050,
  '2012-06-28': 5350,
  '2012-09-28': 6750,
  '2012-12-31': 6080,
  '2013-01-04': 6055,
  '2013-04-16': 4700,
  '2013-06-27': 3900,
  '2013-08-28': 4750,
  '2013-12-31': 3950,
  '2014-03-14': 4250,
  '2014-06-03': 3700,
  '2014-07-10': 4250,
  '2014-11-05': 3250,
  '2014-12-31': 3450,
  '2015-01-21': 3750,
  '2015-03-16': 3500,
  '2015-05-15': 3550,
  '2015-07-24': 3050,
  '2015-10-15': 3350,
  '2015-12-14': 2900,
  '2016-01-14': 2921,
  '2016-01-15': 2933,
  '2016-02-04': 3125,
  '2016-02-15': 3290,
};

const KNOWN_DAYS_30006: Record<DayText, Candle> = {
  '2013-01-04': [0, 6079, 6091, 5905, 6055],
  '2016-01-15': [0, 2921, 2981, 2907, 2933],
};
const KNOWN_DAYS_30009: Record<DayText, Candle> = {
  '2015-03-16': [0, 2156, 2211.5, 2118, 2170],
};
/** The first 5-minute bar of 5 February 2016 for 30006. */
const OPENING_30006_FEB_5 = [3127, 3127, 3126, 3127, 3127];

/** 30006 was quoted to the cent before 2013 and in whole yuan since; 30009 moves in half yuan. */
const tick30006 = (day: DayText) => (day < '2013-01-01' ? 0.01 : 1);
const tick30009 = () => 0.5;

interface Product {
  days: DayText[];
  candles: Candle[];
  tick: (day: DayText) => number;
}

function product30006(random: Random): Product {
  const days = tradingDays(FIRST_DAY, LAST_DAY);
  const closes = closesThrough(days, ANCHORS_30006, 0.013, random);
  const candles = dayCandles(days, closes, tick30006, random, KNOWN_DAYS_30006);
  const feb5 = candles[days.indexOf('2016-02-05')];
  feb5[1] = OPENING_30006_FEB_5[0];
  feb5[2] = Math.max(feb5[2], feb5[1], ...OPENING_30006_FEB_5);
  feb5[3] = Math.min(feb5[3], feb5[1], ...OPENING_30006_FEB_5);
  return { days, candles, tick: tick30006 };
}

/** 30009 follows 30006 at about 62 % of its price, with a drift of its own. */
function product30009(random: Random, base: Product): Product {
  const days = tradingDays('2015-03-16', LAST_DAY);
  const baseClose = (day: DayText) => base.candles[base.days.indexOf(day)][4];
  const ratio = 2170 / baseClose(days[0]);
  const drift = closesThrough(
    days,
    { [days[0]]: 1, '2015-09-15': 1.02, [days[days.length - 1]]: 0.99 },
    0.004,
    random,
  );
  const closes = days.map((day, i) => ratio * baseClose(day) * drift[i]);
  return { days, candles: dayCandles(days, closes, tick30009, random, KNOWN_DAYS_30009), tick: tick30009 };
}

function between({ days, candles }: Product, first: DayText, last: DayText): Candle[] {
  return candles.filter((_, i) => days[i] >= first && days[i] <= last);
}

/** Candles of calendar groups (weeks or months), each stamped at the group's last trading day. */
function grouped(
  product: Product,
  first: DayText,
  last: DayText,
  groupOf: (day: DayText) => string,
): Candle[] {
  const groups = new Map<string, Candle[]>();
  for (const candle of between(product, first, last)) {
    const key = groupOf(dayOf(candle[0]));
    groups.set(key, [...(groups.get(key) ?? []), candle]);
  }
  return [...groups.values()].map((group) => combine(group[group.length - 1][0], group));
}

/** Monday of the day's week. */
const weekOf = (day: DayText): string => dayOf(chinaTime(day) - ((weekdayOf(day) + 6) % 7) * 86_400_000);
const monthOf = (day: DayText): string => day.slice(0, 7);

/** A period still running when its file was written: stamped at, and made of, 4 January 2016 alone. */
const runningOn4January = (product: Product): Candle =>
  combine(chinaTime('2016-01-04'), between(product, '2016-01-04', '2016-01-04'));

/** Repeats the candle stamped `day` right after itself, as the exchange's history holds it. */
function repeat(candles: Candle[], day: DayText, change: (c: Candle) => Candle = (c) => [...c]): Candle[] {
  const at = candles.findIndex((c) => c[0] === chinaTime(day));
  if (at < 0) throw new Error(`no candle on ${day}`);
  return [...candles.slice(0, at + 1), change(candles[at]), ...candles.slice(at + 1)];
}

function minuteTrades(product: Product, random: Random, opening: Record<DayText, number[]>): Trade[] {
  const trades: Trade[] = [];
  for (const day of tradingDays(MINUTES_FROM, LAST_DAY)) {
    const minutes = tradedMinutes(day, MINUTES_UNTIL);
    const candle = product.candles[product.days.indexOf(day)];
    const prices = sessionPrices(minutes, candle, product.tick(day), random, opening[day]);
    minutes.forEach((time, i) => trades.push({ time, price: prices[i] }));
  }
  return trades;
}

const MINUTE_FILES: [k: number, period: number, count: number][] = [
  [3, 5, 925],
  [4, 15, 940],
  [5, 30, 932],
  [6, 60, 570],
];

function minuteFiles(code: string, trades: Trade[]): SeedFiles {
  const files: SeedFiles = {};
  for (const [k, period, count] of MINUTE_FILES)
    files[`${k}_kline_data_${code}.json`] = periodCandles(trades, period).slice(-count);
  return files;
}

export function buildSeedFiles(): SeedFiles {
  const random = new Random(20160215);
  const p6 = product30006(random);
  const p9 = product30009(random, p6);

  const weeks6 = grouped(p6, FIRST_DAY, '2016-01-15', weekOf);
  weeks6.splice(weeks6.length - 2, 0, runningOn4January(p6));
  const months6 = [...grouped(p6, '2012-01-01', '2015-12-31', monthOf), runningOn4January(p6)];
  const weeks9 = [...grouped(p9, '2015-03-16', '2015-12-31', weekOf), runningOn4January(p9)];
  // The exchange's month history of 30009 has no June 2015.
  const months9 = [
    ...grouped(p9, '2015-03-16', '2015-12-31', monthOf).filter((c) => monthOf(dayOf(c[0])) !== '2015-06'),
    runningOn4January(p9),
  ];

  return {
    '0_kline_data_30006.json': repeat(between(p6, '2013-01-04', '2016-01-15'), '2015-01-12'),
    '0_kline_data_30009.json': between(p9, '2015-03-16', '2016-01-15'),
    '1_kline_data_30006.json': repeat(repeat(weeks6, '2015-01-16'), '2015-12-30'),
    '1_kline_data_30009.json': weeks9,
    // The second January 2015 candle is a revision with a higher open and a higher low.
    '2_kline_data_30006.json': repeat(months6, '2015-01-30', ([t, o, h, l, c]) => {
      const open = Math.min(o + 11, h);
      return [t, open, h, Math.min(l + 23, open, c), c];
    }),
    '2_kline_data_30009.json': months9,
    ...minuteFiles('30006', minuteTrades(p6, random, { '2016-02-05': OPENING_30006_FEB_5 })),
    ...minuteFiles('30009', minuteTrades(p9, random, {})),
  };
}

/** One candle a line, so a change to the generator reads well in a diff. */
export function seedFileText(candles: Candle[]): string {
  return `[\n${candles.map((c) => JSON.stringify(c.map((v, i) => (i === 0 ? v : toTick(v, 0.01))))).join(',\n')}\n]\n`;
}
