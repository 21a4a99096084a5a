// The home screen's row of four shortcuts, each a packaged picture above its caption.
export interface Shortcut {
  caption: string;
  picture: string;
  address: string;
}

export const HOME_SHORTCUTS: readonly Shortcut[] = [
  { caption: 'Kestra研究', picture: 'images/nav_img1.png', address: '#/app/news/News/news-list/24/Kestra研究' },
  { caption: '书苑精选', picture: 'images/nav_img5.png', address: '#/app/news/News/shuyuan-list/1/书苑精选' },
  { caption: '财经日历', picture: 'images/nav_img2.png', address: '#/app/news/Finance/finance-detail/0/财经日历' },
  { caption: '极速开户', picture: 'images/nav_img6.png', address: '#/app/my/My/accountapply' },
];
