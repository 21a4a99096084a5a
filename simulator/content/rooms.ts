import { MINUTE_MS } from '../market/china-time';
import { earlierInSession } from './feed';
import { TEACHERS, USERS, teacherAvatar } from './people';
import { levelsAt, type Levels, type PriceAt } from './prices';

interface Exchange {
  question: string;
  answer: (l: Levels) => string;
  followUp: string;
}

const EXCHANGES: Exchange[] = [
  {
    question: '老师好，现在白银适合进场做多吗？',
    answer: (l) => `<p>目前银价在${l.silver()}附近震荡，建议等回踩${l.silver(-15)}企稳后再轻仓试多。</p>`,
    followUp: '如果没有回踩直接上涨怎么办？',
  },
  {
    question: '我昨天的空单被套了，要不要止损？',
    answer: (l) => `<p>您的空单成本较低的话可以设好止损${l.silver(25)}继续观察；<br/>成本较高建议先减仓控制风险。</p>`,
    followUp: '好的，我减一半仓位。',
  },
  {
    question: '今晚的非农数据对白银影响大吗？',
    answer: () => '<p>影响较大。数据好于预期利空白银，反之利多。数据公布前后波动会明显放大，请提前设置止损。</p>',
    followUp: '数据公布时能挂单吗？',
  },
  {
    question: '迷你白银和现货白银有什么区别？',
    answer: () => '<p>两者走势基本同步，区别在于合约单位和保证金，迷你白银门槛更低，适合资金量较小的投资者。</p>',
    followUp: '手续费是一样的吗？',
  },
  {
    question: '老师，日线上看是不是要走出头肩顶了？',
    answer: (l) => `<p>有这个迹象，颈线位在${l.silver(-40)}附近，有效跌破才能确认，暂时不要提前做空。</p>`,
    followUp: '确认以后目标大概在哪里？',
  },
  {
    question: '仓位一般控制在多少比较合适？',
    answer: () => '<p>建议总仓位不超过资金的三成，单笔风险控制在2%以内，留足保证金应对波动。</p>',
    followUp: '那我现在五成仓是不是太重了？',
  },
  {
    question: '迷你白银现在能空吗？',
    answer: (l) => `<p>迷你白银反弹到${l.mini(10)}附近遇阻可以轻仓试空，止损设在${l.mini(20)}。</p>`,
    followUp: '止盈看到哪里？',
  },
  {
    question: '为什么美元涨了白银反而也涨？',
    answer: () =>
      '<p>短期内避险情绪升温时两者可能同涨，长期看仍是负相关。判断行情要结合资金面和消息面综合分析。</p>',
    followUp: '明白了，谢谢老师。',
  },
  {
    question: '周末持仓有风险吗？',
    answer: () => '<p>周末休市期间的消息可能造成周一跳空，建议周五收盘前降低仓位，避免隔周风险。</p>',
    followUp: '跳空的话止损会按什么价格成交？',
  },
  {
    question: '老师今天的操作思路是什么？',
    answer: (l) => `<p>今天以区间操作为主：${l.silver(-20)}附近低多，${l.silver(25)}附近高空，突破区间再顺势跟进。</p>`,
    followUp: '区间突破怎么判断是真突破？',
  },
  {
    question: '刚入市，应该先学什么？',
    answer: () => '<p>建议先了解交易规则和风险控制，再学习基本的K线和均线知识，可以先用小仓位实盘体验。</p>',
    followUp: '有推荐的入门书吗？',
  },
  {
    question: '晚上几点行情波动最大？',
    answer: () => '<p>一般是欧美盘重叠时段，即北京时间20:00至24:00，重要数据也多在这个时间公布。</p>',
    followUp: '夏令时和冬令时有区别吗？',
  },
  {
    question: '止损总是被扫怎么办？',
    answer: () => '<p>止损不要设在明显的整数关口和前高前低位置，适当留出空间，同时减小仓位来承受更宽的止损。</p>',
    followUp: '一般留多少个点比较合适？',
  },
  {
    question: '老师怎么看下周的走势？',
    answer: (l) => `<p>下周关注美联储议息会议，会前大概率维持震荡，${l.silver(30)}是多空分水岭。</p>`,
    followUp: '会议结果公布后马上进场吗？',
  },
];

/** Rows per thread, in turn: a question alone, answered, answered and followed up. */
const THREAD_SHAPES = [2, 3, 1, 2, 3, 2, 1, 2, 3, 2, 2];
const THREADS_PER_ROOM: Record<number, number> = { 1: 11, 50: 7, 51: 7 };
const ASKERS: (string | null)[] = ['投资者8831', '银友阿峰', null, '稳健投资者', '小白学投资', '老股民', '投资者5207', '白银爱好者'];

export interface RoomMessageSeed {
  /** Position of the thread's question among this seed's rows, 0-based; threads refer to it. */
  thread: number;
  roomId: number;
  recordType: 1 | 2 | 3;
  userId: number | null;
  presId: number | null;
  nickName: string | null;
  introPicture: string | null;
  markup: string;
  sendTime: number;
}

/** Which demo customer asks a room's thread: each one asks a few in the room of their role, and in room 1. */
function askerOf(roomId: number, thread: number): (typeof USERS)[number] | undefined {
  const own = USERS.find((user) => user.roleId === roomId);
  if (own !== undefined && (thread === 1 || thread === 4)) return own;
  if (roomId === 1 && thread === 6) return USERS.find((user) => user.roleId === 50);
  return undefined;
}

export function roomMessagesSeed(now: number, priceAt: PriceAt): RoomMessageSeed[] {
  const rows: RoomMessageSeed[] = [];
  let exchange = 0;
  for (const [room, threads] of Object.entries(THREADS_PER_ROOM)) {
    const roomId = Number(room);
    const teachers = TEACHERS.filter((teacher) => teacher.roomId === roomId);
    // Question times, newest last, so that thread ids grow with time.
    const times: number[] = [earlierInSession(now, (25 + roomId) * MINUTE_MS)];
    while (times.length < threads) times.unshift(earlierInSession(times[0], 97 * MINUTE_MS));
    times.forEach((time, t) => {
      const { question, answer, followUp } = EXCHANGES[exchange % EXCHANGES.length];
      exchange += 1;
      const teacher = teachers[t % teachers.length];
      const user = askerOf(roomId, t);
      const nickName = user?.nickName ?? ASKERS[(t + roomId) % ASKERS.length];
      const introPicture = user === undefined ? '/avatar/user/default.svg' : `/avatar/user/${user.userId}.svg`;
      const shape = THREAD_SHAPES[t % THREAD_SHAPES.length];
      const thread = rows.length;
      const ask = { thread, roomId, userId: user?.userId ?? null, nickName, introPicture, presId: teacher.presId };
      rows.push({ ...ask, recordType: 1, markup: `<p>${question}</p>`, sendTime: time });
      if (shape >= 2) {
        const answered = time + 6 * MINUTE_MS;
        rows.push({
          thread,
          roomId,
          recordType: 2,
          userId: null,
          presId: teacher.presId,
          nickName: teacher.name,
          introPicture: teacherAvatar(teacher.presId),
          markup: answer(levelsAt(priceAt, answered)),
          sendTime: answered,
        });
      }
      if (shape >= 3) {
        rows.push({ ...ask, recordType: 3, markup: `<p>${followUp}</p>`, sendTime: time + 11 * MINUTE_MS });
      }
    });
  }
  return rows;
}

export interface SuggestionSeed {
  roomId: number;
  presId: number;
  markup: string;
  sendTime: number;
}

// Suggestions fall at any hour of the trading session, so none of them names a time of day.
const SUGGESTIONS: ((l: Levels) => string)[] = [
  (l) => `<p>【操作建议】现货白银${l.silver(-10)}附近轻仓做多，止损${l.silver(-30)}，目标${l.silver(30)}。</p>`,
  (l) => `<p>【操作建议】现货白银反弹至${l.silver(25)}附近可轻仓做空，止损${l.silver(45)}，目标${l.silver(-5)}。</p>`,
  (l) => `<p>【操作建议】迷你白银${l.mini(-8)}附近低多，止损${l.mini(-18)}，目标${l.mini(12)}。</p>`,
  (l) => `<p>【持仓建议】前期${l.silver(-40)}多单继续持有，止损上移至保本位置。<br/>注意数据公布前后的波动风险。</p>`,
  (l) => `<p>【操作建议】突破${l.silver(20)}后回踩不破可追多，止损${l.silver(5)}，目标${l.silver(50)}。</p>`,
  () => '<p>【风控提醒】重要数据公布在即，建议暂时观望，已有持仓请设置好止损。</p>',
  (l) => `<p>【操作建议】迷你白银${l.mini(15)}一线遇阻，可轻仓试空，止损${l.mini(25)}，目标${l.mini(-5)}。</p>`,
];

/** Room 50 has six: with the app's pages of five, its second page is a single row. */
const SUGGESTIONS_PER_ROOM: Record<number, number> = { 1: 7, 50: 6, 51: 7 };

export function suggestionsSeed(now: number, priceAt: PriceAt): SuggestionSeed[] {
  const rows: SuggestionSeed[] = [];
  for (const [room, count] of Object.entries(SUGGESTIONS_PER_ROOM)) {
    const roomId = Number(room);
    const teachers = TEACHERS.filter((teacher) => teacher.roomId === roomId);
    let time = earlierInSession(now, (20 + roomId) * MINUTE_MS);
    SUGGESTIONS.slice(0, count).forEach((suggestion, index) => {
      const teacher = teachers[index % teachers.length];
      rows.push({ roomId, presId: teacher.presId, markup: suggestion(levelsAt(priceAt, time)), sendTime: time });
      time = earlierInSession(time, 131 * MINUTE_MS);
    });
  }
  return rows;
}

interface Reply {
  /** Words of a question that this reply answers. */
  words: RegExp;
  markup: (l: Levels) => string;
}

// The first reply whose words the question holds; the last one answers any question.
const REPLIES: Reply[] = [
  {
    words: /迷你/,
    markup: (l) =>
      `<p>您好，迷你白银目前在${l.mini()}附近，上方压力${l.mini(12)}，下方支撑${l.mini(-10)}，区间内高抛低吸，单笔仓位不超过两成。</p>`,
  },
  {
    words: /止损|被套|套住|亏/,
    markup: (l) =>
      `<p>您好，先看仓位：仓位较重建议先减仓，剩余部分止损设在${l.silver(-30)}下方，不要扛单。<br/>等行情明朗再择机补回。</p>`,
  },
  {
    words: /空|卖|跌/,
    markup: (l) =>
      `<p>您好，现货白银上方压力在${l.silver(20)}附近，反弹遇阻可以轻仓试空，止损${l.silver(40)}，目标先看${l.silver(-15)}。</p>`,
  },
  {
    words: /多|买|进场|涨|抄底/,
    markup: (l) =>
      `<p>您好，现货白银目前在${l.silver()}附近，回踩${l.silver(-15)}企稳可以轻仓试多，止损放在${l.silver(-35)}下方，目标${l.silver(20)}。</p>`,
  },
  {
    words: /./,
    markup: (l) =>
      `<p>您好，问题已收到。现货白银现报${l.silver()}，迷你白银${l.mini()}，短线以${l.silver(-20)}至${l.silver(25)}区间震荡思路对待，轻仓操作，注意控制风险。</p>`,
  },
];

/** A room teacher's answer to a customer's question, with the levels of the moment it is given. */
export function teacherReply(question: string, levels: Levels): string {
  const reply = REPLIES.find((candidate) => candidate.words.test(question)) ?? REPLIES[REPLIES.length - 1];
  return reply.markup(levels);
}
