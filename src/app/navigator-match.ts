// Which screen an address or a state name leads to. Only screens whose controller and template are
// registered resolve: until a screen exists, its address is one that matches no route.
import type { ControllerSource } from '../kernel/controller';
import type { RouteParams } from '../kernel/navigation';
import { buildAddress, getController, routeParamNames, type Route } from '../kernel/routes';
import type { Screen } from '../kernel/screen-table';
import { matchAddress, routeByState } from './routes';
import { SCREENS } from './screens';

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
    private readonly controllers: Readonly<Record<string, ControllerSource>>,
    private readonly templates: Readonly<Record<string, unknown>>,
  ) {}

  address(address: string): ViewMatch | undefined {
    const found = matchAddress(address);
    return found && this.route(found.route, found.params);
  }

  /** A route by its state name; every parameter of its address must be given (an empty text is a value). */
  state(state: string, params: RouteParams): ViewMatch | undefined {
    const route = routeByState(state);
    if (!route || routeParamNames(route).some((name) => typeof params[name] !== 'string')) return undefined;
    const found = matchAddress(buildAddress(route, params));
    return found && found.route === route ? this.route(found.route, found.params) : undefined;
  }

  /** The routes that name their template in the address must name a controller that belongs to it. */
  route(route: Route, params: RouteParams): ViewMatch | undefined {
    const template = typeof route.template === 'string' ? route.template : route.template(params);
    const screen = Object.hasOwn(SCREENS, template) ? SCREENS[template] : undefined;
    if (!screen || screen.route !== route.state) return undefined;
    if (typeof route.template !== 'string' && getController(params) !== screen.controller) return undefined;
    if (!Object.hasOwn(this.controllers, screen.controller) || !Object.hasOwn(this.templates, template))
      return undefined;
    return { key: buildAddress(route, params), route, params, template, screen };
  }
}
