import type { AppContext } from './context';
import type { RouteParams } from './navigation';

/**
 * A screen controller. The navigator constructs it, wraps it with Vue's reactive() and only then calls init(),
 * so work that changes state belongs in init(), never in the constructor.
 */
export interface ScreenController {
  init?(): void;
  /** Every entry, tab switches included. */
  onEnter?(): void;
  /** Every leave, tab switches included. */
  onLeave?(): void;
  /** When a rebuilt view is dropped. */
  onDestroy?(): void;
}

export type ControllerFactory = (ctx: AppContext, params: RouteParams) => ScreenController;

/** A controller whose code arrives with its screen: the factory comes with the first view that needs it. */
export interface LoadedController {
  load(): Promise<ControllerFactory>;
}

/** How a screen's controller is registered: its factory, or the loading of it. */
export type ControllerSource = ControllerFactory | LoadedController;

export const loadedWithScreen = (load: () => Promise<ControllerFactory>): LoadedController => ({ load });
