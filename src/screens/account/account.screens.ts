// The "me" tab's screens: sign-in (shown in the live tab), the centre, account opening, sharing, about and the
// risk questionnaire; and the password reset dialog's template.
import { loadedWithScreen } from '../../kernel/controller';
import { getTemplateUrl } from '../../kernel/routes';
import type { ScreenFamily } from '../../kernel/screen-table';

const MY_CENTRE = '#/app/my/My/tab-my';

export const accountScreens: ScreenFamily = {
  routes: [
    { state: 'app.login', pattern: '/app/login', view: 'tab-live', template: 'login' },
    {
      state: 'app.my',
      pattern: '/app/my/:controllername/:templatename',
      view: 'tab-my',
      template: getTemplateUrl,
    },
  ],
  screens: {
    login: {
      route: 'app.login',
      controller: 'LoginCtrl',
      kind: 'kept',
      hideTabs: 'true',
      title: { text: '用户登录' },
      left: { icon: 'chevron-back', open: '#/app/live' },
    },
    'tab-my': {
      route: 'app.my',
      controller: 'MyCtrl',
      kind: 'kept',
      tabRoot: true,
      hideTabs: 'false',
      hideNavbar: 'false',
      title: { text: '我' },
      right: { icon: 'call', call: 'callHotline' },
    },
    accountapply: {
      route: 'app.my',
      controller: 'MyCtrl',
      kind: 'kept',
      hideTabs: 'true',
      title: { text: '极速开户' },
      left: { icon: 'chevron-back', open: MY_CENTRE },
    },
    share: {
      route: 'app.my',
      controller: 'MyCtrl',
      kind: 'kept',
      hideTabs: 'true',
      title: { text: '好友分享' },
    },
    aboutus: {
      route: 'app.my',
      controller: 'MyCtrl',
      kind: 'kept',
      hideTabs: 'true',
      title: { text: '关于Kestra' },
    },
    accountRiskEvaluate: {
      route: 'app.my',
      controller: 'RiskCtrl',
      kind: 'kept',
      hideTabs: 'true',
      title: { text: '风险测评' },
      right: { icon: 'none' },
    },
  },
  controllers: {
    LoginCtrl: loadedWithScreen(() =>
      import('./login-ctrl').then(
        ({ LoginCtrl }) =>
          (ctx) =>
            new LoginCtrl(ctx),
      ),
    ),
    MyCtrl: loadedWithScreen(() =>
      import('./my-ctrl').then(
        ({ MyCtrl }) =>
          (ctx, params) =>
            new MyCtrl(ctx, params),
      ),
    ),
    RiskCtrl: loadedWithScreen(() =>
      import('./risk-ctrl').then(
        ({ RiskCtrl }) =>
          (ctx) =>
            new RiskCtrl(ctx),
      ),
    ),
  },
  templates: {
    login: () => import('./login.vue'),
    reset: () => import('./reset.vue'),
    'tab-my': () => import('./tab-my.vue'),
    aboutus: () => import('./aboutus.vue'),
    share: () => import('./share.vue'),
    accountapply: () => import('./accountapply.vue'),
    accountRiskEvaluate: () => import('./accountRiskEvaluate.vue'),
  },
  // The kept application is the applicant's own.
  signOut: [() => import('./kept-application').then(({ forgetApplication }) => forgetApplication)],
};
