// Every screen's controller and template, by the names routes use. Each screen adds its own two lines here.
// A controller or template that is not listed makes its address behave as one that matches no route.
import type { Component } from 'vue';
import type { ControllerFactory } from './controller';
import { SchoolCtrl } from '../screens/school/school-ctrl';
import { ChartsCtrl } from '../screens/charts/charts-ctrl';
import { LoginCtrl } from '../screens/account/login-ctrl';
import { MyCtrl } from '../screens/account/my-ctrl';
import { HomeCtrl } from '../screens/home/home-ctrl';
import { LiveCtrl } from '../screens/live/live-ctrl';

export const screenControllers: Record<string, ControllerFactory> = {};

/** Templates load lazily, so a screen's code (the charts above all) arrives only with the screen. */
export const screenTemplates: Record<string, () => Promise<Component>> = {};

screenControllers['LoginCtrl'] = (ctx) => new LoginCtrl(ctx);
screenTemplates['login'] = () => import('../templates/login.vue');
screenTemplates['reset'] = () => import('../templates/reset.vue');
screenControllers['MyCtrl'] = (ctx, params) => new MyCtrl(ctx, params);
screenTemplates['tab-my'] = () => import('../templates/tab-my.vue');
screenTemplates['aboutus'] = () => import('../templates/aboutus.vue');
screenControllers['SchoolCtrl'] = (ctx) => new SchoolCtrl(ctx);
screenTemplates['school'] = () => import('../templates/school.vue');
screenControllers['HomeCtrl'] = (ctx) => new HomeCtrl(ctx);
screenTemplates['tab-home'] = () => import('../templates/tab-home.vue');
screenControllers['LiveCtrl'] = (ctx) => new LiveCtrl(ctx);
screenTemplates['tab-live'] = () => import('../templates/tab-live.vue');
screenControllers['ChartsCtrl'] = (ctx, params) => new ChartsCtrl(ctx, params);
screenTemplates['charts'] = () => import('../templates/charts.vue');
