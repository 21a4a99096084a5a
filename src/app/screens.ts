// Every screen's controller and template, by the names routes use. Each screen adds its own two lines here.
// A controller or template that is not listed makes its address behave as one that matches no route.
import type { Component } from 'vue';
import type { ControllerFactory } from './controller';
import { SchoolCtrl } from '../screens/school/school-ctrl';
import { ChartsCtrl } from '../screens/charts/charts-ctrl';
import { LoginCtrl } from '../screens/account/login-ctrl';
import { MyCtrl } from '../screens/account/my-ctrl';
import { RiskCtrl } from '../screens/account/risk-ctrl';
import { HomeCtrl } from '../screens/home/home-ctrl';
import { LiveCtrl } from '../screens/live/live-ctrl';
import { QACtrl } from '../screens/live/qa-ctrl';
import { QuestionCtrl } from '../screens/live/question-ctrl';
import { RoomCtrl } from '../screens/live/room-ctrl';
import { SuggestCtrl } from '../screens/live/suggest-ctrl';
import { FinanceCtrl } from '../screens/content/finance-ctrl';
import { NewsCtrl } from '../screens/content/news-ctrl';
import { NewsDetailCtrl } from '../screens/content/news-detail-ctrl';
import { VideoCtrl } from '../screens/content/video-ctrl';

export const screenControllers: Record<string, ControllerFactory> = {};

/** Templates load lazily, so a screen's code (the charts above all) arrives only with the screen. */
export const screenTemplates: Record<string, () => Promise<Component>> = {};

screenControllers['LoginCtrl'] = (ctx) => new LoginCtrl(ctx);
screenTemplates['login'] = () => import('../templates/login.vue');
screenTemplates['reset'] = () => import('../templates/reset.vue');
screenControllers['MyCtrl'] = (ctx, params) => new MyCtrl(ctx, params);
screenTemplates['tab-my'] = () => import('../templates/tab-my.vue');
screenTemplates['aboutus'] = () => import('../templates/aboutus.vue');
screenTemplates['share'] = () => import('../templates/share.vue');
screenTemplates['accountapply'] = () => import('../templates/accountapply.vue');
screenControllers['RiskCtrl'] = (ctx) => new RiskCtrl(ctx);
screenTemplates['accountRiskEvaluate'] = () => import('../templates/accountRiskEvaluate.vue');
screenControllers['SchoolCtrl'] = (ctx) => new SchoolCtrl(ctx);
screenTemplates['school'] = () => import('../templates/school.vue');
screenControllers['HomeCtrl'] = (ctx) => new HomeCtrl(ctx);
screenTemplates['tab-home'] = () => import('../templates/tab-home.vue');
screenControllers['LiveCtrl'] = (ctx) => new LiveCtrl(ctx);
screenTemplates['tab-live'] = () => import('../templates/tab-live.vue');
screenControllers['ChartsCtrl'] = (ctx, params) => new ChartsCtrl(ctx, params);
screenTemplates['charts'] = () => import('../templates/charts.vue');
screenControllers['RoomCtrl'] = (ctx, params) => new RoomCtrl(ctx, params);
screenTemplates['tab-room'] = () => import('../templates/tab-room.vue');
screenControllers['QACtrl'] = (ctx, params) => new QACtrl(ctx, params);
screenTemplates['room-qa'] = () => import('../templates/room-qa.vue');
screenControllers['SuggestCtrl'] = (ctx, params) => new SuggestCtrl(ctx, params);
screenTemplates['room-suggest'] = () => import('../templates/room-suggest.vue');
screenControllers['QuestionCtrl'] = (ctx, params) => new QuestionCtrl(ctx, params);
screenTemplates['room-question'] = () => import('../templates/room-question.vue');
screenControllers['NewsCtrl'] = (ctx, params) => new NewsCtrl(ctx, params);
screenTemplates['news-list'] = () => import('../templates/news-list.vue');
screenTemplates['shuyuan-list'] = () => import('../templates/shuyuan-list.vue');
screenTemplates['video-list'] = () => import('../templates/video-list.vue');
screenControllers['NewsDetailCtrl'] = (ctx, params) => new NewsDetailCtrl(ctx, params);
screenTemplates['article-detail'] = () => import('../templates/article-detail.vue');
screenControllers['VideoCtrl'] = (ctx, params) => new VideoCtrl(ctx, params);
screenTemplates['video'] = () => import('../templates/video.vue');
screenControllers['FinanceCtrl'] = (ctx, params) => new FinanceCtrl(ctx, params);
screenTemplates['finance-detail'] = () => import('../templates/finance-detail.vue');
