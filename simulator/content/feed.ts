import {
  civilDate,
  isTradingDay,
  sessionDayAt,
  sessionEnd,
  sessionStart,
  weekday,
  HOUR_MS,
  MINUTE_MS,
} from '../market/china-time';
import { PICTURES_BASE } from './escape';
import { TEACHERS } from './people';
import { levelsAt, rangeBetween, type PriceAt } from './prices';

export interface FeedSeed {
  presId: number;
  /** Unescaped markup; stored escaped. */
  markup: string;
  sendTime: number;
}

/** What a message may read of the market: prices at any instant of the past. */
interface Moment {
  time: number;
  /** The China-time day the session belongs to. */
  day: number;
  priceAt: PriceAt;
}

const silverAt = ({ priceAt }: Moment, time: number) => Math.round(priceAt(30006, time));
const signed = (n: number) => (n > 0 ? `+${n}` : String(n));

/** The last session's close, as the morning and the closing messages compare with it. */
const previousClose = (m: Moment) => silverAt(m, sessionStart(m.day) - MINUTE_MS);

/** The weekday's evening data release, at 21:30 China time, as a desk would name it: most tell of last month. */
const EVENING_DATA: Record<number, (month: string) => string> = {
  1: (month) => `美国${month}耐用品订单月率`,
  2: (month) => `美国${month}零售销售月率`,
  3: (month) => `美国${month}CPI年率`,
  4: () => '美国当周初请失业金人数',
  5: (month) => `美国${month}非农就业人口`,
};

function eveningData(day: number): string {
  const { month } = civilDate(day);
  return EVENING_DATA[weekday(day)](`${month === 1 ? 12 : month - 1}月`);
}

/**
 * One trading day's commentary, by time of day (minutes after 00:00 China time, of the session's second
 * calendar day when under 06:00). Every figure is read from the market at the message's own instant, so a
 * label fits its time and a level fits the price then.
 */
const DAY_PLAN: { at: number; write: (m: Moment) => string }[] = [
  {
    at: 6 * 60 + 20,
    write: (m) => {
      const l = levelsAt(m.priceAt, m.time);
      const change = silverAt(m, m.time) - previousClose(m);
      return `<p>【早盘提示】现货白银早盘报${l.silver()}，较昨日收盘${signed(change)}元。短线支撑${l.silver(-20)}，压力${l.silver(25)}，日内以区间思路对待。</p>`;
    },
  },
  {
    at: 7 * 60 + 45,
    write: (m) => {
      const l = levelsAt(m.priceAt, m.time);
      return `<p>【迷你白银】迷你白银报${l.mini()}，亚洲早盘波动有限，短线可在${l.mini(-10)}至${l.mini(12)}区间高抛低吸。</p>`;
    },
  },
  {
    at: 9 * 60 + 10,
    write: (m) => {
      const l = levelsAt(m.priceAt, m.time);
      const up = silverAt(m, m.time) >= silverAt(m, m.time - 2 * HOUR_MS);
      return up
        ? `<p>【行情点评】白银小时线震荡走高，${l.silver()}附近多单可继续持有，止损上移至${l.silver(-15)}。</p>`
        : `<p>【行情点评】白银小时线震荡走低，${l.silver()}附近空单可继续持有，止损下移至${l.silver(15)}。</p>`;
    },
  },
  { at: 10 * 60 + 35, write: (m) => moveReport(m, '实时播报') },
  {
    at: 11 * 60 + 40,
    write: (m) => {
      const { high, low } = rangeBetween(m.priceAt, 30006, sessionStart(m.day), m.time);
      const now = silverAt(m, m.time);
      const open = silverAt(m, sessionStart(m.day) + MINUTE_MS);
      const trend = now - open >= 8 ? '震荡走高' : open - now >= 8 ? '震荡走低' : '窄幅震荡';
      return `<p>【午间小结】上午银价${trend}，最高${high}，最低${low}，午间报${now}。<br/>下午关注欧盘开盘后的方向选择。</p>`;
    },
  },
  {
    at: 13 * 60 + 30,
    write: (m) => {
      // The picture is the daily chart as it stands, with the 5- and 10-day averages of the closed sessions. The
      // app shows a message's text only, so the words tell what the chart shows rather than pointing at it.
      const [ma5, ma10] = [5, 10].map((days) => averageClose(m, days));
      const now = silverAt(m, m.time);
      const reading =
        now > ma5 && ma5 >= ma10
          ? `5日均线${ma5}位于10日均线${ma10}之上，多头排列，回踩${ma5}附近可轻仓试多`
          : now < ma5 && ma5 < ma10
            ? `5日均线${ma5}位于10日均线${ma10}之下，空头排列，反弹至${ma5}附近可轻仓试空`
            : `现价${now > ma5 ? '站上' : '跌破'}5日均线${ma5}，均线交织，${ma10}一线为多空分水岭，方向明朗前轻仓观望`;
      const { year, month, day } = civilDate(m.day);
      const picture = `/uploads/allimg/feed/xag-day-${year}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}.svg`;
      return `<p>【技术图解】现货白银日线，现价${now}：</p><p><img src="${PICTURES_BASE}${picture}" alt="现货白银日线" /></p><p>${reading}。</p>`;
    },
  },
  {
    at: 14 * 60 + 50,
    write: (m) =>
      `<p>【欧盘前瞻】欧盘即将开盘，白银多空在${levelsAt(m.priceAt, m.time).silver()}一线争夺激烈，突破后再顺势跟进更为稳妥。</p>`,
  },
  {
    at: 15 * 60 + 40,
    write: (m) => {
      // The call of 10:35 that the review looks back on.
      const entry = silverAt(m, sessionStart(m.day) + (4 * 60 + 35) * MINUTE_MS);
      const now = silverAt(m, m.time);
      const gain = Math.abs(now - entry);
      if (gain < 5) {
        return `<p>【操作回顾】上午${entry}附近提示的区间思路依然有效，现价${now}，继续高抛低吸，严格止损。</p>`;
      }
      const side = now < entry ? '空单' : '多单';
      return `<p>【操作回顾】上午${entry}附近提示的${side}已于${now}止盈离场，获利${gain}个点。<br/>后市关注${now}一线能否企稳。</p>`;
    },
  },
  {
    at: 16 * 60 + 30,
    write: (m) =>
      `<p>【央行动态】美联储官员讲话偏鹰，市场对降息预期降温，贵金属承压，白银短线或下探${levelsAt(m.priceAt, m.time).silver(-35)}。</p>`,
  },
  {
    at: 17 * 60 + 20,
    write: () =>
      '<p>【答疑】有朋友问白银和黄金的联动关系：通常二者同涨同跌，但白银弹性更大，波动幅度往往是黄金的1.5倍左右。</p>',
  },
  {
    at: 19 * 60 + 10,
    write: (m) =>
      `<p>【数据前瞻】今晚21:30公布${eveningData(m.day)}，若数据不及预期，银价有望借势上攻${levelsAt(m.priceAt, m.time).silver(30)}一线。</p><p>请控制仓位，注意风险。</p>`,
  },
  {
    at: 20 * 60 + 30,
    write: (m) => {
      const l = levelsAt(m.priceAt, m.time);
      return `<p>【美盘展望】美盘时段银价若能站稳${l.silver(15)}，则有望打开上行空间，反之回踩${l.silver(-25)}支撑。</p>`;
    },
  },
  {
    at: 21 * 60 + 5,
    write: (m) =>
      weekday(m.day) === 5
        ? '<p>【风险提示】今晚非农数据公布前后行情波动剧烈，请各位投资者降低仓位，严格设置止损。</p><p>理性投资，切勿重仓。</p>'
        : '<p>【仓位管理】建议单笔交易风险控制在总资金的2%以内，连续亏损时暂停交易，调整心态。</p>',
  },
  {
    at: 21 * 60 + 50,
    write: (m) => {
      const before = silverAt(m, m.time - 25 * MINUTE_MS);
      const now = silverAt(m, m.time);
      const move = now - before;
      const reaction = move >= 3 ? `拉升${move}元` : move <= -3 ? `回落${-move}元` : '波澜不惊';
      return `<p>【盘面点评】数据公布后银价${reaction}，现货白银报${now}。<br/>重点关注${now + 20}压力位，跌破${now - 20}则转弱。</p>`;
    },
  },
  { at: 23 * 60 + 15, write: (m) => moveReport(m, '美盘快讯') },
  {
    at: 24 * 60 + 40,
    write: () =>
      '<p>【资讯】据交易所公告，本周交易时间不变，每日04:00至06:00为休市时间，请投资者合理安排交易。</p>',
  },
  {
    at: 24 * 60 + 3 * 60 + 40,
    write: (m) => {
      const now = silverAt(m, m.time);
      const change = now - previousClose(m);
      return `<p>【收盘提示】今日交易将于04:00结束，现货白银报${now}，较昨日收盘${signed(change)}元。<br/>持仓过夜的投资者请设好止损。</p>`;
    },
  },
];

/** The mean close, to the yuan, of the `days` trading sessions closed before the message's own. */
function averageClose(m: Moment, days: number): number {
  const closes: number[] = [];
  for (let day = m.day - 1; closes.length < days; day -= 1) {
    if (isTradingDay(day)) closes.push(m.priceAt(30006, sessionEnd(day) - MINUTE_MS));
  }
  return Math.round(closes.reduce((sum, close) => sum + close, 0) / days);
}

/** A quick move over the last quarter hour, as it really went. */
function moveReport(m: Moment, label: string): string {
  const before = silverAt(m, m.time - 15 * MINUTE_MS);
  const now = silverAt(m, m.time);
  if (now - before >= 3) {
    return `<p>【${label}】白银快速拉升，${before}一线直线上涨至${now}，短线多头力量释放，追高需谨慎。</p>`;
  }
  if (before - now >= 3) {
    return `<p>【${label}】白银快速回落，${before}一线下挫至${now}，短线空头占优，抄底需谨慎。</p>`;
  }
  return `<p>【${label}】白银窄幅整理，${now}附近多空拉锯，等待方向选择。</p>`;
}

const FEED_SIZE = 45;
/** A message is written a few minutes before the feed is first read, never after. */
const LEAD_MS = 4 * MINUTE_MS;

/** The instant `spacing` before `time`, moved back into the last trading session when it falls outside one. */
export function earlierInSession(time: number, spacing: number): number {
  const earlier = time - spacing;
  const end = sessionEnd(sessionDayAt(earlier));
  return earlier < end ? earlier : end - 7 * MINUTE_MS;
}

/** The newest 45 messages of the day plans of the sessions up to `now`, oldest first. */
export function feedSeed(now: number, priceAt: PriceAt): FeedSeed[] {
  const messages: FeedSeed[] = [];
  let teacher = 0;
  for (let day = sessionDayAt(now); messages.length < FEED_SIZE; day -= 1) {
    if (!isTradingDay(day)) continue;
    for (let i = DAY_PLAN.length - 1; i >= 0 && messages.length < FEED_SIZE; i -= 1) {
      const time = sessionStart(day) + (DAY_PLAN[i].at - 6 * 60) * MINUTE_MS;
      if (time > now - LEAD_MS) continue;
      const markup = DAY_PLAN[i].write({ time, day, priceAt });
      messages.push({ presId: TEACHERS[(teacher * 3) % TEACHERS.length].presId, markup, sendTime: time });
      teacher += 1;
    }
  }
  return messages.reverse();
}
