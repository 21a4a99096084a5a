import { describe, expect, it } from 'vitest';
import { buildAddress, matchAddressIn, routeParamNames } from '../kernel/routes';
import { FAMILIES, ROUTES, SCREENS, screenControllers, screenTemplates } from './screens';

const sizeOf = (key: 'screens' | 'controllers' | 'templates'): number =>
  FAMILIES.reduce((sum, family) => sum + Object.keys(family[key]).length, 0);

describe('the screen families joined', () => {
  it('loses no row to a name two families both use', () => {
    expect(new Set(ROUTES.map((route) => route.state)).size).toBe(ROUTES.length);
    expect(Object.keys(SCREENS)).toHaveLength(sizeOf('screens'));
    expect(Object.keys(screenControllers)).toHaveLength(sizeOf('controllers'));
    expect(Object.keys(screenTemplates)).toHaveLength(sizeOf('templates'));
  });

  it('gives every screen a route, a controller and a template', () => {
    for (const [template, screen] of Object.entries(SCREENS)) {
      expect(
        ROUTES.map((route) => route.state),
        template,
      ).toContain(screen.route);
      expect(screenControllers, template).toHaveProperty([screen.controller]);
      expect(screenTemplates, template).toHaveProperty([template]);
    }
  });

  it('matches each route by its own address alone, so that the order of the families decides nothing', () => {
    for (const route of ROUTES) {
      const params = Object.fromEntries(routeParamNames(route).map((name) => [name, 'x']));
      const address = buildAddress(route, params);
      expect(matchAddressIn(ROUTES, address)?.route, address).toBe(route);
      expect(matchAddressIn([...ROUTES].reverse(), address)?.route, address).toBe(route);
    }
  });
});
