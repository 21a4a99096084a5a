// Which screen an address or a state name leads to. Only screens whose controller and template are
// registered resolve: until a screen exists, its address is one that matches no route.
import type { ControllerSource } from './controller';
import type { RouteParams } from './navigation';
import {
  buildAddress,
  getController,
  matchAddressIn,
  routeParamNames,
  type AddressMatch,
  type Route,
} from './routes';
import type { Screen } from './screen-table';

/** The joined route and screen tables, which the composition root assembles from the screen families. */
export interface ScreenTables {
  /** Matched in this order. */
  routes: readonly Route[];
  /** By template name. */
  screens: Readonly<Record<string, Screen>>;
}

export interface ViewMatch {
  /** The address, written canonically: two addresses that differ in a parameter are two views. */
  key: string;
  route: Route;
  params: RouteParams;
  template: string;
  screen: Screen;
}

export class ScreenResolver {
  constructor(
    private readonly tables: ScreenTables,
    private readonly controllers: Readonly<Record<string, ControllerSource>>,
    private readonly templates: Readonly<Record<string, unknown>>,
  ) {}

  address(address: string): ViewMatch | undefined {
    const found = this.match(address);
    return found && this.route(found.route, found.params);
  }

  routeByState(state: string): Route | undefined {
    return this.tables.routes.find((route) => route.state === state);
  }

  /** The routes that live inside this route's screen, in table order. */
  childRoutes(route: Route): Route[] {
    return this.tables.routes.filter((candidate) => candidate.parent === route.state);
  }

  /** A route by its state name; every parameter of its address must be given (an empty text is a value). */
  state(state: string, params: RouteParams): ViewMatch | undefined {
    const route = this.routeByState(state);
    if (!route || routeParamNames(route).some((name) => typeof params[name] !== 'string')) return undefined;
    const found = this.match(buildAddress(route, params));
    return found && found.route === route ? this.route(found.route, found.params) : undefined;
  }

  /** The routes that name their template in the address must name a controller that belongs to it. */
  route(route: Route, params: RouteParams): ViewMatch | undefined {
    const template = typeof route.template === 'string' ? route.template : route.template(params);
    const screens = this.tables.screens;
    const screen = Object.hasOwn(screens, template) ? screens[template] : undefined;
    if (!screen || screen.route !== route.state) return undefined;
    if (typeof route.template !== 'string' && getController(params) !== screen.controller) return undefined;
    if (!Object.hasOwn(this.controllers, screen.controller) || !Object.hasOwn(this.templates, template))
      return undefined;
    return { key: buildAddress(route, params), route, params, template, screen };
  }

  private match(address: string): AddressMatch | undefined {
    return matchAddressIn(this.tables.routes, address);
  }
}
