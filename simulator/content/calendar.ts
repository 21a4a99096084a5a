import { chinaDay, chinaMidnight, civilDate, weekday, HOUR_MS, MINUTE_MS } from '../market/china-time';
import { hash32, makeRandom } from '../market/random';

interface Indicator {
  /** Absent for an event of no single area; "77" and "300" have no packaged flag. */
  areaCode: string | undefined;
  areaName: string;
  event: string;
  time: string;
  value: (draw: () => number) => string;
}

const percent = (base: number, spread: number) => (draw: () => number) => `${(base + (draw() - 0.5) * spread).toFixed(1)}%`;
const level = (base: number, spread: number, unit = '') => (draw: () => number) =>
  `${(base + (draw() - 0.5) * spread).toFixed(1)}${unit}`;

const INDICATORS: Indicator[] = [
  { areaCode: '231', areaName: '美国', event: '美国当周初请失业金人数', time: '21:30', value: level(22, 4, '万') },
  { areaCode: '231', areaName: '美国', event: '美国11月季调后非农就业人口', time: '21:30', value: level(18, 10, '万') },
  { areaCode: '231', areaName: '美国', event: '美国11月CPI年率', time: '21:30', value: percent(2.8, 0.8) },
  { areaCode: '231', areaName: '美国', event: '美国12月密歇根大学消费者信心指数初值', time: '23:00', value: level(70, 8) },
  { areaCode: '231', areaName: '美国', event: '美联储利率决议（上限）', time: '03:00', value: percent(4.5, 0.5) },
  { areaCode: '62', areaName: '欧元区', event: '欧元区12月制造业PMI初值', time: '17:00', value: level(47, 4) },
  { areaCode: '62', areaName: '欧元区', event: '欧洲央行主要再融资利率', time: '21:15', value: percent(3.2, 0.6) },
  { areaCode: '145', areaName: '德国', event: '德国12月IFO商业景气指数', time: '17:00', value: level(86, 4) },
  { areaCode: '146', areaName: '法国', event: '法国第三季度GDP年率终值', time: '15:45', value: percent(1.1, 0.6) },
  { areaCode: '213', areaName: '英国', event: '英国11月CPI年率', time: '15:00', value: percent(3.0, 0.8) },
  { areaCode: '213', areaName: '英国', event: '英国央行利率决议', time: '20:00', value: percent(4.8, 0.5) },
  { areaCode: '101', areaName: '日本', event: '日本央行利率决议', time: '11:00', value: percent(0.3, 0.4) },
  { areaCode: '39', areaName: '中国', event: '中国11月规模以上工业增加值年率', time: '10:00', value: percent(5.3, 1.0) },
  { areaCode: '39', areaName: '中国', event: '中国12月官方制造业PMI', time: '09:30', value: level(50, 2) },
  { areaCode: '23', areaName: '加拿大', event: '加拿大10月零售销售月率', time: '21:30', value: percent(0.4, 1.0) },
  { areaCode: '20', areaName: '澳大利亚', event: '澳大利亚11月季调后失业率', time: '08:30', value: percent(4.0, 0.6) },
  { areaCode: '168', areaName: '新西兰', event: '新西兰第三季度GDP年率', time: '05:45', value: percent(1.5, 1.0) },
  { areaCode: '195', areaName: '瑞士', event: '瑞士央行利率决议', time: '16:30', value: percent(1.0, 0.5) },
  { areaCode: '121', areaName: '韩国', event: '韩国12月前20日出口年率', time: '08:00', value: percent(3.0, 6.0) },
  { areaCode: '177', areaName: '俄罗斯', event: '俄罗斯央行利率决议', time: '18:30', value: percent(16, 2) },
  { areaCode: '208', areaName: '西班牙', event: '西班牙11月失业人数变化', time: '16:00', value: level(-1.5, 4, '万') },
  { areaCode: '147', areaName: '意大利', event: '意大利10月工业产出月率', time: '17:00', value: percent(0.2, 1.0) },
  { areaCode: '178', areaName: '新加坡', event: '新加坡11月CPI年率', time: '13:00', value: percent(2.4, 0.8) },
  { areaCode: '219', areaName: '瑞典', event: '瑞典央行利率决议', time: '16:30', value: percent(2.5, 0.5) },
  { areaCode: '220', areaName: '印度', event: '印度11月WPI年率', time: '14:30', value: percent(2.0, 1.5) },
  { areaCode: '77', areaName: '巴西', event: '巴西央行利率决议', time: '05:30', value: percent(11, 1.5) },
  { areaCode: '300', areaName: '中国香港', event: '中国香港11月CPI年率', time: '16:30', value: percent(1.6, 0.6) },
  { areaCode: '917', areaName: '全球', event: 'OPEC月度原油市场报告', time: '待定', value: level(103, 3, '万桶/日') },
  { areaCode: undefined, areaName: '全球', event: '全球主要央行行长会议', time: '待定', value: () => '' },
  { areaCode: '999', areaName: '其他', event: '伦敦金银市场协会白银定盘价', time: '19:00', value: level(30, 4, '美元') },
];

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

/** Events from 30 days before the seeding day to 120 days after: four to seven on a weekday, one or two at a weekend. */
export function calendarSeed(now: number): EventSeed[] {
  const today = chinaDay(now);
  const events: EventSeed[] = [];
  for (let day = today - 30; day <= today + 120; day += 1) {
    const draw = makeRandom(hash32(day, 7));
    const weekend = weekday(day) === 0 || weekday(day) === 6;
    const count = weekend ? 1 + Math.floor(draw() * 2) : 4 + Math.floor(draw() * 4);
    const chosen = new Set<number>();
    while (chosen.size < count) chosen.add(Math.floor(draw() * INDICATORS.length));
    const rows = [...chosen].map((index) => {
      const indicator = INDICATORS[index];
      const published = eventTime(day, indicator.time) <= now;
      return {
        day: dayText(day),
        time: indicator.time,
        areaCode: indicator.areaCode,
        areaName: indicator.areaName,
        event: indicator.event,
        lastValue: quirk(draw, indicator.value(draw)),
        excepValue: quirk(draw, indicator.value(draw)),
        realValue: published ? quirk(draw, indicator.value(draw)) : draw() < 0.5 ? JSON.stringify('null') : undefined,
      };
    });
    events.push(...rows.sort((a, b) => a.time.localeCompare(b.time)));
  }
  return events;
}
