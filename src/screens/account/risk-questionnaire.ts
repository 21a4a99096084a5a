// The exchange's risk-tolerance questionnaire for natural-person customers, as the evaluation shows it. Answer ids
// run from 1 through every option of every question in order; the platform knows the options by these ids alone.
// Whether an option is acceptable only chooses the verdict picture: the platform judges the evaluation itself.

export interface RiskOption {
  /** "A.", "B.", … */
  label: string;
  text: string;
  answerId: number;
  acceptable: boolean;
}

export interface RiskQuestion {
  /** 1 to 19; also the number of the question's slide. */
  number: number;
  text: string;
  options: RiskOption[];
}

export interface RiskIntroduction {
  title: string;
  appliesTo: string;
  notices: string[];
}

export const RISK_INTRODUCTION: RiskIntroduction = {
  title: '贵金属现货交易客户风险承受能力评估问卷',
  appliesTo: '（适用于自然人客户）',
  notices: [
    '尊敬的客户：',
    '贵金属现货价格受国际市场、汇率、宏观经济及政策等多种因素影响，波动较大，投资者可能因此蒙受本金损失。为了解您的风险承受能力，帮助您选择与自身情况相适应的交易方式，请您在开户前认真填写本问卷。',
    '请您根据本人的真实情况独立、如实作答。您提供的信息仅用于评估您的风险承受能力，交易中心及会员单位将对您的个人信息严格保密。如您提供的信息不真实、不完整，评估结果可能与您的实际情况不符，由此产生的后果由您自行承担。',
    '本问卷涉及的产品为交易中心挂牌的白银等贵金属现货交易品种。评估结果不构成对您交易收益的任何保证，也不代表交易中心及会员单位对交易风险的承担。',
    '本问卷共19题，请向左滑动屏幕开始答题。',
  ],
};

export const RISK_DECLARATION = {
  title: '客户声明',
  paragraphs: [
    '本人已认真阅读并如实填写上述问卷，所有答案均由本人独立、自愿作出，真实反映了本人当前的年龄、收入、资产状况、投资经验及风险偏好。本人已充分了解贵金属现货交易的风险，愿意自行承担交易可能带来的损失。',
    '本人承诺：当本人的上述情况发生重大变化时，将及时告知会员单位，并主动申请重新进行风险承受能力评估。',
  ],
};

/** An option as written: its text, and whether it is acceptable ("ok") or not ("no"). */
type Written = [text: string, verdict: 'ok' | 'no'];

const WRITTEN: [question: string, options: Written[]][] = [
  [
    '您的年龄是：',
    [
      ['未满18周岁', 'no'],
      ['18周岁至60周岁（含）', 'ok'],
      ['60周岁以上', 'no'],
    ],
  ],
  [
    '您本人或您的直系亲属是否为交易中心或其会员单位的从业人员？',
    [
      ['是', 'no'],
      ['否', 'ok'],
    ],
  ],
  [
    '您的家庭年收入约为：',
    [
      ['无固定收入', 'no'],
      ['3万元以下', 'no'],
      ['3万元至5万元', 'no'],
      ['5万元至8万元', 'no'],
      ['8万元至10万元', 'no'],
      ['10万元至20万元', 'ok'],
      ['20万元至50万元', 'ok'],
      ['50万元至100万元', 'ok'],
      ['100万元以上', 'ok'],
    ],
  ],
  [
    '您用于贵金属交易的资金来源是：',
    [
      ['借款、贷款等借入资金', 'no'],
      ['养老、医疗、子女教育等家庭必需资金', 'no'],
      ['自有闲置资金', 'ok'],
    ],
  ],
  [
    '您对贵金属现货交易的了解程度是：',
    [
      ['完全不了解', 'no'],
      ['有一定了解', 'ok'],
      ['非常了解', 'ok'],
    ],
  ],
  [
    '您计划用于贵金属交易的资金占家庭金融资产的比例为：',
    [
      ['10%以下', 'ok'],
      ['10%至30%', 'ok'],
      ['30%至50%', 'no'],
      ['50%以上', 'no'],
    ],
  ],
  [
    '您进行贵金属交易的主要目的是：',
    [
      ['追求较高收益，愿意承担较大风险', 'ok'],
      ['在控制风险的前提下获取较高收益', 'ok'],
      ['资产保值，不愿承担本金损失', 'no'],
      ['获取稳定的固定收益', 'no'],
    ],
  ],
  [
    '您的最高学历是：',
    [
      ['初中及以下', 'ok'],
      ['高中或中专', 'ok'],
      ['大专', 'ok'],
      ['本科', 'ok'],
      ['硕士及以上', 'ok'],
    ],
  ],
  [
    '您参与股票、基金、期货、外汇或贵金属等投资的年限为：',
    [
      ['5年以上', 'ok'],
      ['2年至5年', 'ok'],
      ['2年以内', 'ok'],
      ['没有任何投资经验', 'no'],
    ],
  ],
  [
    '如果您的交易账户在短期内亏损了20%，您会：',
    [
      ['无法接受，立即全部平仓并不再交易', 'no'],
      ['分析亏损原因，调整策略后继续交易', 'ok'],
      ['能够接受，按原定计划交易', 'ok'],
    ],
  ],
  [
    '您是否了解贵金属价格受国际市场、汇率、政策等因素影响，可能在短时间内大幅波动？',
    [
      ['了解', 'ok'],
      ['不了解', 'no'],
    ],
  ],
  [
    '您是否能够承受因价格波动造成的本金损失？',
    [
      ['能够承受', 'ok'],
      ['不能承受', 'no'],
    ],
  ],
  [
    '您是否了解交易中心的交易时间、交易规则及手续费标准？',
    [
      ['了解', 'ok'],
      ['不了解', 'no'],
    ],
  ],
  [
    '您能否保证用于交易的资金在未来一年内不会被急需挪作他用（如购房、就医、子女教育）？',
    [
      ['能够保证', 'ok'],
      ['不能保证', 'no'],
    ],
  ],
  [
    '您是否认为贵金属现货交易只赚不赔、能够保证收益？',
    [
      ['是', 'no'],
      ['否', 'ok'],
    ],
  ],
  [
    '您是否了解客户交易资金由签约银行实行第三方存管，交易中心和会员单位均不得挪用？',
    [
      ['了解', 'ok'],
      ['不了解', 'no'],
    ],
  ],
  [
    '您是否确认用于交易的资金为本人合法所有的资金？',
    [
      ['是', 'ok'],
      ['否', 'no'],
    ],
  ],
  [
    '您是否了解会员单位及其工作人员不得向您承诺收益，也不得代您进行交易操作？',
    [
      ['了解', 'ok'],
      ['不了解', 'no'],
    ],
  ],
  [
    '您是否已仔细阅读并充分理解《风险提示》的全部内容？',
    [
      ['是', 'ok'],
      ['否', 'no'],
    ],
  ],
];

function numbered(written: typeof WRITTEN): RiskQuestion[] {
  let answerId = 0;
  return written.map(([text, options], index) => ({
    number: index + 1,
    text,
    options: options.map(([optionText, verdict], at) => ({
      label: `${String.fromCharCode(65 + at)}.`,
      text: optionText,
      answerId: (answerId += 1),
      acceptable: verdict === 'ok',
    })),
  }));
}

export const RISK_QUESTIONS: readonly RiskQuestion[] = numbered(WRITTEN);

/** Slide 0 is the introduction, slides 1 to 19 the questions, and the last one the declaration. */
export const DECLARATION_SLIDE = RISK_QUESTIONS.length + 1;
