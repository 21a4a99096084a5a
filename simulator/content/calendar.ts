import { chinaDay, chinaMidnight, civilDate, weekday, HOUR_MS, MINUTE_MS } from '../market/china-time';
import { hash32, makeRandom } from '../market/random';

interface Indicator {
  /** Absent for an event of no single area; "77" and "300" have no packaged flag. */
  areaCode: string | undefined;
  areaName: string;
  /** The name; "{m}" stands for the month reported on ("11月"), "{q}" for the quarter ("第三季度"). */
  event: string;
  time: string;
  value: (draw: () => number) => string;
  /**
   * A monthly release: once a month (a quarterly one in the last month of each quarter), on a weekday between
   * these days of the month, reporting on the month this many months back (0: the month of the release).
   * Absent: a release of no fixed date, on any weekday.
   */
  monthly?: { from: number; to: number; monthsBack: number; quarterly?: boolean };
}

const percent = (base: number, spread: number) => (draw: () => number) => `${(base + (draw() - 0.5) * spread).toFixed(1)}%`;
const level = (base: number, spread: number, unit = '') => (draw: () => number) =>
  `${(base + (draw() - 0.5) * spread).toFixed(1)}${unit}`;
const monthly = (from: number, to: number, monthsBack: number) => ({ from, to, monthsBack });
const quarterly = (from: number, to: number) => ({ from, to, monthsBack: 3, quarterly: true });

/** Every Thursday, for the week that ended on the Saturday before. */
const JOBLESS_CLAIMS: Indicator = {
  areaCode: '231',
  areaName: '美国',
  event: '美国至{w}当周初请失业金人数',
  time: '21:30',
  value: level(22, 4, '万'),
};
/** The first Friday of every month, for the month before. */
const PAYROLLS: Indicator[] = [
  { areaCode: '231', areaName: '美国', event: '美国{m}非农就业人口', time: '21:30', value: level(18, 10, '万') },
  { areaCode: '231', areaName: '美国', event: '美国{m}失业率', time: '21:30', value: percent(4.2, 0.4) },
];

const INDICATORS: Indicator[] = [
  { areaCode: '231', areaName: '美国', event: '美国{m}CPI年率', time: '21:30', value: percent(2.8, 0.8), monthly: monthly(10, 15, 1) },
  { areaCode: '231', areaName: '美国', event: '美国{m}密歇根大学消费者信心指数初值', time: '23:00', value: level(70, 8), monthly: monthly(8, 15, 0) },
  { areaCode: '231', areaName: '美国', event: '美联储利率决议（上限）', time: '03:00', value: percent(4.5, 0.5) },
  { areaCode: '62', areaName: '欧元区', event: '欧元区{m}制造业PMI初值', time: '17:00', value: level(47, 4), monthly: monthly(19, 24, 0) },
  { areaCode: '62', areaName: '欧元区', event: '欧洲央行主要再融资利率', time: '21:15', value: percent(3.2, 0.6) },
  { areaCode: '145', areaName: '德国', event: '德国{m}IFO商业景气指数', time: '17:00', value: level(86, 4), monthly: monthly(20, 26, 0) },
  { areaCode: '146', areaName: '法国', event: '法国{q}GDP年率终值', time: '15:45', value: percent(1.1, 0.6), monthly: quarterly(24, 30) },
  { areaCode: '213', areaName: '英国', event: '英国{m}CPI年率', time: '15:00', value: percent(3.0, 0.8), monthly: monthly(14, 20, 1) },
  { areaCode: '213', areaName: '英国', event: '英国央行利率决议', time: '20:00', value: percent(4.8, 0.5) },
  { areaCode: '101', areaName: '日本', event: '日本央行利率决议', time: '11:00', value: percent(0.3, 0.4) },
  { areaCode: '39', areaName: '中国', event: '中国{m}规模以上工业增加值年率', time: '10:00', value: percent(5.3, 1.0), monthly: monthly(14, 18, 1) },
  { areaCode: '39', areaName: '中国', event: '中国{m}官方制造业PMI', time: '09:30', value: level(50, 2), monthly: monthly(26, 28, 0) },
  { areaCode: '23', areaName: '加拿大', event: '加拿大{m}零售销售月率', time: '21:30', value: percent(0.4, 1.0), monthly: monthly(18, 24, 2) },
  { areaCode: '20', areaName: '澳大利亚', event: '澳大利亚{m}季调后失业率', time: '08:30', value: percent(4.0, 0.6), monthly: monthly(12, 18, 1) },
  { areaCode: '168', areaName: '新西兰', event: '新西兰{q}GDP年率', time: '05:45', value: percent(1.5, 1.0), monthly: quarterly(15, 22) },
  { areaCode: '195', areaName: '瑞士', event: '瑞士央行利率决议', time: '16:30', value: percent(1.0, 0.5) },
  { areaCode: '121', areaName: '韩国', event: '韩国{m}前20日出口年率', time: '08:00', value: percent(3.0, 6.0), monthly: monthly(21, 23, 0) },
  { areaCode: '177', areaName: '俄罗斯', event: '俄罗斯央行利率决议', time: '18:30', value: percent(16, 2) },
  { areaCode: '208', areaName: '西班牙', event: '西班牙{m}失业人数变化', time: '16:00', value: level(-1.5, 4, '万'), monthly: monthly(2, 6, 1) },
  { areaCode: '147', areaName: '意大利', event: '意大利{m}工业产出月率', time: '17:00', value: percent(0.2, 1.0), monthly: monthly(8, 12, 2) },
  { areaCode: '178', areaName: '新加坡', event: '新加坡{m}CPI年率', time: '13:00', value: percent(2.4, 0.8), monthly: monthly(22, 26, 1) },
  { areaCode: '219', areaName: '瑞典', event: '瑞典央行利率决议', time: '16:30', value: percent(2.5, 0.5) },
  { areaCode: '220', areaName: '印度', event: '印度{m}WPI年率', time: '14:30', value: percent(2.0, 1.5), monthly: monthly(12, 16, 1) },
  { areaCode: '77', areaName: '巴西', event: '巴西央行利率决议', time: '05:30', value: percent(11, 1.5) },
  { areaCode: '300', areaName: '中国香港', event: '中国香港{m}CPI年率', time: '16:30', value: percent(1.6, 0.6), monthly: monthly(19, 23, 1) },
  { areaCode: '917', areaName: '全球', event: 'OPEC月度原油市场报告', time: '待定', value: level(103, 3, '万桶/日') },
  { areaCode: undefined, areaName: '全球', event: '全球主要央行行长会议', time: '待定', value: () => '' },
  { areaCode: '999', areaName: '其他', event: '伦敦金银市场协会白银定盘价', time: '19:00', value: level(30, 4, '美元') },
];
const UNSCHEDULED = INDICATORS.filter((indicator) => indicator.monthly === undefined);

export interface EventSeed {
  day: string;
  time: string;
  areaCode: string | undefined;
  areaName: string;
  event: string;
  /** JSON texts; undefined is an absent value. */
  lastValue: string | undefined;
  excepValue: string | undefined;
  realValue: string | undefined;
}

export function dayText(day: number): string {
  const { year, month, day: date } = civilDate(day);
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
}

/** The platform leaves values out, sends them empty, as 0 or as the text "null": each occurs. */
function quirk(draw: () => number, value: string): string | undefined {
  const roll = draw();
  if (roll < 0.06) return undefined;
  if (roll < 0.12) return JSON.stringify('');
  if (roll < 0.17) return '0';
  if (roll < 0.23) return JSON.stringify('null');
  return JSON.stringify(value);
}

function eventTime(day: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return Number.isFinite(hours) ? chinaMidnight(day) + hours * HOUR_MS + (minutes || 0) * MINUTE_MS : chinaMidnight(day);
}

const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度'];
const FRIDAY = 5;
const THURSDAY = 4;
const isWeekend = (day: number): boolean => weekday(day) === 0 || weekday(day) === 6;

/** The month `back` months before the month of `day`, as year and month (1–12). */
function monthBefore(day: number, back: number): { year: number; month: number } {
  const { year, month } = civilDate(day);
  const index = year * 12 + month - 1 - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The event's name on its release `day`: the month or quarter it reports on, the week of the jobless claims. */
function eventName(indicator: Indicator, day: number): string {
  const back = indicator.monthly?.monthsBack ?? 1;
  const reported = monthBefore(day, back);
  const weekEnd = civilDate(day - 5);
  return indicator.event
    .replace('{m}', `${reported.month}月`)
    .replace('{q}', QUARTERS[Math.floor((reported.month - 1) / 3)])
    .replace('{w}', `${weekEnd.month}月${weekEnd.day}日`);
}

/** The day of the month of `day` on which an indicator is released: one weekday of its window, or none. */
function releaseDay(indicator: Indicator, index: number, day: number): number | undefined {
  const window = indicator.monthly;
  const { month } = civilDate(day);
  if (window === undefined || (window.quarterly === true && month % 3 !== 0)) return undefined;
  const firstOfMonth = day - civilDate(day).day + 1;
  const weekdays: number[] = [];
  for (let date = window.from; date <= window.to; date += 1) {
    const candidate = firstOfMonth + date - 1;
    if (civilDate(candidate).month === month && !isWeekend(candidate)) weekdays.push(candidate);
  }
  // Windows of three days or more always hold a weekday.
  return weekdays[Math.floor(makeRandom(hash32(firstOfMonth, 100 + index))() * weekdays.length)];
}

/** The releases of one day: none at a weekend; the fixed ones of the weekday, the monthly ones due, one to three others. */
function releasesOf(day: number, draw: () => number): Indicator[] {
  if (isWeekend(day)) return [];
  const due: Indicator[] = [];
  if (weekday(day) === THURSDAY) due.push(JOBLESS_CLAIMS);
  if (weekday(day) === FRIDAY && civilDate(day).day <= 7) due.push(...PAYROLLS);
  INDICATORS.forEach((indicator, index) => {
    if (releaseDay(indicator, index, day) === day) due.push(indicator);
  });
  const others = 1 + Math.floor(draw() * 3);
  const chosen = new Set<Indicator>();
  while (chosen.size < others) chosen.add(UNSCHEDULED[Math.floor(draw() * UNSCHEDULED.length)]);
  return [...due, ...chosen];
}

/**
 * Events from 30 days before the seeding day to 120 days after, in the week's rhythm of the markets: nothing on
 * Saturdays and Sundays, the US jobless claims every Thursday, the payrolls on the first Friday of the month,
 * each monthly figure once a month, named by the month it reports on.
 */
export function calendarSeed(now: number): EventSeed[] {
  const today = chinaDay(now);
  const events: EventSeed[] = [];
  for (let day = today - 30; day <= today + 120; day += 1) {
    const draw = makeRandom(hash32(day, 7));
    const rows = releasesOf(day, draw).map((indicator) => {
      const published = eventTime(day, indicator.time) <= now;
      return {
        day: dayText(day),
        time: indicator.time,
        areaCode: indicator.areaCode,
        areaName: indicator.areaName,
        event: eventName(indicator, day),
        lastValue: quirk(draw, indicator.value(draw)),
        excepValue: quirk(draw, indicator.value(draw)),
        realValue: published ? quirk(draw, indicator.value(draw)) : draw() < 0.5 ? JSON.stringify('null') : undefined,
      };
    });
    events.push(...rows.sort((a, b) => a.time.localeCompare(b.time)));
  }
  return events;
}
