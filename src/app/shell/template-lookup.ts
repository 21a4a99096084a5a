import { defineAsyncComponent, type Component } from 'vue';
import type { TemplateLookup } from './view-context';

/** Loads each template once, when a view first needs it; a template that fails to load leaves its view empty. */
export function createTemplateLookup(
  templates: Readonly<Record<string, () => Promise<Component>>>,
  report: (message: string, error: unknown) => void,
): TemplateLookup {
  const loaded = new Map<string, Component>();
  return (name) => {
    if (!Object.hasOwn(templates, name)) return undefined;
    let component = loaded.get(name);
    if (!component) {
      component = defineAsyncComponent({
        loader: templates[name],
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
