import { sessionDayAt, sessionEnd, MINUTE_MS } from '../market/china-time';
import { PICTURES_BASE } from './escape';
import { TEACHERS } from './people';
import { levelsAt, type Levels, type PriceAt } from './prices';

export interface FeedSeed {
  presId: number;
  /** Unescaped markup; stored escaped. */
  markup: string;
  sendTime: number;
}

const TEMPLATES: ((l: Levels, n: number) => string)[] = [
  (l) =>
    `<p>【早盘提示】隔夜美元指数震荡回落，现货白银早盘报${l.silver()}，短线支撑${l.silver(-20)}，压力${l.silver(25)}，日内以区间思路对待。</p>`,
  (l) =>
    `<p>【数据前瞻】今晚21:30公布美国初请失业金人数，若数据不及预期，银价有望借势上攻${l.silver(30)}一线。</p><p>请控制仓位，注意风险。</p>`,
  (l) =>
    `<p>【行情点评】白银小时线连续收阳，MACD金叉向上，${l.silver()}附近多单可继续持有，止损上移至${l.silver(-15)}。</p>`,
  (l) =>
    `<p>【操作回顾】上午${l.silver(18)}附近提示的空单已于${l.silver()}止盈离场，获利18个点。<br/>后市关注${l.silver(10)}能否站稳。</p>`,
  (l, n) =>
    `<p>【技术图解】现货白银日线级别仍处于通道之内，见下图：</p><p><img src="${PICTURES_BASE}/uploads/allimg/feed/chart-${n}.svg" alt="技术图解" /></p><p>通道上轨位于${l.silver(40)}附近。</p>`,
  (l) => `<p>【迷你白银】迷你白银报${l.mini()}，日内波动加大，短线可在${l.mini(-10)}至${l.mini(12)}区间高抛低吸。</p>`,
  (l) =>
    `<p>【央行动态】美联储官员讲话偏鹰，市场对降息预期降温，贵金属承压，白银短线或下探${l.silver(-35)}。</p>`,
  (l) =>
    `<p>【午间小结】上午银价窄幅震荡，成交清淡，最高${l.silver(8)}，最低${l.silver(-9)}。<br/>下午关注欧盘开盘后的方向选择。</p>`,
  (l) => `<p>【欧盘前瞻】欧盘即将开盘，白银多空在${l.silver()}一线争夺激烈，突破后再顺势跟进更为稳妥。</p>`,
  () => `<p>【风险提示】今晚非农数据公布前后行情波动剧烈，请各位投资者降低仓位，严格设置止损。</p><p>理性投资，切勿重仓。</p>`,
  (l) => `<p>【美盘展望】美盘时段银价若能站稳${l.silver(15)}，则有望打开上行空间，反之回踩${l.silver(-25)}支撑。</p>`,
  () =>
    `<p>【答疑】有朋友问白银和黄金的联动关系：通常二者同涨同跌，但白银弹性更大，波动幅度往往是黄金的1.5倍左右。</p>`,
  (l) =>
    `<p>【盘面点评】现货白银报${l.silver()}，多空双方仍未分出胜负。<br/>重点关注${l.silver(20)}压力位，跌破${l.silver(-20)}则转弱。</p>`,
  () => `<p>【资讯】据交易所公告，本周交易时间不变，请投资者合理安排交易。</p>`,
  () => `<p>【仓位管理】建议单笔交易风险控制在总资金的2%以内，连续亏损时暂停交易，调整心态。</p>`,
  (l) =>
    `<p>【实时播报】白银快速拉升，${l.silver(-10)}一线直线上涨至${l.silver()}，短线多头力量释放，追高需谨慎。</p>`,
];

const FEED_SIZE = 45;
const SPACING_MS = 53 * MINUTE_MS;

/** The instant `spacing` before `time`, moved back into the last trading session when it falls outside one. */
export function earlierInSession(time: number, spacing: number): number {
  const earlier = time - spacing;
  const end = sessionEnd(sessionDayAt(earlier));
  return earlier < end ? earlier : end - 7 * MINUTE_MS;
}

/** The newest message comes a few minutes before `now`, the others every 53 trading minutes before it. */
export function feedSeed(now: number, priceAt: PriceAt): FeedSeed[] {
  const messages: FeedSeed[] = [];
  let time = earlierInSession(now, 4 * MINUTE_MS);
  for (let i = 0; i < FEED_SIZE; i += 1) {
    const template = TEMPLATES[i % TEMPLATES.length];
    const teacher = TEACHERS[(i * 3) % TEACHERS.length];
    messages.push({ presId: teacher.presId, markup: template(levelsAt(priceAt, time), i + 1), sendTime: time });
    time = earlierInSession(time, SPACING_MS);
  }
  return messages.reverse();
}
