// What a route is, and how an address is read against a list of routes and written from one. The table itself
// is assembled from the screen families by the composition root.
// The root state `app` (/app) is abstract: it only holds the tab shell, so "/app" alone matches no route.
import type { RouteParams } from './navigation';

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

/** A bottom tab, with the address it opens when its stack is empty. */
export interface Tab {
  view: TabView;
  title: string;
  address: string;
}

export interface AddressMatch {
  route: Route;
  params: RouteParams;
}

/**
 * Reads "#/app/...", "/app/..." or "app/..." (a query part is ignored) and matches it against the routes in
 * their order. A parameter is whatever its segment holds: percent-decoded, so Chinese names arrive as text; an
 * empty segment is an empty value, and a segment that does not decode is taken as written. Only the number of
 * segments and the fixed words decide whether an address names a route.
 */
export function matchAddressIn(routes: readonly Route[], address: string): AddressMatch | undefined {
  const path = address.trim().replace(/^#/, '').replace(/\?.*$/, '').replace(/^\/*/, '/');
  const segments = path.split('/').slice(1);
  for (const route of routes) {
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
