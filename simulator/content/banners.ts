export const BANNERS: readonly { picture: string; caption: string }[] = [
  { picture: '/uploads/banner/banner-1.svg', caption: 'Kestra贵金属 · 现货白银' },
  { picture: '/uploads/banner/banner-2.svg', caption: '极速开户 · 三分钟完成' },
  { picture: '/uploads/banner/banner-3.svg', caption: '名师直播 · 每日实战解析' },
  { picture: '/uploads/banner/banner-4.svg', caption: '书苑精选 · 分享即可阅读' },
];
