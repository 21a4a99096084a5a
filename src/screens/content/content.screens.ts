// The strategy tab's screens: the article, book and video lists, the calendar, an article and a video.
import { loadedWithScreen } from '../../kernel/controller';
import { getTemplateUrl } from '../../kernel/routes';
import type { ScreenFamily } from '../../kernel/screen-table';

export const contentScreens: ScreenFamily = {
  routes: [
    {
      state: 'app.news',
      pattern: '/app/news/:controllername/:templatename/:typeid/:typename',
      view: 'tab-news',
      template: getTemplateUrl,
    },
    {
      state: 'app.article-detail',
      pattern: '/app/articledetail/:controllername/:templatename/:id/:typename',
      view: 'tab-news',
      template: getTemplateUrl,
    },
  ],
  screens: {
    'news-list': {
      route: 'app.news',
      controller: 'NewsCtrl',
      kind: 'rebuilt',
      tabRoot: true,
      hideTabs: 'false',
      hideNavbar: 'false',
      title: { root: 'catagoryName' },
    },
    'shuyuan-list': {
      route: 'app.news',
      controller: 'NewsCtrl',
      kind: 'rebuilt',
      hideNavbar: '',
      title: { root: 'catagoryName' },
    },
    'finance-detail': {
      route: 'app.news',
      controller: 'FinanceCtrl',
      kind: 'rebuilt',
      hideNavbar: '',
      title: { text: '财经日历' },
    },
    'video-list': {
      route: 'app.news',
      controller: 'NewsCtrl',
      kind: 'kept',
      hideNavbar: '',
      title: { root: 'catagoryName' },
    },
    'article-detail': {
      route: 'app.article-detail',
      controller: 'NewsDetailCtrl',
      kind: 'rebuilt',
      hideTabs: 'true',
      title: { root: 'catagoryName' },
    },
    video: {
      route: 'app.article-detail',
      controller: 'VideoCtrl',
      kind: 'kept',
      title: { text: '影音课堂' },
      right: { icon: 'call' },
    },
  },
  controllers: {
    NewsCtrl: loadedWithScreen(() =>
      import('./news-ctrl').then(
        ({ NewsCtrl }) =>
          (ctx, params) =>
            new NewsCtrl(ctx, params),
      ),
    ),
    NewsDetailCtrl: loadedWithScreen(() =>
      import('./news-detail-ctrl').then(
        ({ NewsDetailCtrl }) =>
          (ctx, params) =>
            new NewsDetailCtrl(ctx, params),
      ),
    ),
    VideoCtrl: loadedWithScreen(() =>
      import('./video-ctrl').then(
        ({ VideoCtrl }) =>
          (ctx, params) =>
            new VideoCtrl(ctx, params),
      ),
    ),
    FinanceCtrl: loadedWithScreen(() =>
      import('./finance-ctrl').then(
        ({ FinanceCtrl }) =>
          (ctx, params) =>
            new FinanceCtrl(ctx, params),
      ),
    ),
  },
  templates: {
    'news-list': () => import('./news-list.vue'),
    'shuyuan-list': () => import('./shuyuan-list.vue'),
    'video-list': () => import('./video-list.vue'),
    'article-detail': () => import('./article-detail.vue'),
    video: () => import('./video.vue'),
    'finance-detail': () => import('./finance-detail.vue'),
  },
};
