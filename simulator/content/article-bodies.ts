// The bodies of the research and viewpoint articles: the editor's formatted text with headings, bold leads,
// lists, pictures and price tables whose levels are those of the market at the article's publication time.
import { PICTURES_BASE } from './escape';
import type { Levels } from './prices';

const LEADS = [
  '供需缺口延续，工业需求托底，银价中枢稳步上移，回调即是布局机会。',
  '政策拐点临近，实际利率见顶回落，贵金属配置价值逐步显现。',
  '短期技术面偏弱，但中期多头趋势未被破坏，关注下方支撑的有效性。',
  '美元阶段性走强压制银价，区间震荡格局延续，宜高抛低吸。',
  '资金持续流入，持仓结构改善，后市有望挑战前期高点。',
];

const REVIEW = [
  '从基本面看，全球工业需求温和复苏，光伏与电子行业对白银的消耗持续增长，为银价提供了中长期支撑。',
  '美元指数近期在高位震荡，实际利率的变化仍是影响贵金属走势的核心变量，投资者需密切关注美联储的政策表态。',
  '技术面上，日线级别均线系统呈粘合状态，布林带开口收窄，预示着行情即将选择方向。',
  '持仓数据显示，投机性多头头寸连续三周回升，市场情绪由悲观转向中性偏多。',
  '交易所库存小幅下降，现货升水有所扩大，反映出实物需求依然稳健。',
  '地缘政治风险尚未完全消退，避险资金在回调时仍有入场意愿，下方空间相对有限。',
  '从季节性规律看，年末流动性偏紧，价格波动往往放大，短线交易者应适当降低仓位。',
  '金银比价仍处于历史较高水平，若经济预期改善，白银相对黄金存在补涨空间。',
];

const ADVICE = [
  '以区间思路为主，在关键支撑位附近分批布局，不追涨杀跌；',
  '单笔风险控制在总资金的2%以内，止损设置在第二支撑下方；',
  '重要经济数据公布前降低仓位，数据落地后再顺势跟进；',
  '突破第一阻力并站稳后，可适当加仓，目标看向第二阻力；',
  '持仓过夜需预留充足保证金，防范隔夜跳空风险。',
];

const DISCLAIMER = '<p>（以上观点仅供参考，不构成投资建议。投资有风险，入市需谨慎。）</p>';

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

/** Every third article carries a chart the editor sized in pixels; one links its chart by a complete address. */
function chart(index: number): string {
  if (index === 4)
    return `<p><img src="${PICTURES_BASE}/uploads/allimg/article/abs-${index}.svg" alt="白银日线走势图" /></p>`;
  if (index % 3 !== 0) return '';
  return (
    `<p><img src="/uploads/allimg/article/chart-${index}.svg" style="width:640px;height:400px" alt="白银日线走势图" /></p>` +
    '<p>图：现货白银日线走势（来源：Kestra贵金属研究中心）</p>'
  );
}

/** Spot silver's levels lie 25 yuan apart; mini silver's as far in proportion, to the half yuan. */
const SILVER_STEP = 25;
const miniStep = (l: Levels): number =>
  Math.max(Math.round(((SILVER_STEP * Number(l.mini())) / Number(l.silver())) * 2) / 2, 0.5);

/** The key levels of both products: wider than a phone screen, so it is read by scrolling sideways. */
function levelsTable(l: Levels, index: number): string {
  const view = index % 4 === 0 ? '震荡偏多' : '区间震荡';
  const row = (name: string, at: (offset?: number) => string, step: number) =>
    `<tr><td>${name}</td><td>${at()}</td><td>${at(-step)}</td><td>${at(-2 * step)}</td>` +
    `<td>${at(step)}</td><td>${at(2 * step)}</td><td>${view}</td></tr>`;
  return (
    '<table border="1" cellpadding="4" cellspacing="0">' +
    '<thead><tr><th>品种</th><th>发稿时价格</th><th>第一支撑</th><th>第二支撑</th><th>第一阻力</th><th>第二阻力</th><th>短线观点</th></tr></thead>' +
    `<tbody>${row('现货白银', l.silver, SILVER_STEP)}${row('迷你白银', l.mini, miniStep(l))}</tbody></table>` +
    '<p>注：以上价位根据发稿时行情测算，交易请以实时报价为准。</p>'
  );
}

/** A research report: lead in bold, review with the price of the day, chart, level table and advice list. */
export function researchBody(index: number, l: Levels): string {
  const advice = [0, 1, 2].map((k) => `<li>${pick(ADVICE, index + k)}</li>`).join('');
  return [
    `<p><strong>核心观点：</strong>${pick(LEADS, index)}</p>`,
    '<h3>一、行情回顾</h3>',
    `<p>截至发稿，现货白银报<strong>${l.silver()}</strong>，迷你白银报<strong>${l.mini()}</strong>。${pick(REVIEW, index)}</p>`,
    `<p>${pick(REVIEW, index + 3)}</p>`,
    chart(index),
    ...(index % 2 === 0 ? ['<h3>二、关键价位</h3>', levelsTable(l, index)] : []),
    `<h3>${index % 2 === 0 ? '三' : '二'}、操作建议</h3>`,
    `<ul>${advice}</ul>`,
    DISCLAIMER,
  ].join('');
}

const LESSONS = [
  '很多投资者在连续盈利之后放大仓位，在连续亏损之后急于翻本，这两种做法都会让账户陷入危险。',
  '交易的本质是概率游戏，任何一笔交易都可能亏损，重要的是让盈利单的收益覆盖亏损单的损失。',
  '市场不会因为你的持仓而改变方向，承认错误并及时离场，是保护本金的第一道防线。',
  '好的交易计划写明入场条件、止损位置和止盈目标，执行时只需要照着做，不给情绪留空间。',
  '复盘时不要只看结果，更要看过程：入场理由是否成立，止损是否按计划执行。',
  '行情的大部分时间处于震荡之中，真正的趋势行情只占少数，耐心是交易者最稀缺的品质。',
];

const HABITS = [
  '每笔交易前写下入场理由',
  '止损单随开仓同时挂出',
  '单日亏损达到上限即停止交易',
  '每周固定时间复盘一次',
];

/** A viewpoint column: a bold opening line, the argument in paragraphs and, in every other one, a list of habits. */
export function viewpointBody(title: string, index: number): string {
  const habits =
    index % 2 === 0
      ? `<p>几个值得坚持的习惯：</p><ol>${HABITS.map((h) => `<li>${h}</li>`).join('')}</ol>`
      : '';
  return [
    `<p><strong>${title.replace('视点：', '')}。</strong>这是我们在与投资者交流时被问得最多的话题之一。</p>`,
    `<p>${pick(LESSONS, index)}</p>`,
    `<p>${pick(LESSONS, index + 2)}<strong>记住：先求生存，再求发展。</strong></p>`,
    habits,
    `<p>${pick(LESSONS, index + 4)}</p>`,
    DISCLAIMER,
  ].join('');
}
