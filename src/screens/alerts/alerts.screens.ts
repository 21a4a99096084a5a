// "价格预警": a product's price alerts and the customer's calendar reminders, opened from the chart's header. It
// sits on the home tab's stack above the chart it was opened from.
import { loadedWithScreen } from '../../kernel/controller';
import type { ScreenFamily } from '../../kernel/screen-table';

export const alertsScreens: ScreenFamily = {
  routes: [
    {
      state: 'app.alerts',
      pattern: '/app/alerts/:SecuCode/:SecuName',
      view: 'tab-home',
      template: 'price-alerts',
    },
  ],
  screens: {
    'price-alerts': {
      route: 'app.alerts',
      controller: 'AlertsCtrl',
      kind: 'rebuilt',
      hideTabs: 'true',
      title: { text: '价格预警' },
    },
  },
  controllers: {
    AlertsCtrl: loadedWithScreen(() =>
      import('./alerts-ctrl').then(
        ({ AlertsCtrl }) =>
          (ctx, params) =>
            new AlertsCtrl(ctx, params),
      ),
    ),
  },
  templates: { 'price-alerts': () => import('./price-alerts.vue') },
};
