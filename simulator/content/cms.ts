import { HOUR_MS } from '../market/china-time';
import { researchBody, viewpointBody } from './article-bodies';
import { PICTURES_BASE } from './escape';
import { levelsAt, type PriceAt } from './prices';

export interface CategorySeed {
  id: number;
  typename: string;
  reid: number;
  ishidden: number;
  sortrank: number;
}

/** The CMS root column 53 and its tree; 41 is hidden, 29 sits two levels below 24. */
export const CATEGORIES: readonly CategorySeed[] = [
  { id: 53, typename: 'Kestra策略', reid: 0, ishidden: 0, sortrank: 1 },
  { id: 24, typename: 'Kestra研究', reid: 53, ishidden: 0, sortrank: 1 },
  { id: 25, typename: 'Kestra视点', reid: 53, ishidden: 0, sortrank: 2 },
  { id: 1, typename: '书苑精选', reid: 53, ishidden: 0, sortrank: 3 },
  { id: 13, typename: '影音课堂', reid: 53, ishidden: 0, sortrank: 4 },
  { id: 41, typename: '内部培训', reid: 53, ishidden: 1, sortrank: 5 },
  { id: 42, typename: '交易所公告', reid: 53, ishidden: 0, sortrank: 6 },
  { id: 26, typename: '白银日评', reid: 24, ishidden: 0, sortrank: 1 },
  { id: 27, typename: '周度展望', reid: 24, ishidden: 0, sortrank: 2 },
  { id: 28, typename: '专题研究', reid: 24, ishidden: 0, sortrank: 3 },
  { id: 29, typename: '早盘速递', reid: 26, ishidden: 0, sortrank: 1 },
  { id: 2, typename: '入门读物', reid: 1, ishidden: 0, sortrank: 1 },
  { id: 14, typename: '名师讲堂', reid: 13, ishidden: 0, sortrank: 1 },
];

export interface ArticleSeed {
  typeid: number;
  title: string;
  shorttitle: string;
  litpic: string;
  writer: string;
  source: string;
  /** Hours before the seeding time. */
  ageHours: number;
  description: string;
  keywords: string;
  /** Unescaped markup, or undefined for an article without a body row. */
  body: string | undefined;
}

const PARAGRAPHS = [
  '从基本面看，全球工业需求温和复苏，光伏与电子行业对白银的消耗持续增长，为银价提供了中长期支撑。',
  '美元指数近期在高位震荡，实际利率的变化仍是影响贵金属走势的核心变量，投资者需密切关注美联储的政策表态。',
  '技术面上，日线级别均线系统呈粘合状态，布林带开口收窄，预示着行情即将选择方向。',
  '持仓数据显示，投机性多头头寸连续三周回升，市场情绪由悲观转向中性偏多。',
  '交易所库存小幅下降，现货升水有所扩大，反映出实物需求依然稳健。',
  '地缘政治风险尚未完全消退，避险资金在回调时仍有入场意愿，下方空间相对有限。',
  '操作上建议以区间思路为主，在关键支撑位附近分批布局，严格设置止损，控制单笔风险。',
  '从季节性规律看，年末流动性偏紧，价格波动往往放大，短线交易者应适当降低仓位。',
  '金银比价仍处于历史较高水平，若经济预期改善，白银相对黄金存在补涨空间。',
  '需要提醒的是，重要经济数据公布前后市场波动剧烈，切勿在数据公布前重仓押注方向。',
];

const researchAge = (index: number): number => 3 + index * 19;

const RESEARCH: [number, string][] = [
  [24, '白银年度策略：供需缺口延续 银价中枢有望上移'],
  [24, '美联储议息前瞻：政策拐点临近 贵金属迎来配置窗口'],
  [24, '光伏需求爆发 工业白银消费创新高'],
  [24, '金银比价回归逻辑再梳理'],
  [24, '美元指数高位回落 白银反弹能走多远'],
  [24, '白银库存跟踪：交易所库存连续下降'],
  [24, '通胀预期升温 贵金属避险属性凸显'],
  [24, '白银季节性规律研究：年末行情如何把握'],
  [24, '全球央行购金潮对白银的外溢效应'],
  [24, '白银波动率研究：高波动环境下的仓位管理'],
  [24, '实际利率与银价：相关性再检验'],
  [24, '非农数据对白银的短期冲击复盘'],
  [24, '新兴市场需求：印度白银进口持续增长'],
  [24, '白银矿产供应展望：产量增速放缓'],
  [24, '技术分析：白银周线级别三角形整理临近尾声'],
  [24, '贵金属ETF持仓变化解读'],
  [24, '地缘风险与白银：避险资金流向分析'],
  [24, '白银投资者情绪指数月度报告'],
  [24, '白银周期研究：历轮牛市的共同特征'],
  [24, '美国财政赤字与贵金属的长期逻辑'],
  [24, '白银ETF资金流向月度跟踪'],
  [24, '铜银比价：工业属性的晴雨表'],
  [24, '人民币汇率波动对国内银价的影响'],
  [24, '白银现货升贴水结构分析'],
  [24, '年末资金面与贵金属交易策略'],
  [24, '白银期现价差套利机会研究'],
  [26, '白银日评：多空拉锯 关注区间突破'],
  [26, '白银日评：美元走弱 银价小幅收涨'],
  [26, '白银日评：数据偏强 银价冲高回落'],
  [26, '白银日评：成交清淡 维持震荡格局'],
  [27, '周度展望：议息会议周 银价或先抑后扬'],
  [27, '周度展望：假期前流动性下降 注意控制仓位'],
  [27, '周度展望：通胀数据公布在即 贵金属蓄势'],
  [28, '专题研究：白银在新能源产业链中的角色'],
  [28, '专题研究：历史上三次白银大行情对比'],
  [28, '专题研究：现货白银交易中的保证金管理'],
  [29, '早盘速递：隔夜美盘银价探底回升'],
  [29, '早盘速递：亚市开盘白银窄幅震荡'],
];

const VIEWPOINTS = [
  '视点：别让情绪左右你的交易',
  '视点：止损是交易者最好的朋友',
  '视点：震荡市中如何保持耐心',
  '视点：从一笔亏损交易中学到的',
  '视点：顺势而为说起来容易做起来难',
  '视点：交易计划比预测更重要',
  '视点：为什么重仓是亏损的根源',
  '视点：读懂K线背后的多空博弈',
  '视点：新手最容易犯的五个错误',
  '视点：资金管理决定你能走多远',
  '视点：市场永远是对的',
  '视点：复盘是提高胜率的捷径',
  '视点：学会空仓也是一种能力',
  '视点：不要试图抓住每一波行情',
  '视点：盈利时更要守纪律',
  '视点：消息面交易的三个误区',
  '视点：如何看待浮亏',
  '视点：交易日志该怎么写',
  '视点：趋势与震荡的识别方法',
  '视点：小资金如何稳健起步',
  '视点：别把运气当成能力',
  '视点：数据行情前的仓位准备',
  '视点：耐心等待你的交易信号',
];

const BOOKS: { typeid: number; title: string; shorttitle: string; password: string; summary: string }[] = [
  { typeid: 1, title: '白银投资入门指南', shorttitle: '白银 入门', password: 'ky8801', summary: '从零开始认识白银市场、交易规则与基本术语。' },
  { typeid: 1, title: 'K线技术分析精要', shorttitle: 'K线 精要', password: 'ky8802', summary: '常见K线形态与组合的识别方法及实战要点。' },
  { typeid: 1, title: '贵金属交易风险管理', shorttitle: '风控 手册', password: 'ky8803', summary: '仓位、止损与资金管理的系统方法。' },
  { typeid: 2, title: '现货白银实战技巧', shorttitle: '实战 技巧', password: 'ky8804', summary: '日内交易与波段交易的实战案例解析。' },
  { typeid: 2, title: '宏观经济与白银价格', shorttitle: '宏观 解读', password: 'ky8805', summary: '利率、通胀与美元如何影响白银价格。' },
];

const VIDEOS: { typeid: number; title: string; file: string; litpic: boolean }[] = [
  { typeid: 13, title: '白银交易入门第一讲：认识现货白银', file: 'lesson-01.flv', litpic: true },
  { typeid: 13, title: '白银交易入门第二讲：K线基础', file: 'lesson-02.flv', litpic: true },
  { typeid: 13, title: '白银交易入门第三讲：均线的使用', file: 'lesson-03.mp4', litpic: false },
  { typeid: 13, title: '白银交易入门第四讲：止损与止盈', file: 'lesson-04.flv', litpic: true },
  { typeid: 14, title: '名师讲堂：非农行情实战复盘', file: 'master-01.flv', litpic: true },
  { typeid: 14, title: '名师讲堂：如何制定交易计划', file: 'master-02.mp4', litpic: true },
];

/**
 * The demo CMS: 26 research articles under 24 and 12 in its sub-columns, 23 viewpoints, 5 e-books, 6 videos.
 * Price levels in the research bodies are those of the market when each article was published.
 */
export function articlesSeed(now: number, priceAt: PriceAt): ArticleSeed[] {
  const articles: ArticleSeed[] = [];
  RESEARCH.forEach(([typeid, title], index) => {
    articles.push({
      typeid,
      title,
      shorttitle: title.split('：')[0].slice(0, 8),
      litpic: index % 4 === 3 ? '' : `/uploads/allimg/article/research-${index + 1}.svg`,
      writer: index % 2 === 0 ? 'Kestra研究所' : '陈明远',
      source: 'Kestra贵金属研究中心',
      ageHours: researchAge(index),
      description: PARAGRAPHS[index % PARAGRAPHS.length],
      keywords: '白银,研究',
      body: researchBody(index, levelsAt(priceAt, now - researchAge(index) * HOUR_MS)),
    });
  });
  VIEWPOINTS.forEach((title, index) => {
    articles.push({
      typeid: 25,
      title,
      shorttitle: title.replace('视点：', '').slice(0, 8),
      litpic: `/uploads/allimg/article/view-${index + 1}.svg`,
      writer: '林晓',
      source: 'Kestra视点',
      ageHours: 5 + index * 21,
      description: PARAGRAPHS[(index + 5) % PARAGRAPHS.length],
      keywords: '交易心得',
      body: viewpointBody(title, index),
    });
  });
  BOOKS.forEach((book, index) => {
    const chapters = ['第一章', '第二章', '第三章'].map((chapter, k) => `<h3>${chapter}</h3><p>${PARAGRAPHS[(index + k) % PARAGRAPHS.length]}</p>`);
    articles.push({
      typeid: book.typeid,
      title: book.title,
      shorttitle: book.shorttitle,
      litpic: `/uploads/allimg/book/book-${index + 1}.svg`,
      writer: 'Kestra研究所',
      source: '书苑精选',
      ageHours: 30 + index * 200,
      description: book.summary,
      keywords: book.password,
      body: chapters.join(''),
    });
  });
  // A draft without a body: listed by the plain list query, never by the query with bodies.
  articles.push({
    typeid: 1,
    title: '（草稿）白银期权入门',
    shorttitle: '期权 入门',
    litpic: '',
    writer: 'Kestra研究所',
    source: '书苑精选',
    ageHours: 1,
    description: '编辑中',
    keywords: '',
    body: undefined,
  });
  VIDEOS.forEach((video, index) => {
    articles.push({
      typeid: video.typeid,
      title: video.title,
      shorttitle: video.title.split('：')[0].slice(0, 8),
      litpic: video.litpic ? `/uploads/allimg/video/cover-${index + 1}.svg` : '',
      writer: '影音课堂',
      source: 'Kestra影音',
      ageHours: 12 + index * 90,
      description: `${PICTURES_BASE}/uploads/media/${video.file}`,
      keywords: '视频',
      body: `<p>${video.title}</p><p>本节课时长约6分钟，${PARAGRAPHS[index % PARAGRAPHS.length]}</p>`,
    });
  });
  for (const [index, title] of ['内部培训：客户服务规范', '内部培训：合规交易须知'].entries()) {
    articles.push({
      typeid: 41,
      title,
      shorttitle: '内部 培训',
      litpic: '',
      writer: 'Kestra',
      source: '内部资料',
      ageHours: 400 + index * 10,
      description: '仅供内部使用',
      keywords: '',
      body: `<p>${title}</p>`,
    });
  }
  for (const [index, title] of ['关于调整白银交易保证金比例的公告', '关于元旦假期休市安排的公告'].entries()) {
    articles.push({
      typeid: 42,
      title,
      shorttitle: '交易所 公告',
      litpic: '',
      writer: '交易所',
      source: '交易所公告',
      ageHours: 60 + index * 300,
      description: title,
      keywords: '公告',
      body: `<p>各会员单位及投资者：</p><p>${title}，详见交易所官网。</p>`,
    });
  }
  return articles;
}

export function pubdateOf(now: number, article: ArticleSeed): number {
  return Math.floor((now - article.ageHours * HOUR_MS) / 1000);
}
