import { defineAsyncComponent, type Component } from 'vue';
import type { TemplateLookup } from './view-context';

/**
 * Loads each template once, from the moment a view first looks it up: it arrives together with the view's
 * controller, not after it. A template that fails to load leaves its view empty.
 */
export function createTemplateLookup(
  templates: Readonly<Record<string, () => Promise<Component>>>,
  report: (message: string, error: unknown) => void,
): TemplateLookup {
  const loaded = new Map<string, Component>();
  return (name) => {
    if (!Object.hasOwn(templates, name)) return undefined;
    let component = loaded.get(name);
    if (!component) {
      let early: Promise<Component> | undefined = templates[name]();
      // Its failure is reported when the view renders and asks for it.
      early.catch(() => undefined);
      component = defineAsyncComponent({
        loader: () => {
          const load = early ?? templates[name]();
          early = undefined;
          return load;
        },
        onError(error, _retry, fail) {
          report(`template ${name} could not be loaded`, error);
          fail();
        },
      });
      loaded.set(name, component);
    }
    return component;
  };
}
