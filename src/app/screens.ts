// Every screen's controller and template, by the names routes use. Each screen adds its own lines here.
// A controller or template that is not listed makes its address behave as one that matches no route.
// Both load with the screen, so that a screen's code (the charts above all) stays out of the first bundle;
// the home screen's are fetched with the first bundle (see vite.config.ts).
import type { Component } from 'vue';
import { loadedWithScreen, type ControllerSource } from './controller';

export const screenControllers: Record<string, ControllerSource> = {};

export const screenTemplates: Record<string, () => Promise<Component>> = {};

screenControllers['LoginCtrl'] = loadedWithScreen(() =>
  import('../screens/account/login-ctrl').then(
    ({ LoginCtrl }) =>
      (ctx) =>
        new LoginCtrl(ctx),
  ),
);
screenTemplates['login'] = () => import('../templates/login.vue');
screenTemplates['reset'] = () => import('../templates/reset.vue');
screenControllers['MyCtrl'] = loadedWithScreen(() =>
  import('../screens/account/my-ctrl').then(
    ({ MyCtrl }) =>
      (ctx, params) =>
        new MyCtrl(ctx, params),
  ),
);
screenTemplates['tab-my'] = () => import('../templates/tab-my.vue');
screenTemplates['aboutus'] = () => import('../templates/aboutus.vue');
screenControllers['SchoolCtrl'] = loadedWithScreen(() =>
  import('../screens/school/school-ctrl').then(
    ({ SchoolCtrl }) =>
      (ctx) =>
        new SchoolCtrl(ctx),
  ),
);
screenTemplates['school'] = () => import('../templates/school.vue');
screenControllers['HomeCtrl'] = loadedWithScreen(() =>
  import('../screens/home/home-ctrl').then(
    ({ HomeCtrl }) =>
      (ctx) =>
        new HomeCtrl(ctx),
  ),
);
screenTemplates['tab-home'] = () => import('../templates/tab-home.vue');
screenControllers['LiveCtrl'] = loadedWithScreen(() =>
  import('../screens/live/live-ctrl').then(
    ({ LiveCtrl }) =>
      (ctx) =>
        new LiveCtrl(ctx),
  ),
);
screenTemplates['tab-live'] = () => import('../templates/tab-live.vue');
screenControllers['ChartsCtrl'] = loadedWithScreen(() =>
  import('../screens/charts/charts-ctrl').then(
    ({ ChartsCtrl }) =>
      (ctx, params) =>
        new ChartsCtrl(ctx, params),
  ),
);
screenTemplates['charts'] = () => import('../templates/charts.vue');
