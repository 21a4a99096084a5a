// Every screen's controller and template, by the names routes use. Each screen adds its own lines here.
// A controller or template that is not listed makes its address behave as one that matches no route.
// Both load with the screen, so that a screen's code (the charts above all) stays out of the first bundle;
// the home screen's are fetched with the first bundle (see vite.config.ts).
import type { Component } from 'vue';
import { loadedWithScreen, type ControllerSource } from '../kernel/controller';

export const screenControllers: Record<string, ControllerSource> = {};

export const screenTemplates: Record<string, () => Promise<Component>> = {};

screenControllers['LoginCtrl'] = loadedWithScreen(() =>
  import('../screens/account/login-ctrl').then(
    ({ LoginCtrl }) =>
      (ctx) =>
        new LoginCtrl(ctx),
  ),
);
screenTemplates['login'] = () => import('../screens/account/login.vue');
screenTemplates['reset'] = () => import('../screens/account/reset.vue');
screenControllers['MyCtrl'] = loadedWithScreen(() =>
  import('../screens/account/my-ctrl').then(
    ({ MyCtrl }) =>
      (ctx, params) =>
        new MyCtrl(ctx, params),
  ),
);
screenTemplates['tab-my'] = () => import('../screens/account/tab-my.vue');
screenTemplates['aboutus'] = () => import('../screens/account/aboutus.vue');
screenTemplates['share'] = () => import('../screens/account/share.vue');
screenTemplates['accountapply'] = () => import('../screens/account/accountapply.vue');
screenControllers['RiskCtrl'] = loadedWithScreen(() =>
  import('../screens/account/risk-ctrl').then(
    ({ RiskCtrl }) =>
      (ctx) =>
        new RiskCtrl(ctx),
  ),
);
screenTemplates['accountRiskEvaluate'] = () => import('../screens/account/accountRiskEvaluate.vue');
screenControllers['SchoolCtrl'] = loadedWithScreen(() =>
  import('../screens/school/school-ctrl').then(
    ({ SchoolCtrl }) =>
      (ctx) =>
        new SchoolCtrl(ctx),
  ),
);
screenTemplates['school'] = () => import('../screens/school/school.vue');
screenTemplates['tab-home'] = () => import('../screens/home/tab-home.vue');
// Home's controller starts once its template has come too, so that the board is drawn in the task that reads
// the stored quotes, not in one after it.
screenControllers['HomeCtrl'] = loadedWithScreen(() =>
  Promise.all([import('../screens/home/home-ctrl'), screenTemplates['tab-home']()]).then(
    ([{ HomeCtrl }]) =>
      (ctx) =>
        new HomeCtrl(ctx),
  ),
);
screenControllers['LiveCtrl'] = loadedWithScreen(() =>
  import('../screens/live/live-ctrl').then(
    ({ LiveCtrl }) =>
      (ctx) =>
        new LiveCtrl(ctx),
  ),
);
screenTemplates['tab-live'] = () => import('../screens/live/tab-live.vue');
screenControllers['ChartsCtrl'] = loadedWithScreen(() =>
  import('../screens/charts/charts-ctrl').then(
    ({ ChartsCtrl }) =>
      (ctx, params) =>
        new ChartsCtrl(ctx, params),
  ),
);
screenTemplates['charts'] = () => import('../screens/charts/charts.vue');
screenControllers['RoomCtrl'] = loadedWithScreen(() =>
  import('../screens/live/room-ctrl').then(
    ({ RoomCtrl }) =>
      (ctx, params) =>
        new RoomCtrl(ctx, params),
  ),
);
screenTemplates['tab-room'] = () => import('../screens/live/tab-room.vue');
screenControllers['QACtrl'] = loadedWithScreen(() =>
  import('../screens/live/qa-ctrl').then(
    ({ QACtrl }) =>
      (ctx, params) =>
        new QACtrl(ctx, params),
  ),
);
screenTemplates['room-qa'] = () => import('../screens/live/room-qa.vue');
screenControllers['SuggestCtrl'] = loadedWithScreen(() =>
  import('../screens/live/suggest-ctrl').then(
    ({ SuggestCtrl }) =>
      (ctx, params) =>
        new SuggestCtrl(ctx, params),
  ),
);
screenTemplates['room-suggest'] = () => import('../screens/live/room-suggest.vue');
screenControllers['QuestionCtrl'] = loadedWithScreen(() =>
  import('../screens/live/question-ctrl').then(
    ({ QuestionCtrl }) =>
      (ctx, params) =>
        new QuestionCtrl(ctx, params),
  ),
);
screenTemplates['room-question'] = () => import('../screens/live/room-question.vue');
screenControllers['NewsCtrl'] = loadedWithScreen(() =>
  import('../screens/content/news-ctrl').then(
    ({ NewsCtrl }) =>
      (ctx, params) =>
        new NewsCtrl(ctx, params),
  ),
);
screenTemplates['news-list'] = () => import('../screens/content/news-list.vue');
screenTemplates['shuyuan-list'] = () => import('../screens/content/shuyuan-list.vue');
screenTemplates['video-list'] = () => import('../screens/content/video-list.vue');
screenControllers['NewsDetailCtrl'] = loadedWithScreen(() =>
  import('../screens/content/news-detail-ctrl').then(
    ({ NewsDetailCtrl }) =>
      (ctx, params) =>
        new NewsDetailCtrl(ctx, params),
  ),
);
screenTemplates['article-detail'] = () => import('../screens/content/article-detail.vue');
screenControllers['VideoCtrl'] = loadedWithScreen(() =>
  import('../screens/content/video-ctrl').then(
    ({ VideoCtrl }) =>
      (ctx, params) =>
        new VideoCtrl(ctx, params),
  ),
);
screenTemplates['video'] = () => import('../screens/content/video.vue');
screenControllers['FinanceCtrl'] = loadedWithScreen(() =>
  import('../screens/content/finance-ctrl').then(
    ({ FinanceCtrl }) =>
      (ctx, params) =>
        new FinanceCtrl(ctx, params),
  ),
);
screenTemplates['finance-detail'] = () => import('../screens/content/finance-detail.vue');
