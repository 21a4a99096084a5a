import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import {
  loadedWithScreen,
  type ControllerFactory,
  type ControllerSource,
  type ScreenController,
} from './controller';
import type { RouteParams } from './navigation';
import { Navigator, type ViewInstance } from './navigator';
import { NAVIGATOR_TABLES } from '../app/routes';
import { SCREENS } from '../app/screens';
import { createTestContext, settle, type TestContext } from './test-context';
import { FRAME_MS } from '../platform/fake/fake-timers';

/** A controller that writes each lifecycle call into the shared log as "HomeCtrl#1:onEnter". */
class Probe implements ScreenController {
  initSawProxy = false;
  presses = 0;

  constructor(
    readonly label: string,
    readonly params: RouteParams,
    private readonly log: string[],
  ) {}

  init(): void {
    this.initSawProxy = isReactive(this);
    this.log.push(`${this.label}:init`);
  }
  onEnter(): void {
    this.log.push(`${this.label}:onEnter`);
  }
  onLeave(): void {
    this.log.push(`${this.label}:onLeave`);
  }
  onDestroy(): void {
    this.log.push(`${this.label}:onDestroy`);
  }
  goHome(): void {
    this.presses++;
  }
}

interface Setup {
  ctx: TestContext;
  nav: Navigator;
  log: string[];
  /** The controller of the view shown. */
  ctrl(): Probe;
  template(): string | undefined;
}

function setup(
  options: {
    missing?: string[];
    factories?: Record<string, ControllerSource>;
    keptLimit?: number;
    partingMs?: number;
  } = {},
): Setup {
  const ctx = createTestContext();
  ctx.root = reactive(ctx.root);
  const log: string[] = [];
  const counts = new Map<string, number>();
  const controllers: Record<string, ControllerSource> = {};
  const templates: Record<string, unknown> = {};
  for (const [template, screen] of Object.entries(SCREENS)) {
    if (options.missing?.includes(template)) continue;
    templates[template] = {};
    controllers[screen.controller] ??= (_ctx, params) => {
      const n = (counts.get(screen.controller) ?? 0) + 1;
      counts.set(screen.controller, n);
      return new Probe(`${screen.controller}#${n}`, params, log);
    };
  }
  for (const missing of options.missing ?? []) delete controllers[SCREENS[missing].controller];
  Object.assign(controllers, options.factories);
  const wrap = <T extends object>(value: T): T => reactive(value) as T;
  const { keptLimit, partingMs } = options;
  const nav = new Navigator({ ctx, tables: NAVIGATOR_TABLES, controllers, templates, wrap, keptLimit, partingMs });
  ctx.nav = nav;
  return {
    ctx,
    nav,
    log,
    ctrl: () => nav.current()?.ctrl as Probe,
    template: () => nav.current()?.match.template,
  };
}

/** Opens each address in turn and clears the log, so a test reads only what its own step caused. */
function visit(s: Setup, ...addresses: string[]): void {
  for (const address of addresses) s.nav.go(address);
  s.log.length = 0;
}

describe('addresses', () => {
  it.each([
    ['', 'the empty address'],
    ['#/app/unknown', 'an unknown path'],
    ['#/app', 'the abstract root'],
    ['#/app/charts/30006/白银', 'a missing parameter'],
    ['#/app/my/School/school', 'the school screen without its last segment'],
    ['#/app/my//tab-my', 'an empty controller name'],
    ['#/app/news/News//24/x', 'an empty template name'],
    ['#/app/%E7%99/home', 'an undecodable segment where the table has a word'],
    ['#/app/my/Risk/tab-my', 'a controller that does not belong to the template'],
    ['#/app/news/News/no-such-list/24/x', 'an unknown template'],
    ['#/app/news/News/tab-my/24/x', 'a template of another route'],
    ['#/app/home/', 'a trailing slash'],
  ])('%s (%s) opens the home screen with the tab bar shown and the title bar hidden', (address) => {
    const s = setup();
    s.ctx.root.hideTabs = true;
    s.nav.go(address);
    expect(s.template()).toBe('tab-home');
    expect(s.ctx.root.hideTabs).toBeUndefined();
    expect(s.nav.chrome().shown).toBe(false);
    expect(s.nav.currentAddress()).toBe('#/app/home');
  });

  it('decodes parameters, Chinese text included, in every written form of an address', () => {
    for (const address of [
      '#/app/rooms/50/%E9%87%91%E7%89%8C%E7%9B%B4%E6%92%AD%E5%AE%A4',
      'app/rooms/50/金牌直播室',
      '/app/rooms/50/金牌直播室?from=menu',
    ]) {
      const s = setup();
      s.nav.go(address);
      expect(s.template()).toBe('tab-room');
      expect(s.ctrl().params).toEqual({ roomId: '50', roomName: '金牌直播室' });
      expect(s.nav.chrome().title).toBe('金牌直播室');
      expect(s.nav.currentAddress()).toBe('#/app/rooms/50/%E9%87%91%E7%89%8C%E7%9B%B4%E6%92%AD%E5%AE%A4');
    }
  });

  it.each([
    ['#/app/charts/30006//0', 'charts', { SecuCode: '30006', SecuName: '', KType: '0' }, '#/app/charts/30006//0'],
    ['#/app/charts//白银/', 'charts', { SecuCode: '', SecuName: '白银', KType: '' }, '#/app/charts//%E7%99%BD%E9%93%B6/'],
    [
      '#/app/charts/30006/%E7%99/0',
      'charts',
      { SecuCode: '30006', SecuName: '%E7%99', KType: '0' },
      '#/app/charts/30006/%25E7%2599/0',
    ],
    ['#/app/rooms/50/100%', 'tab-room', { roomId: '50', roomName: '100%' }, '#/app/rooms/50/100%25'],
    ['#/app/my/School/school/', 'school', { controllername: 'School', templatename: 'school', lessionID: '' }, '#/app/my/School/school/'],
  ])('%s: an empty segment is an empty value, one that does not decode is taken as written', (address, template, params, canonical) => {
    const s = setup();
    s.nav.go(address);
    expect(s.template()).toBe(template);
    expect(s.ctrl().params).toEqual(params);
    // The canonical address reads back as the same parameters, so going there again shows the same view.
    expect(s.nav.currentAddress()).toBe(canonical);
    const shown = s.ctrl();
    s.nav.go(canonical);
    expect(s.ctrl()).toBe(shown);
  });

  it('opens the school screen whatever its last segment holds', () => {
    for (const lesson of ['1', 'abc', '%E7%AC%AC%E4%B8%80%E8%AF%BE', '', '%zz']) {
      const s = setup();
      s.nav.go(`#/app/my/School/school/${lesson}`);
      expect(s.template()).toBe('school');
      expect(s.nav.state.selectedTab).toBe('tab-my');
      expect(s.nav.chrome()).toMatchObject({ shown: true, title: '新手学堂' });
    }
  });

  it('treats the address of a screen that is not built yet as unknown, and shows nothing when home is missing too', () => {
    const s = setup({ missing: ['charts'] });
    s.nav.go('#/app/charts/30006/白银/0');
    expect(s.template()).toBe('tab-home');

    const bare = setup({ missing: ['tab-home', 'charts'] });
    bare.nav.go('#/app/charts/30006/白银/0');
    expect(bare.nav.current()).toBeUndefined();
    expect(bare.nav.chrome()).toEqual({ shown: false, title: '', left: undefined, right: undefined });
    bare.nav.go('#/app/live');
    expect(bare.template()).toBe('tab-live');
  });

  it('goes by state name, and a state without its parameters falls back to home', () => {
    const s = setup();
    s.nav.goState('app.my', { controllername: 'Risk', templatename: 'accountRiskEvaluate' });
    expect(s.template()).toBe('accountRiskEvaluate');
    s.nav.goState('app.charts', { SecuCode: '30006' });
    expect(s.template()).toBe('tab-home');
    s.nav.goState('app.charts', { SecuCode: '30006', SecuName: '', KType: '0' });
    expect(s.template()).toBe('charts');
    s.nav.goState('app.nowhere');
    expect(s.template()).toBe('tab-home');
  });
});

describe('tabs and stacks', () => {
  it('selects the tab of the route: a home shortcut opens the account form in the me tab', () => {
    const s = setup();
    visit(s, '#/app/home');
    s.nav.go('#/app/my/My/accountapply');
    expect(s.nav.state.selectedTab).toBe('tab-my');
    expect(s.template()).toBe('accountapply');
    expect(s.ctx.root.hideTabs).toBe(true);
    expect(s.nav.chrome()).toMatchObject({
      shown: true,
      title: '极速开户',
      left: { icon: 'chevron-back', open: '#/app/my/My/tab-my' },
    });
    // The home screen was left, not destroyed: it belongs to another tab.
    expect(s.log).toEqual(['HomeCtrl#1:onLeave', 'MyCtrl#1:init', 'MyCtrl#1:onEnter']);

    s.nav.press('left');
    expect(s.template()).toBe('tab-my');
    expect(s.ctx.root.hideTabs).toBe(false);
    expect(s.nav.chrome().shown).toBe(false);
  });

  it('the me centre leads to the login screen in the live tab', () => {
    const s = setup();
    visit(s, '#/app/my/My/tab-my');
    s.nav.goState('app.login');
    expect(s.nav.state.selectedTab).toBe('tab-live');
    expect(s.template()).toBe('login');
  });

  it('rebuilds a rebuilt view once another view of its tab replaced it, and going back shows it anew', () => {
    const s = setup({ partingMs: 400 });
    visit(s, '#/app/home');
    s.nav.go('#/app/charts/30006/白银/0');
    expect(s.log).toEqual([
      'HomeCtrl#1:onLeave',
      'HomeCtrl#1:onDestroy',
      'ChartsCtrl#1:init',
      'ChartsCtrl#1:onEnter',
    ]);
    expect(s.ctx.root.hideTabs).toBe(true);
    expect(s.nav.chrome()).toMatchObject({ shown: true, title: '白银', left: 'back' });

    s.ctx.fakes.timers.advance(400 + FRAME_MS);
    s.log.length = 0;
    s.nav.back();
    expect(s.log).toEqual([
      'ChartsCtrl#1:onLeave',
      'ChartsCtrl#1:onDestroy',
      'HomeCtrl#2:init',
      'HomeCtrl#2:onEnter',
    ]);
    expect(s.ctx.root.hideTabs).toBeUndefined();
    expect(s.nav.chrome()).toMatchObject({ shown: false, left: undefined });
    const templates = (views: readonly ViewInstance[]) => views.map((view) => view.match.template);
    expect(templates(s.nav.state.views)).toEqual(['tab-home']);
    // The chart's page is taken down only once it has moved out and the next frame has been painted.
    expect(templates(s.nav.state.parting)).toEqual(['charts']);
    s.ctx.fakes.timers.advance(400);
    expect(templates(s.nav.state.parting)).toEqual(['charts']);
    s.ctx.fakes.timers.advance(FRAME_MS);
    expect(s.nav.state.parting).toEqual([]);
    expect(s.ctx.fakes.timers.activeCount()).toBe(0);
  });

  it('runs a tap on the bars in the task after it, and before a navigation asked for later', () => {
    const s = setup();
    visit(s, '#/app/home');
    s.nav.afterTap(() => s.nav.selectTab('tab-live'));
    s.nav.afterTap(() => s.nav.selectTab('tab-my'));
    expect(s.template()).toBe('tab-home');
    s.ctx.fakes.timers.advance(0);
    expect(s.template()).toBe('tab-my');

    s.nav.afterTap(() => s.nav.selectTab('tab-live'));
    s.nav.go('#/app/charts/30006/白银/0');
    expect(s.nav.state.selectedTab).toBe('tab-home');
    expect(s.template()).toBe('charts');
    s.ctx.fakes.timers.advance(0);
    expect(s.template()).toBe('charts');
  });

  it('neither destroys nor rebuilds on a tab switch, and runs leave and entry handlers both ways', () => {
    const s = setup();
    visit(s, '#/app/home');
    s.nav.selectTab('tab-live');
    s.nav.selectTab('tab-home');
    expect(s.log).toEqual([
      'HomeCtrl#1:onLeave',
      'LiveCtrl#1:init',
      'LiveCtrl#1:onEnter',
      'LiveCtrl#1:onLeave',
      'HomeCtrl#1:onEnter',
    ]);
    expect(s.ctrl().label).toBe('HomeCtrl#1');
  });

  it('a rebuilt view left by a tab switch is still the same view when its tab is selected again', () => {
    const s = setup();
    visit(s, '#/app/home', '#/app/charts/30006/白银/0');
    s.nav.selectTab('tab-my');
    s.nav.selectTab('tab-home');
    expect(s.ctrl().label).toBe('ChartsCtrl#1');
    expect(s.log).not.toContain('ChartsCtrl#1:onDestroy');
  });

  it('shows a kept view again as it was, and builds it anew only when asked to rebuild', () => {
    const s = setup();
    visit(s, '#/app/live');
    const live = s.ctrl();
    s.nav.goState('app.login');
    const login = s.ctrl();
    expect(s.nav.chrome().left).toEqual({ icon: 'chevron-back', open: '#/app/live' });
    s.nav.press('left');
    expect(s.ctrl()).toBe(live);
    s.nav.goState('app.login');
    expect(s.ctrl()).toBe(login);
    expect(s.log.filter((line) => line.endsWith(':init'))).toEqual(['LoginCtrl#1:init']);

    s.log.length = 0;
    s.nav.goState('app.live', {}, { rebuild: true });
    expect(s.log).toEqual([
      'LoginCtrl#1:onLeave',
      'LiveCtrl#1:onDestroy',
      'LiveCtrl#2:init',
      'LiveCtrl#2:onEnter',
    ]);
  });

  it('rebuilds the view shown when asked to, as sign-out does with the me centre', () => {
    const s = setup();
    visit(s, '#/app/my/My/tab-my');
    s.nav.goState('app.my', { controllername: 'My', templatename: 'tab-my' }, { rebuild: true });
    expect(s.log).toEqual(['MyCtrl#1:onLeave', 'MyCtrl#1:onDestroy', 'MyCtrl#2:init', 'MyCtrl#2:onEnter']);
    s.log.length = 0;
    s.nav.go('#/app/my/My/tab-my');
    expect(s.log).toEqual([]);
  });

  it('opens the address of an empty tab, shows the last view of a used one, and returns to the first screen on a second tap', () => {
    const s = setup();
    visit(s, '#/app/home');
    s.nav.selectTab('tab-news');
    expect(s.nav.currentAddress()).toBe(`#/app/news/News/news-list/24/${encodeURIComponent('Kestra研究')}`);
    expect(s.ctrl().params).toMatchObject({ typeid: '24', typename: 'Kestra研究' });
    expect(s.nav.chrome().shown).toBe(false);

    s.nav.go('#/app/articledetail/NewsDetail/article-detail/7/Kestra研究');
    s.nav.selectTab('tab-home');
    s.nav.selectTab('tab-news');
    expect(s.template()).toBe('article-detail');
    s.nav.selectTab('tab-news');
    expect(s.template()).toBe('news-list');
    expect(s.nav.state.stacks['tab-news']).toHaveLength(1);
  });

  it('a tab root starts its stack afresh and unwinds to a view already in the stack', () => {
    const s = setup();
    visit(s, '#/app/my/My/accountapply', '#/app/my/My/tab-my');
    expect(s.nav.state.stacks['tab-my'].map((entry) => entry.template)).toEqual(['tab-my']);
    expect(s.nav.chrome().left).toBeUndefined();

    visit(s, '#/app/my/My/aboutus', '#/app/my/My/share');
    s.nav.go('#/app/my/My/aboutus');
    expect(s.nav.state.stacks['tab-my'].map((entry) => entry.template)).toEqual(['tab-my', 'aboutus']);
    expect(s.nav.state.direction).toBe('back');
  });

  it('back does nothing at the bottom of a stack', () => {
    const s = setup();
    visit(s, '#/app/live');
    s.nav.back();
    s.nav.press('left');
    expect(s.log).toEqual([]);
    expect(s.template()).toBe('tab-live');
  });

  it('drops the least recently shown kept view beyond the limit, never one that is shown', () => {
    const s = setup({ keptLimit: 2 });
    for (const id of ['1', '2', '3']) s.nav.go(`#/app/articledetail/Video/video/${id}/影音课堂`);
    expect(s.log).toContain('VideoCtrl#1:onDestroy');
    expect(s.nav.state.views.map((view) => view.match.params.id)).toEqual(['2', '3']);
    s.nav.go('#/app/articledetail/Video/video/1/影音课堂');
    expect(s.ctrl().label).toBe('VideoCtrl#4');
    expect(s.nav.state.views.map((view) => view.match.params.id)).toEqual(['3', '1']);
  });
});

describe('going back', () => {
  const chart = `#/app/charts/30006/${encodeURIComponent('白银')}/0`;

  /** Opens the addresses, then records each move that follows as "address" or "back address". */
  function moves(s: Setup, ...addresses: string[]): string[] {
    visit(s, ...addresses);
    const seen: string[] = [];
    s.nav.onMove((address, back) => seen.push(back ? `back ${address}` : address));
    return seen;
  }

  it.each([
    ['the back button', (nav: Navigator) => nav.back()],
    ['the left button of a screen without its own', (nav: Navigator) => nav.press('left')],
    ['an address lower in the stack', (nav: Navigator) => nav.go('#/app/home')],
  ])('is reported as a move back after %s', (_how, step) => {
    const s = setup();
    const seen = moves(s, '#/app/home', chart);
    step(s.nav);
    expect(seen).toEqual(['back #/app/home']);
    expect(s.template()).toBe('tab-home');
  });

  it('is not reported for moves forward and tab switches; a chevron that names its screen counts as back', () => {
    const s = setup();
    const seen = moves(s, '#/app/home');
    s.nav.go(chart);
    s.nav.selectTab('tab-my');
    s.nav.go('#/app/my/My/tab-my'); // already shown: no move
    s.nav.goState('app.login');
    s.nav.press('left'); // "#/app/live", which the live tab's stack does not hold yet
    expect(seen).toEqual([chart, '#/app/my/My/tab-my', '#/app/login', 'back #/app/live']);
  });

  it("the phone's back key goes back within the tab, and is left to the phone only at a tab's first screen", () => {
    const cases: [string[], boolean, string][] = [
      [['#/app/home', chart], true, 'tab-home'],
      [[chart], true, 'tab-home'],
      [['#/app/home'], false, 'tab-home'],
      [['#/app/live'], false, 'tab-live'],
      [['#/app/my/My/tab-my', '#/app/login'], true, 'tab-live'],
      [['#/app/my/My/accountapply'], true, 'tab-my'],
      [['#/app/news/News/video-list/13/影音课堂'], true, 'news-list'],
    ];
    for (const [addresses, handled, shown] of cases) {
      const s = setup();
      visit(s, ...addresses);
      expect([addresses, s.nav.systemBack(), s.template()]).toEqual([addresses, handled, shown]);
    }
  });

  it("the phone's back key in a room does what the room's chevron does", () => {
    const s = setup();
    visit(s, '#/app/live', '#/app/rooms/1/大众直播室');
    expect(s.nav.systemBack()).toBe(true);
    expect(s.ctrl().presses).toBe(1);
  });
});

describe('markers', () => {
  it.each([
    // [addresses in order, hideTabs after the last, title bar shown after the last]
    [['#/app/home'], undefined, false],
    [['#/app/my/My/tab-my'], false, false],
    [['#/app/home', '#/app/live'], false, true],
    [['#/app/home', '#/app/charts/30006/白银/0'], true, true],
    [['#/app/home', '#/app/charts/30006/白银/0', '#/app/news/News/shuyuan-list/1/书苑精选'], true, false],
    [
      ['#/app/articledetail/NewsDetail/article-detail/7/x', '#/app/articledetail/Video/video/8/影音课堂'],
      true,
      true,
    ],
    [['#/app/my/My/tab-my', '#/app/news/Finance/finance-detail/0/财经日历'], false, false],
  ] as const)('%j leaves hideTabs %s and the title bar shown: %s', (addresses, hideTabs, shown) => {
    const s = setup();
    visit(s, ...addresses);
    expect(s.ctx.root.hideTabs).toBe(hideTabs);
    expect(s.nav.chrome().shown).toBe(shown);
  });

  it('apply again when a view is shown again after a tab switch', () => {
    const s = setup();
    visit(s, '#/app/home', '#/app/charts/30006/白银/0', '#/app/live');
    expect(s.ctx.root.hideTabs).toBe(false);
    s.nav.selectTab('tab-home');
    expect(s.ctx.root.hideTabs).toBe(true);
    expect(s.nav.chrome().shown).toBe(true);
  });

  it('show the title of a view from its parameters or from the root state', () => {
    const s = setup();
    s.ctx.root.catagoryName = 'Kestra视点';
    visit(s, '#/app/articledetail/NewsDetail/article-detail/7/Kestra视点');
    expect(s.nav.chrome().title).toBe('Kestra视点');
    visit(s, '#/app/articledetail/Video/video/8/x');
    expect(s.nav.chrome()).toMatchObject({ title: '影音课堂', left: 'back', right: { icon: 'call' } });
  });
});

describe('room screen', () => {
  const room1 = '#/app/rooms/1/大众直播室';

  it('opens with its first tab and keeps each tab while the room lives', () => {
    const s = setup();
    visit(s, '#/app/live');
    s.nav.go(room1);
    expect(s.log).toEqual([
      'LiveCtrl#1:onLeave',
      'RoomCtrl#1:init',
      'RoomCtrl#1:onEnter',
      'QACtrl#1:init',
      'QACtrl#1:onEnter',
    ]);
    const room = s.nav.current();
    expect(room?.children?.active).toBe('app.room.qa');
    expect(room?.children?.views[0].ctrl).toMatchObject({ params: { roomId: '1', roomName: '大众直播室' } });

    s.log.length = 0;
    s.nav.goState('app.room.suggest', { roomId: '1' });
    s.nav.go('#/room/1/qa');
    expect(s.log).toEqual([
      'QACtrl#1:onLeave',
      'SuggestCtrl#1:init',
      'SuggestCtrl#1:onEnter',
      'SuggestCtrl#1:onLeave',
      'QACtrl#1:onEnter',
    ]);
    expect(s.nav.chrome()).toMatchObject({ title: '大众直播室', left: { call: 'goHome' } });
  });

  it('leaves and re-enters the room tab shown on a tab switch', () => {
    const s = setup();
    visit(s, room1, '#/room/1/question');
    s.nav.selectTab('tab-home');
    s.nav.selectTab('tab-live');
    expect(s.log).toEqual([
      'QuestionCtrl#1:onLeave',
      'RoomCtrl#1:onLeave',
      'HomeCtrl#1:init',
      'HomeCtrl#1:onEnter',
      'HomeCtrl#1:onLeave',
      'RoomCtrl#1:onEnter',
      'QuestionCtrl#1:onEnter',
    ]);
  });

  it('its chevron calls the room controller, whose way back to the live tab rebuilds the live screen', () => {
    const s = setup();
    visit(s, '#/app/live', room1, '#/room/1/suggest');
    s.nav.press('left');
    expect(s.ctrl().presses).toBe(1);
    s.log.length = 0;
    s.nav.goState('app.live', {}, { rebuild: true });
    expect(s.log).toEqual([
      'SuggestCtrl#1:onLeave',
      'RoomCtrl#1:onLeave',
      'LiveCtrl#1:onDestroy',
      'QACtrl#1:onDestroy',
      'SuggestCtrl#1:onDestroy',
      'RoomCtrl#1:onDestroy',
      'LiveCtrl#2:init',
      'LiveCtrl#2:onEnter',
    ]);
    expect(s.nav.state.views.map((view) => view.match.template)).toEqual(['tab-live']);
  });

  it('a room tab address without its room opens that room with the tab shown; another room is another view', () => {
    const s = setup();
    s.nav.go('#/room/51/suggest');
    expect(s.template()).toBe('tab-room');
    expect(s.nav.current()?.children?.active).toBe('app.room.suggest');
    s.nav.go(room1);
    expect(s.nav.current()?.match.params.roomId).toBe('1');
    expect(s.log.filter((line) => line.startsWith('RoomCtrl'))).toEqual([
      'RoomCtrl#1:init',
      'RoomCtrl#1:onEnter',
      'RoomCtrl#1:onLeave',
      'RoomCtrl#1:onDestroy',
      'RoomCtrl#2:init',
      'RoomCtrl#2:onEnter',
    ]);
  });

  it('a redirect from a handler runs after the entry that caused it', () => {
    const s = setup({
      factories: {
        // As a guest entering a members' room is sent to the login screen.
        RoomCtrl: (ctx, params) =>
          Object.assign(new Probe('RoomCtrl', params, []), { init: () => ctx.nav.goState('app.login') }),
      },
    });
    visit(s, '#/app/live');
    s.nav.go('#/app/rooms/50/金牌直播室');
    expect(s.template()).toBe('login');
    expect(s.nav.state.stacks['tab-live'].map((entry) => entry.template)).toEqual([
      'tab-live',
      'tab-room',
      'login',
    ]);
    expect(s.nav.state.views.map((view) => view.match.template)).toEqual(['tab-live', 'login']);
  });
});

describe('controllers', () => {
  it('are wrapped before init runs, so their state changes are seen', () => {
    const s = setup();
    s.nav.go('#/app/home');
    expect(s.ctrl().initSawProxy).toBe(true);
  });

  it('a controller that cannot be built leaves an empty view; a failing handler does not stop navigation', () => {
    const s = setup({
      factories: {
        ChartsCtrl: () => {
          throw new Error('broken');
        },
        LiveCtrl: () => ({
          onEnter() {
            throw new Error('broken entry');
          },
        }),
      },
    });
    s.nav.go('#/app/charts/30006/白银/0');
    expect(s.template()).toBe('charts');
    expect(s.nav.current()?.ctrl).toBeUndefined();
    s.nav.go('#/app/live');
    expect(s.template()).toBe('tab-live');
    expect(s.ctx.root.hideTabs).toBe(false);
    expect(s.ctx.fakes.warnings.join('\n')).toMatch(/ChartsCtrl could not be built[\s\S]*LiveCtrl\.onEnter/);
  });

  it('a screen that redirects to itself forever is stopped', () => {
    const s = setup({
      factories: {
        LoginCtrl: (ctx) => ({ onEnter: () => ctx.nav.goState('app.live', {}, { rebuild: true }) }),
        LiveCtrl: (ctx) => ({ onEnter: () => ctx.nav.goState('app.login') }),
      },
    });
    s.nav.go('#/app/live');
    expect(s.ctx.fakes.warnings.join('\n')).toContain('keep redirecting');
    s.nav.go('#/app/home');
    expect(s.template()).toBe('tab-home');
  });
});

describe('controllers whose code loads with their screen', () => {
  /** ChartsCtrl loaded on demand: `arrive()` hands its code over, `fail()` reports the download failed. */
  function lazyCharts() {
    const loads: { arrive(): void; fail(): void }[] = [];
    let built = 0;
    const log: string[] = [];
    const factory: ControllerFactory = (_ctx, params) => new Probe(`ChartsCtrl#${++built}`, params, log);
    const s = setup({
      factories: {
        ChartsCtrl: loadedWithScreen(
          () =>
            new Promise<ControllerFactory>((resolve, reject) =>
              loads.push({ arrive: () => resolve(factory), fail: () => reject(new Error('offline')) }),
            ),
        ),
      },
    });
    return { s, loads, log, built: () => built };
  }

  it('show the view and its chrome at once, and start the controller when its code arrives: init, then entry', async () => {
    const { s, loads, log } = lazyCharts();
    visit(s, '#/app/home');
    s.nav.go('#/app/charts/30006/白银/0');
    expect(s.template()).toBe('charts');
    expect(s.nav.current()?.ctrl).toBeUndefined();
    expect(s.ctx.root.hideTabs).toBe(true);
    expect(s.nav.chrome()).toMatchObject({ shown: true, title: '白银', left: 'back' });
    loads[0].arrive();
    await settle();
    expect(log).toEqual(['ChartsCtrl#1:init', 'ChartsCtrl#1:onEnter']);
    expect(s.ctrl().initSawProxy).toBe(true);

    // Once loaded, the next build is immediate.
    s.nav.back();
    s.nav.go('#/app/charts/30009/白银T+D/0');
    expect(loads).toHaveLength(1);
    expect(s.ctrl().params.SecuCode).toBe('30009');
  });

  it('a view left before its code arrived is started but not entered, and entered when shown again', async () => {
    const { s, loads, log } = lazyCharts();
    s.nav.go('#/app/charts/30006/白银/0');
    s.nav.selectTab('tab-live');
    loads[0].arrive();
    await settle();
    expect(log).toEqual(['ChartsCtrl#1:init']);
    s.nav.selectTab('tab-home');
    expect(log).toEqual(['ChartsCtrl#1:init', 'ChartsCtrl#1:onEnter']);
  });

  it('a view dropped before its code arrived never gets a controller', async () => {
    const { s, loads, built } = lazyCharts();
    visit(s, '#/app/home');
    s.nav.go('#/app/charts/30006/白银/0');
    s.nav.back();
    loads[0].arrive();
    await settle();
    expect(built()).toBe(0);
    expect(s.template()).toBe('tab-home');
  });

  it('code that does not arrive leaves the view empty, is reported, and is asked for again by the next build', async () => {
    const { s, loads, log } = lazyCharts();
    visit(s, '#/app/home');
    s.nav.go('#/app/charts/30006/白银/0');
    loads[0].fail();
    await settle();
    expect(s.nav.current()?.ctrl).toBeUndefined();
    expect(s.ctx.fakes.warnings.join('\n')).toContain('ChartsCtrl could not be loaded');
    s.nav.back();
    s.nav.go('#/app/charts/30006/白银/0');
    loads[1].arrive();
    await settle();
    expect(log).toEqual(['ChartsCtrl#1:init', 'ChartsCtrl#1:onEnter']);
  });
});
