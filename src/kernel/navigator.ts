// The app's navigator: one view stack per tab, the rebuilt/kept policy of the screen table, entry and leave
// handlers on every entry and tab switch, and the view markers. Plain TypeScript: the shell renders its state.
import type { AppContext } from './context';
import type { ControllerFactory, ControllerSource, ScreenController } from './controller';
import type { Navigation, RouteParams } from './navigation';
import { ScreenResolver, type ScreenTables, type ViewMatch } from './navigator-match';
import type { Tab, TabView } from './routes';
import type { BarButton, Screen } from './screen-table';

export type { ScreenTables, ViewMatch } from './navigator-match';

/** The app's joined tables, handed over by the composition root: the navigator knows no screen of its own. */
export interface NavigatorTables extends ScreenTables {
  /** The bottom tabs in their order. */
  tabs: readonly Tab[];
  /** Where an address that leads nowhere, or a state that cannot be shown, goes instead. */
  home: string;
}

export interface ViewInstance {
  /** New for every build, so a rebuilt view is a new component. */
  id: number;
  match: ViewMatch;
  /** Absent while its code is still loading, and when the controller could not be built: the view is empty. */
  ctrl: ScreenController | undefined;
  lastShown: number;
  /** Screens with child routes (the room): the child views built so far and the one shown. */
  children?: { active: string; views: ViewInstance[] };
}

export type Direction = 'forward' | 'back' | 'none';

export interface NavigatorState {
  selectedTab: TabView;
  stacks: Record<TabView, ViewMatch[]>;
  /** Every view that exists now: the tops of the stacks and the kept views. */
  views: ViewInstance[];
  /**
   * Views dropped, their controllers destroyed, whose page stays (inert) until it has moved out and the next frame
   * has been painted: taking a page down must neither cut its move short nor hold up a frame.
   */
  parting: ViewInstance[];
  navbarShown: boolean;
  direction: Direction;
}

export interface Chrome {
  shown: boolean;
  title: string;
  /** 'back' is the framework's back button. */
  left: 'back' | BarButton | undefined;
  right: BarButton | undefined;
}

export interface NavigatorOptions {
  ctx: AppContext;
  tables: NavigatorTables;
  controllers: Readonly<Record<string, ControllerSource>>;
  templates: Readonly<Record<string, unknown>>;
  /** Vue's reactive(), passed in so the navigator stays free of the view layer. */
  wrap: <T extends object>(value: T) => T;
  /** Kept views held before the least recently shown one is dropped. */
  keptLimit?: number;
  /** How long a page takes to move out of sight: a dropped view's page stays that long. */
  partingMs?: number;
}

/** Navigations that controllers start from their own handlers, chained, before one is taken for a loop. */
const CHAIN_LIMIT = 20;

type Hook = 'init' | 'onEnter' | 'onLeave' | 'onDestroy';

export class Navigator implements Navigation {
  readonly state: NavigatorState;
  private readonly ctx: AppContext;
  private readonly controllers: Readonly<Record<string, ControllerSource>>;
  /** The factories of loaded controllers, by name. */
  private readonly loaded = new Map<string, ControllerFactory>();
  private readonly screens: ScreenResolver;
  private readonly tabs: readonly Tab[];
  private readonly home: string;
  private readonly wrap: <T extends object>(value: T) => T;
  private readonly keptLimit: number;
  private readonly partingMs: number;
  private readonly pending: (() => void)[] = [];
  private running = false;
  private readonly taps: (() => void)[] = [];
  private runningTaps = false;
  private nextId = 0;
  /** The view the navigation running now has left: the one whose page moves out. */
  private leftId: number | undefined;
  private clock = 0;
  /** Whether the navigations running now went back: the history then goes back too, instead of adding a step. */
  private wentBack = false;
  private readonly moveListeners = new Set<(address: string, back: boolean) => void>();

  constructor(options: NavigatorOptions) {
    this.ctx = options.ctx;
    this.controllers = options.controllers;
    this.screens = new ScreenResolver(options.tables, options.controllers, options.templates);
    this.tabs = options.tables.tabs;
    this.home = options.tables.home;
    this.wrap = options.wrap;
    this.keptLimit = options.keptLimit ?? 10;
    this.partingMs = options.partingMs ?? 0;
    this.state = this.wrap<NavigatorState>({
      selectedTab: 'tab-home',
      stacks: { 'tab-home': [], 'tab-news': [], 'tab-live': [], 'tab-my': [] },
      views: [],
      parting: [],
      navbarShown: false,
      direction: 'none',
    });
  }

  go(address: string): void {
    this.run(() => this.open(this.resolveOrHome(address), {}));
  }

  goState(state: string, params: RouteParams = {}, options: { rebuild?: boolean } = {}): void {
    this.run(() => this.open(this.screens.state(state, params) ?? this.resolveOrHome(this.home), options));
  }

  back(): void {
    this.run(() => this.stepBack());
  }

  /** A tap on a bottom tab. Tapping the selected tab returns to its first screen. */
  selectTab(tab: TabView): void {
    this.run(() => this.switchTab(tab));
  }

  /** A tap on a title-bar button of the view shown. */
  press(side: 'left' | 'right'): void {
    this.run(() => this.pressButton(side));
  }

  /**
   * The phone's back key: what the screen's back button or left chevron does; a screen at the bottom of its
   * tab's stack that is not the tab's first screen goes to that screen. False at a tab's first screen, where
   * the key leaves the app.
   */
  systemBack(): boolean {
    const view = this.current();
    if (!view) return false;
    const screen = view.match.screen;
    if (screen.left || this.state.stacks[this.state.selectedTab].length > 1) {
      this.press('left');
      return true;
    }
    if (screen.tabRoot) return false;
    const tab = this.tabs.find((candidate) => candidate.view === this.state.selectedTab);
    if (!tab) return false;
    this.go(tab.address);
    return true;
  }

  /** Calls `listener` after every navigation that changed the address shown, saying whether it went back. */
  onMove(listener: (address: string, back: boolean) => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  /**
   * A tap on the bars: its change runs in a task after the tap's own, so that building the next screen never
   * makes the tap a long task, and before any navigation asked for after the tap.
   */
  afterTap(change: () => void): void {
    this.taps.push(change);
    this.ctx.platform.timers.setTimeout(() => this.runTaps(), 0);
  }

  /** The view shown: the top of the selected tab's stack. */
  current(): ViewInstance | undefined {
    const top = this.top(this.state.selectedTab);
    return top && this.instanceOf(top.key);
  }

  currentAddress(): string {
    return this.top(this.state.selectedTab)?.key ?? '';
  }

  chrome(): Chrome {
    const shown = this.state.navbarShown;
    const view = this.current();
    if (!view) return { shown, title: '', left: undefined, right: undefined };
    const screen = view.match.screen;
    const canGoBack = this.state.stacks[this.state.selectedTab].length > 1;
    return {
      shown,
      title: this.titleOf(screen, view.match.params),
      left: screen.left ?? (canGoBack ? 'back' : undefined),
      right: screen.right,
    };
  }

  private runTaps(): void {
    if (this.runningTaps) return;
    this.runningTaps = true;
    try {
      for (let change = this.taps.shift(); change; change = this.taps.shift()) change();
    } finally {
      this.runningTaps = false;
    }
  }

  private resolveOrHome(address: string): ViewMatch | undefined {
    const match = this.screens.address(address) ?? this.screens.address(this.home);
    if (!match) this.ctx.platform.console.warn(`navigator: nothing to show for "${address}"`);
    return match;
  }

  /** Runs one navigation at a time: one asked for by a handler during another runs right after it. */
  private run(operation: () => void): void {
    this.runTaps();
    this.pending.push(operation);
    if (this.running) return;
    this.running = true;
    const before = this.currentAddress();
    this.wentBack = false;
    try {
      let chained = 0;
      for (let next = this.pending.shift(); next; next = this.pending.shift()) {
        if (++chained > CHAIN_LIMIT) {
          this.ctx.platform.console.error('navigator: screens keep redirecting; the rest is dropped');
          this.pending.length = 0;
          break;
        }
        this.leftId = undefined;
        next();
      }
    } finally {
      this.running = false;
    }
    const after = this.currentAddress();
    if (after && after !== before) for (const listener of this.moveListeners) listener(after, this.wentBack);
  }

  private open(match: ViewMatch | undefined, options: { rebuild?: boolean; child?: string }): void {
    if (!match) return;
    if (match.route.parent) return this.openChild(match, options.rebuild);
    const tab = match.route.view as TabView;
    const stack = this.state.stacks[tab];
    const shown = this.current();
    if (tab === this.state.selectedTab && this.top(tab)?.key === match.key && !options.rebuild) {
      if (shown && options.child) this.switchChild(shown, options.child);
      return;
    }
    this.leave(shown);
    const at = stack.findIndex((entry) => entry.key === match.key);
    this.state.direction =
      tab !== this.state.selectedTab || at === stack.length - 1 ? 'none' : at >= 0 ? 'back' : 'forward';
    if (this.state.direction === 'back') this.wentBack = true;
    if (at >= 0) {
      stack.splice(at + 1);
    } else {
      if (match.screen.tabRoot) stack.splice(0);
      stack.push(match);
    }
    this.state.selectedTab = tab;
    if (options.rebuild) this.destroy(this.instanceOf(match.key));
    this.enterTop(options.child);
  }

  /** A room tab's address opens (or stays on) the room screen with that tab shown. */
  private openChild(match: ViewMatch, rebuild: boolean | undefined): void {
    const parent = this.screens.routeByState(match.route.parent ?? '');
    if (!parent) return;
    const stack = this.state.stacks[parent.view as TabView];
    // Compared by name: entries held in the reactive state are proxies of the table's rows.
    const room =
      stack.findLast(
        (entry) => entry.route.state === parent.state && entry.params.roomId === match.params.roomId,
      ) ?? this.screens.route(parent, { ...match.params, roomName: match.params.roomName ?? '' });
    this.open(room, { rebuild, child: match.route.state });
  }

  private stepBack(): void {
    const stack = this.state.stacks[this.state.selectedTab];
    if (stack.length < 2) return;
    this.leave(this.current());
    stack.pop();
    this.state.direction = 'back';
    this.wentBack = true;
    this.enterTop(undefined);
  }

  private switchTab(tab: TabView): void {
    const entry = this.tabs.find((candidate) => candidate.view === tab);
    if (!entry) return;
    if (tab === this.state.selectedTab || this.state.stacks[tab].length === 0) {
      return this.open(this.resolveOrHome(entry.address), {});
    }
    this.leave(this.current());
    this.state.selectedTab = tab;
    this.state.direction = 'none';
    this.enterTop(undefined);
  }

  private pressButton(side: 'left' | 'right'): void {
    const view = this.current();
    if (!view) return;
    const button = view.match.screen[side];
    // A left chevron leads back, also where it names the screen it opens.
    if (side === 'left') this.wentBack = true;
    if (!button) {
      if (side === 'left') this.stepBack();
    } else if (button.open) {
      this.open(this.resolveOrHome(button.open), {});
    } else if (button.call && view.ctrl) {
      const operation = (view.ctrl as unknown as Record<string, unknown>)[button.call];
      if (typeof operation === 'function') this.guard(`${button.call}`, () => operation.call(view.ctrl));
    }
  }

  /** Shows the top of the selected tab, building it if it does not exist; drops what no longer may live. */
  private enterTop(child: string | undefined): void {
    this.sweep();
    const match = this.top(this.state.selectedTab);
    if (!match) return;
    const view = this.instanceOf(match.key) ?? this.build(match);
    view.lastShown = ++this.clock;
    this.enter(view, child);
    this.sweep();
  }

  private enter(view: ViewInstance, child: string | undefined): void {
    this.applyMarkers(view.match.screen);
    this.hook(view, 'onEnter');
    if (!view.children) return;
    const wanted = child ?? (view.children.active || this.screens.childRoutes(view.match.route)[0]?.state);
    if (wanted) this.enterChild(view, wanted);
  }

  private leave(view: ViewInstance | undefined): void {
    if (!view) return;
    this.leftId = view.id;
    const child = view.children && this.activeChild(view);
    if (child) this.hook(child, 'onLeave');
    this.hook(view, 'onLeave');
  }

  private switchChild(view: ViewInstance, state: string): void {
    if (!view.children || view.children.active === state) return;
    const child = this.activeChild(view);
    if (child) this.hook(child, 'onLeave');
    this.enterChild(view, state);
  }

  private enterChild(view: ViewInstance, state: string): void {
    const children = view.children;
    const route = this.screens.childRoutes(view.match.route).find((candidate) => candidate.state === state);
    const match = route && this.screens.route(route, view.match.params);
    if (!children || !match) return;
    children.active = state;
    let child = children.views.find((candidate) => candidate.match.route.state === state);
    if (!child) {
      child = this.create(match);
      children.views.push(child);
    }
    this.applyMarkers(match.screen);
    this.hook(child, 'onEnter');
  }

  private activeChild(view: ViewInstance): ViewInstance | undefined {
    return view.children?.views.find((child) => child.match.route.state === view.children?.active);
  }

  private build(match: ViewMatch): ViewInstance {
    const view = this.create(match);
    if (this.screens.childRoutes(match.route).length > 0) view.children = { active: '', views: [] };
    this.state.views.push(view);
    return view;
  }

  /**
   * The view, with its controller when its code is at hand. A controller whose code is still loading is
   * started once it has arrived, and entered then if its view is shown; a view dropped meanwhile gets none.
   */
  private create(match: ViewMatch): ViewInstance {
    const view = this.wrap<ViewInstance>({ id: ++this.nextId, match, ctrl: undefined, lastShown: 0 });
    const name = match.screen.controller;
    const source = this.controllers[name];
    const factory = typeof source === 'function' ? source : this.loaded.get(name);
    if (factory) {
      this.start(view, factory);
    } else if (typeof source === 'object') {
      source.load().then(
        (arrived) => {
          this.loaded.set(name, arrived);
          this.run(() => {
            if (!this.lives(view)) return;
            this.start(view, arrived);
            if (this.shown(view)) this.hook(view, 'onEnter');
          });
        },
        (error: unknown) => this.ctx.platform.console.error(`navigator: ${name} could not be loaded:`, error),
      );
    }
    return view;
  }

  /** Constructs the controller, wraps it, and only then lets it start work. */
  private start(view: ViewInstance, factory: ControllerFactory): void {
    view.ctrl = this.guard(`${view.match.screen.controller} could not be built`, () =>
      this.wrap(factory(this.ctx, { ...view.match.params })),
    );
    this.hook(view, 'init');
  }

  /** A view not yet dropped: one of the views, or a room tab of one. */
  private lives(view: ViewInstance): boolean {
    return this.state.views.some(
      (candidate) =>
        candidate.id === view.id || candidate.children?.views.some((child) => child.id === view.id),
    );
  }

  /** The view shown, or the room tab shown in it. */
  private shown(view: ViewInstance): boolean {
    const current = this.current();
    if (!current) return false;
    return (
      current.id === view.id || (current.children !== undefined && this.activeChild(current)?.id === view.id)
    );
  }

  /** A rebuilt view lives only while it tops its tab's stack; kept views beyond the limit go, oldest first. */
  private sweep(): void {
    const tops = new Set(Object.values(this.state.stacks).map((stack) => stack[stack.length - 1]?.key));
    for (const view of [...this.state.views]) {
      if (view.match.screen.kind === 'rebuilt' && !tops.has(view.match.key)) this.destroy(view);
    }
    const kept = this.state.views.filter((view) => view.match.screen.kind === 'kept');
    const droppable = kept
      .filter((view) => !tops.has(view.match.key))
      .sort((a, b) => a.lastShown - b.lastShown);
    for (const view of droppable.slice(0, Math.max(0, kept.length - this.keptLimit))) this.destroy(view);
  }

  private destroy(view: ViewInstance | undefined): void {
    if (!view) return;
    for (const child of view.children?.views ?? []) this.hook(child, 'onDestroy');
    this.hook(view, 'onDestroy');
    const at = this.state.views.findIndex((candidate) => candidate.id === view.id);
    if (at < 0) return;
    this.state.views.splice(at, 1);
    this.state.parting.push(view);
    const timers = this.ctx.platform.timers;
    const takeDown = (): void => {
      const parted = this.state.parting.findIndex((candidate) => candidate.id === view.id);
      if (parted >= 0) this.state.parting.splice(parted, 1);
    };
    // The page of the view just left moves out first; any other is hidden already.
    const movesOut = view.id === this.leftId && this.state.direction !== 'none';
    if (movesOut) timers.setTimeout(() => timers.afterNextPaint(takeDown), this.partingMs);
    else timers.afterNextPaint(takeDown);
  }

  private applyMarkers(screen: Screen): void {
    const root = this.ctx.root;
    if (screen.hideTabs === '') delete root.hideTabs;
    else if (screen.hideTabs !== undefined) root.hideTabs = screen.hideTabs === 'true';
    this.state.navbarShown = screen.hideNavbar === undefined || screen.hideNavbar === 'true';
  }

  private titleOf(screen: Screen, params: RouteParams): string {
    const title = screen.title;
    if (!title) return '';
    if ('text' in title) return title.text;
    if ('param' in title) return params[title.param] ?? '';
    return this.ctx.root[title.root] ?? '';
  }

  private top(tab: TabView): ViewMatch | undefined {
    const stack = this.state.stacks[tab];
    return stack[stack.length - 1];
  }

  private instanceOf(key: string): ViewInstance | undefined {
    return this.state.views.find((view) => view.match.key === key);
  }

  private hook(view: ViewInstance, name: Hook): void {
    const ctrl = view.ctrl;
    if (ctrl?.[name]) this.guard(`${view.match.screen.controller}.${name}`, () => ctrl[name]?.());
  }

  /** A fault in one screen's code is reported and never stops the navigation. */
  private guard<T>(what: string, action: () => T): T | undefined {
    try {
      return action();
    } catch (error) {
      this.ctx.platform.console.error(`navigator: ${what}:`, error);
      return undefined;
    }
  }
}
