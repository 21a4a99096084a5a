// The home screen: its route, its table row and its loaders.
import { loadedWithScreen } from '../../kernel/controller';
import type { ScreenFamily, TemplateLoader } from '../../kernel/screen-table';

const homeTemplate: TemplateLoader = () => import('./tab-home.vue');

export const homeScreens: ScreenFamily = {
  routes: [{ state: 'app.home', pattern: '/app/home', view: 'tab-home', template: 'tab-home' }],
  screens: {
    'tab-home': {
      route: 'app.home',
      controller: 'HomeCtrl',
      kind: 'rebuilt',
      tabRoot: true,
      hideTabs: '',
      hideNavbar: '',
      title: { text: 'Orvane' },
    },
  },
  controllers: {
    // Home's controller starts once its template has come too, so that the board is drawn in the task that
    // reads the stored quotes, not in one after it. Both are fetched with the first bundle (see vite.config.ts).
    HomeCtrl: loadedWithScreen(() =>
      Promise.all([import('./home-ctrl'), homeTemplate()]).then(
        ([{ HomeCtrl }]) =>
          (ctx) =>
            new HomeCtrl(ctx),
      ),
    ),
  },
  templates: { 'tab-home': homeTemplate },
};
