// The beginners' school: its route, its table row and its loaders.
import { loadedWithScreen } from '../../kernel/controller';
import { getTemplateUrl } from '../../kernel/routes';
import type { ScreenFamily } from '../../kernel/screen-table';

export const schoolScreens: ScreenFamily = {
  routes: [
    {
      state: 'app.school',
      pattern: '/app/my/:controllername/:templatename/:lessionID',
      view: 'tab-my',
      template: getTemplateUrl,
    },
  ],
  screens: {
    school: {
      route: 'app.school',
      controller: 'SchoolCtrl',
      kind: 'kept',
      hideTabs: 'true',
      title: { text: '新手学堂' },
    },
  },
  controllers: {
    SchoolCtrl: loadedWithScreen(() =>
      import('./school-ctrl').then(
        ({ SchoolCtrl }) =>
          (ctx) =>
            new SchoolCtrl(ctx),
      ),
    ),
  },
  templates: { school: () => import('./school.vue') },
};
