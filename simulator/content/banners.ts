export type BannerArt = 'ingots' | 'phoneForm' | 'liveRoom' | 'book';

export interface BannerSeed {
  picture: string;
  /** What the banner says, in one line; the database keeps it as the banner's caption. */
  caption: string;
  headline: string;
  subline: string;
  /** The small label above the headline. */
  tag: string;
  art: BannerArt;
  /** Drawn on silver-white with red letters instead of on the firm's red. */
  light?: boolean;
}

export const BANNERS: readonly BannerSeed[] = [
  {
    picture: '/uploads/banner/banner-1.jpg',
    caption: 'Kestra贵金属 · 现货白银',
    headline: '现货白银 T+0交易',
    subline: '双向交易 · 做多做空皆有机会',
    tag: 'Kestra贵金属',
    art: 'ingots',
  },
  {
    picture: '/uploads/banner/banner-2.jpg',
    caption: '极速开户 · 三分钟完成',
    headline: '极速开户 三分钟完成',
    subline: '手机提交资料 · 资金第三方存管',
    tag: '新客专享',
    art: 'phoneForm',
    light: true,
  },
  {
    picture: '/uploads/banner/banner-3.jpg',
    caption: '名师直播 · 每日实战解析',
    headline: '名师直播 每日实战解析',
    subline: '三大直播室 · 交易时段全程在线',
    tag: '文字直播',
    art: 'liveRoom',
  },
  {
    picture: '/uploads/banner/banner-4.jpg',
    caption: '书苑精选 · 分享即可阅读',
    headline: '书苑精选 分享即可阅读',
    subline: '投资经典电子书 · 分享好友即解锁',
    tag: '书苑精选',
    art: 'book',
    light: true,
  },
];
