// What a template can learn about the view it is shown in, and how the shell finds a template by name.
import { inject, type Component, type InjectionKey } from 'vue';
import type { ViewInstance } from '../../kernel/navigator';

export const currentViewKey: InjectionKey<ViewInstance> = Symbol('current view');

/** The view this template is shown in; for the room screen, `children.active` is the state of the room tab shown. */
export function useCurrentView(): ViewInstance | undefined {
  return inject(currentViewKey, undefined);
}

/** A template component by name, or undefined while no screen registered it. */
export type TemplateLookup = (name: string) => Component | undefined;

export const templateLookupKey: InjectionKey<TemplateLookup> = Symbol('template lookup');

export function useTemplate(name: string): Component | undefined {
  return inject(templateLookupKey, () => undefined)(name);
}
