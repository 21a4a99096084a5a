import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSeedFiles, seedFileText } from './build';
import { HOUR, MINUTE, chinaTime, dayOf, sessionOf, withinSession } from './calendar';

type Candle = [number, number, number, number, number];
const DATA = join(import.meta.dirname, '..', '..', 'public', 'data');
const read = (name: string): Candle[] => JSON.parse(readFileSync(join(DATA, name), 'utf8')) as Candle[];

// file, candles, first time, last time
const TABLE: [string, number, number, number][] = [
  ['0_kline_data_30006.json', 772, 1357228800000, 1452787200000],
  ['0_kline_data_30009.json', 217, 1426435200000, 1452787200000],
  ['1_kline_data_30006.json', 215, 1325174400000, 1452787200000],
  ['1_kline_data_30009.json', 43, 1426780800000, 1451836800000],
  ['2_kline_data_30006.json', 50, 1327939200000, 1451836800000],
  ['2_kline_data_30009.json', 10, 1427731200000, 1451836800000],
  ['3_kline_data_30006.json', 925, 1454627100000, 1455548400000],
  ['3_kline_data_30009.json', 925, 1454627100000, 1455548400000],
  ['4_kline_data_30006.json', 940, 1453796100000, 1455548400000],
  ['4_kline_data_30009.json', 940, 1453796100000, 1455548400000],
  ['5_kline_data_30006.json', 932, 1452472200000, 1455548400000],
  ['5_kline_data_30009.json', 932, 1452472200000, 1455548400000],
  ['6_kline_data_30006.json', 570, 1451869200000, 1455548400000],
  ['6_kline_data_30009.json', 570, 1451869200000, 1455548400000],
];
const PERIOD_MINUTES = [0, 0, 0, 5, 15, 30, 60];
const kOf = (name: string) => Number(name[0]);
const decimals = (v: number) => (String(v).split('.')[1] ?? '').length;

describe('packaged seed candle files', () => {
  it('are what the generator makes', () => {
    for (const [name, candles] of Object.entries(buildSeedFiles())) {
      expect(readFileSync(join(DATA, name), 'utf8'), name).toBe(seedFileText(candles));
    }
  });

  it.each(TABLE)(
    '%s holds %i candles from %i to %i, in time order, each a valid candle',
    (name, count, first, last) => {
      const candles = read(name);
      expect(candles).toHaveLength(count);
      expect(candles[0][0]).toBe(first);
      expect(candles.at(-1)?.[0]).toBe(last);
      candles.forEach((c, i) => {
        expect(
          c.every((v) => typeof v === 'number' && Number.isFinite(v)),
          `${name} #${i}`,
        ).toBe(true);
        expect(
          c[3] <= Math.min(c[1], c[4]) && Math.max(c[1], c[4]) <= c[2] && c[3] > 0,
          `${name} #${i}`,
        ).toBe(true);
        if (i > 0) expect(c[0], `${name} #${i}`).toBeGreaterThanOrEqual(candles[i - 1][0]);
      });
    },
  );

  it('carry the known rows', () => {
    expect(read('0_kline_data_30006.json')[0]).toEqual([1357228800000, 6079, 6091, 5905, 6055]);
    expect(read('0_kline_data_30006.json').at(-1)).toEqual([1452787200000, 2921, 2981, 2907, 2933]);
    expect(read('0_kline_data_30009.json')[0]).toEqual([1426435200000, 2156, 2211.5, 2118, 2170]);
    expect(read('3_kline_data_30006.json')[0]).toEqual([1454627100000, 3127, 3127, 3126, 3127]);
  });

  it('repeat a time only where the exchange history does', () => {
    const repeated = (name: string) =>
      read(name).flatMap((c, i, all) => (i > 0 && all[i - 1][0] === c[0] ? [[all[i - 1], c]] : []));
    for (const [name] of TABLE) {
      const pairs = repeated(name);
      const days = pairs.map(([a]) => dayOf(a[0]));
      if (name === '0_kline_data_30006.json') expect(days).toEqual(['2015-01-12']);
      else if (name === '1_kline_data_30006.json') expect(days).toEqual(['2015-01-16', '2015-12-30']);
      else if (name === '2_kline_data_30006.json') {
        expect(days).toEqual(['2015-01-30']);
        const [[, o1, h1, l1, c1], [, o2, h2, l2, c2]] = pairs[0];
        expect([o1 !== o2, h1 === h2, l1 !== l2, c1 === c2]).toEqual([true, true, true, true]);
      } else expect(days, name).toEqual([]);
      if (name !== '2_kline_data_30006.json') for (const [a, b] of pairs) expect(b).toEqual(a);
    }
  });

  it.each(TABLE)('%s: stamped at midnight China time, or at the end of a period inside a session', (name) => {
    const period = PERIOD_MINUTES[kOf(name)] * MINUTE;
    for (const [time] of read(name)) {
      if (period === 0) expect((time + 8 * HOUR) % (24 * HOUR), dayOf(time)).toBe(0);
      else {
        expect(time % period).toBe(0);
        expect(withinSession(time - period, time), new Date(time).toISOString()).toBe(true);
      }
    }
  });

  it.each(TABLE)("%s: prices in the product's steps, moving plausibly", (name) => {
    const candles = read(name);
    const k = kOf(name);
    // Largest believable move from one close to the next open, and from close to close.
    const [gap, move] = k === 0 ? [0.03, 0.08] : k <= 2 ? [0.05, 0.3] : [0.01, 0.03];
    candles.forEach((c, i) => {
      const prices = c.slice(1);
      if (name.includes('30009')) expect(Math.max(...prices.map(decimals)), name).toBeLessThanOrEqual(1);
      else if (k >= 1 && k <= 2 && c[0] < chinaTime('2013-01-05'))
        expect(Math.max(...prices.map(decimals))).toBeLessThanOrEqual(2);
      else expect(prices.every(Number.isInteger), `${name} ${dayOf(c[0])}`).toBe(true);
      if (i === 0 || candles[i - 1][0] === c[0]) return;
      const previous = candles[i - 1][4];
      expect(Math.abs(c[1] / previous - 1), `${name} #${i}`).toBeLessThan(gap);
      expect(Math.abs(c[4] / previous - 1), `${name} #${i}`).toBeLessThan(move);
    });
  });

  it('agree with one another: weeks, months and hours are made of the days', () => {
    const combine = (group: Candle[], time: number): Candle => [
      time,
      group[0][1],
      Math.max(...group.map((c) => c[2])),
      Math.min(...group.map((c) => c[3])),
      group[group.length - 1][4],
    ];
    const mondayOf = (time: number) =>
      chinaTime(dayOf(time)) - ((new Date(time + 8 * HOUR).getUTCDay() + 6) % 7) * 24 * HOUR;
    const monthStartOf = (time: number) => chinaTime(`${dayOf(time).slice(0, 7)}-01`);
    for (const code of ['30006', '30009']) {
      const days = read(`0_kline_data_${code}.json`).filter((d, i, all) => i === 0 || all[i - 1][0] !== d[0]);
      for (const [k, startOf] of [
        [1, mondayOf],
        [2, monthStartOf],
      ] as const) {
        read(`${k}_kline_data_${code}.json`).forEach((c, i, all) => {
          if (i > 0 && all[i - 1][0] === c[0]) return; // the revised repeat
          const start = startOf(c[0]);
          if (start < days[0][0]) return; // before the day history
          const group = days.filter((d) => d[0] >= start && d[0] <= c[0]);
          expect(combine(group, c[0]), `${k}_kline_data_${code} ${dayOf(c[0])}`).toEqual(c);
        });
      }
      const hours = read(`6_kline_data_${code}.json`);
      for (const day of days.filter((d) => d[0] >= chinaTime('2016-01-04'))) {
        const { open, close } = sessionOf(dayOf(day[0]));
        const session = hours.filter((h) => h[0] > open && h[0] <= close);
        expect(combine(session, day[0]), `${code} ${dayOf(day[0])}`).toEqual(day);
      }
    }
  });
});
