// What a template can learn about the view it is shown in, and how the shell finds a template by name.
import { inject, onBeforeUnmount, ref, type Component, type InjectionKey, type Ref } from 'vue';
import type { TimersPort } from '../../platform/ports';
import type { ViewInstance } from '../navigator';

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

/**
 * Raised in the task after the one that mounted the host: the tap that opens a view gets its answer from the
 * shell (bars, the switch of views) at once, and the screen's own build is a task of its own.
 */
export function useDrawnNextTask(timers: TimersPort): Readonly<Ref<boolean>> {
  const drawn = ref(false);
  const timer = timers.setTimeout(() => (drawn.value = true), 0);
  onBeforeUnmount(() => timers.clearTimeout(timer));
  return drawn;
}
