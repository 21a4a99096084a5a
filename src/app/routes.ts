// The route table: every internal address of the app, and how an address is read and written.
// The root state `app` (/app) is abstract: it only holds the tab shell, so "/app" alone matches no route.
import type { RouteParams } from '../kernel/navigation';

export type TabView = 'tab-home' | 'tab-news' | 'tab-live' | 'tab-my';
export type RoomView = 'room-qa' | 'room-suggest' | 'room-question';

export interface Route {
  state: string;
  /** Absolute path; `:name` segments are parameters. */
  pattern: string;
  view: TabView | RoomView;
  /** A fixed template name, or `getTemplateUrl` for the routes that name theirs in the address. */
  template: string | ((params: RouteParams) => string);
  /** Child routes live inside their parent's screen and inherit its parameters. */
  parent?: string;
}

/** The template named by the address's `templatename` parameter. */
export function getTemplateUrl(params: RouteParams): string {
  return params.templatename ?? '';
}

/** The controller named by the address's `controllername` parameter. */
export function getController(params: RouteParams): string {
  return `${params.controllername ?? ''}Ctrl`;
}

export const ROUTES: readonly Route[] = [
  { state: 'app.home', pattern: '/app/home', view: 'tab-home', template: 'tab-home' },
  {
    state: 'app.charts',
    pattern: '/app/charts/:SecuCode/:SecuName/:KType',
    view: 'tab-home',
    template: 'charts',
  },
  {
    state: 'app.news',
    pattern: '/app/news/:controllername/:templatename/:typeid/:typename',
    view: 'tab-news',
    template: getTemplateUrl,
  },
  {
    state: 'app.article-detail',
    pattern: '/app/articledetail/:controllername/:templatename/:id/:typename',
    view: 'tab-news',
    template: getTemplateUrl,
  },
  { state: 'app.login', pattern: '/app/login', view: 'tab-live', template: 'login' },
  { state: 'app.live', pattern: '/app/live', view: 'tab-live', template: 'tab-live' },
  { state: 'app.room', pattern: '/app/rooms/:roomId/:roomName', view: 'tab-live', template: 'tab-room' },
  {
    state: 'app.room.qa',
    pattern: '/room/:roomId/qa',
    view: 'room-qa',
    template: 'room-qa',
    parent: 'app.room',
  },
  {
    state: 'app.room.suggest',
    pattern: '/room/:roomId/suggest',
    view: 'room-suggest',
    template: 'room-suggest',
    parent: 'app.room',
  },
  {
    state: 'app.room.question',
    pattern: '/room/:roomId/question',
    view: 'room-question',
    template: 'room-question',
    parent: 'app.room',
  },
  {
    state: 'app.my',
    pattern: '/app/my/:controllername/:templatename',
    view: 'tab-my',
    template: getTemplateUrl,
  },
  {
    state: 'app.school',
    pattern: '/app/my/:controllername/:templatename/:lessionID',
    view: 'tab-my',
    template: getTemplateUrl,
  },
];

export const HOME_ADDRESS = '/app/home';

/** The bottom tabs in their order, each with the address it opens when its stack is empty. */
export const TABS: readonly { view: TabView; title: string; address: string }[] = [
  { view: 'tab-home', title: '首页', address: '#/app/home' },
  { view: 'tab-news', title: '策略', address: '#/app/news/News/news-list/24/Kestra研究' },
  { view: 'tab-live', title: '直播', address: '#/app/live' },
  { view: 'tab-my', title: '我', address: '#/app/my/My/tab-my' },
];

export interface AddressMatch {
  route: Route;
  params: RouteParams;
}

/**
 * Reads "#/app/...", "/app/..." or "app/..." (a query part is ignored) and matches it against the table.
 * A parameter is whatever its segment holds: percent-decoded, so Chinese names arrive as text; an empty
 * segment is an empty value, and a segment that does not decode is taken as written. Only the number of
 * segments and the fixed words decide whether an address names a route.
 */
export function matchAddress(address: string): AddressMatch | undefined {
  const path = address.trim().replace(/^#/, '').replace(/\?.*$/, '').replace(/^\/*/, '/');
  const segments = path.split('/').slice(1);
  for (const route of ROUTES) {
    const params = matchSegments(route.pattern.split('/').slice(1), segments);
    if (params) return { route, params };
  }
  return undefined;
}

function matchSegments(pattern: string[], segments: string[]): RouteParams | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: RouteParams = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part.startsWith(':')) params[part.slice(1)] = decodeSegment(segments[i]);
    else if (part !== segments[i]) return undefined;
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The names of a route's parameters, in the order of its address. */
export const routeParamNames = (route: Route): string[] =>
  route.pattern
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));

/** The address of a route with these parameters, as links write it ("#/app/..."). */
export function buildAddress(route: Route, params: RouteParams): string {
  return `#${route.pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''))}`;
}

export function routeByState(state: string): Route | undefined {
  return ROUTES.find((route) => route.state === state);
}
