// The live tab's screens: the feed, a room and the room's three tabs. The room tabs are declared once, here:
// their routes, their table rows and the room's tab strip all come from ROOM_TABS.
import { loadedWithScreen } from '../../kernel/controller';
import type { Route } from '../../kernel/routes';
import type { Screen, ScreenFamily } from '../../kernel/screen-table';

export const ROOM_TABS = [
  { state: 'app.room.qa', title: '疑问解答', view: 'room-qa', controller: 'QACtrl' },
  { state: 'app.room.suggest', title: '操作建议', view: 'room-suggest', controller: 'SuggestCtrl' },
  { state: 'app.room.question', title: '我的提问', view: 'room-question', controller: 'QuestionCtrl' },
] as const;

const ROOM = 'app.room';

const roomTabRoutes: Route[] = ROOM_TABS.map((tab) => ({
  state: tab.state,
  pattern: `/room/:roomId/${tab.state.slice(`${ROOM}.`.length)}`,
  view: tab.view,
  template: tab.view,
  parent: ROOM,
}));

const roomTabScreens: Record<string, Screen> = Object.fromEntries(
  ROOM_TABS.map((tab) => [tab.view, { route: tab.state, controller: tab.controller, kind: 'kept' }]),
);

export const liveScreens: ScreenFamily = {
  routes: [
    { state: 'app.live', pattern: '/app/live', view: 'tab-live', template: 'tab-live' },
    { state: ROOM, pattern: '/app/rooms/:roomId/:roomName', view: 'tab-live', template: 'tab-room' },
    ...roomTabRoutes,
  ],
  screens: {
    'tab-live': {
      route: 'app.live',
      controller: 'LiveCtrl',
      kind: 'kept',
      tabRoot: true,
      hideTabs: 'false',
      title: { text: '文字直播' },
    },
    'tab-room': {
      route: ROOM,
      controller: 'RoomCtrl',
      kind: 'rebuilt',
      hideTabs: 'true',
      title: { param: 'roomName' },
      left: { icon: 'chevron-back', call: 'goHome' },
    },
    ...roomTabScreens,
  },
  controllers: {
    LiveCtrl: loadedWithScreen(() =>
      import('./live-ctrl').then(
        ({ LiveCtrl }) =>
          (ctx) =>
            new LiveCtrl(ctx),
      ),
    ),
    RoomCtrl: loadedWithScreen(() =>
      import('./room-ctrl').then(
        ({ RoomCtrl }) =>
          (ctx, params) =>
            new RoomCtrl(ctx, params),
      ),
    ),
    QACtrl: loadedWithScreen(() =>
      import('./qa-ctrl').then(
        ({ QACtrl }) =>
          (ctx, params) =>
            new QACtrl(ctx, params),
      ),
    ),
    SuggestCtrl: loadedWithScreen(() =>
      import('./suggest-ctrl').then(
        ({ SuggestCtrl }) =>
          (ctx, params) =>
            new SuggestCtrl(ctx, params),
      ),
    ),
    QuestionCtrl: loadedWithScreen(() =>
      import('./question-ctrl').then(
        ({ QuestionCtrl }) =>
          (ctx, params) =>
            new QuestionCtrl(ctx, params),
      ),
    ),
  },
  templates: {
    'tab-live': () => import('./tab-live.vue'),
    'tab-room': () => import('./tab-room.vue'),
    'room-qa': () => import('./room-qa.vue'),
    'room-suggest': () => import('./room-suggest.vue'),
    'room-question': () => import('./room-question.vue'),
  },
  // A user's questions are their own.
  signOut: [
    () =>
      import('../../feed/room-lists').then(
        ({ removeQuestionLists }) =>
          (ctx) =>
            removeQuestionLists(ctx.store),
      ),
  ],
};
