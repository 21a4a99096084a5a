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
