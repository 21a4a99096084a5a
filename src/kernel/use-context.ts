import { inject, type InjectionKey } from 'vue';
import type { AppContext } from './context';

export const appContextKey: InjectionKey<AppContext> = Symbol('AppContext');

/** The running app's context, for templates that need settings or root operations. */
export function useAppContext(): AppContext {
  const ctx = inject(appContextKey);
  if (!ctx) throw new Error('AppContext is not provided');
  return ctx;
}
