// The chart screen: its route, its table row and its loaders. Its code, echarts above all, loads with it.
import { loadedWithScreen } from '../../kernel/controller';
import type { ScreenFamily } from '../../kernel/screen-table';

export const chartsScreens: ScreenFamily = {
  routes: [
    {
      state: 'app.charts',
      pattern: '/app/charts/:SecuCode/:SecuName/:KType',
      view: 'tab-home',
      template: 'charts',
    },
  ],
  screens: {
    charts: {
      route: 'app.charts',
      controller: 'ChartsCtrl',
      kind: 'rebuilt',
      hideTabs: 'true',
      title: { param: 'SecuName' },
    },
  },
  controllers: {
    ChartsCtrl: loadedWithScreen(() =>
      import('./charts-ctrl').then(
        ({ ChartsCtrl }) =>
          (ctx, params) =>
            new ChartsCtrl(ctx, params),
      ),
    ),
  },
  templates: { charts: () => import('./charts.vue') },
};
