// What the market store keeps for the run beside the phone's store.
import type { AppContext } from '../kernel/context';
import { runStateKey } from '../kernel/run-state';
import type { TimerHandle } from '../kernel/ports';

/** Three states of the first-download flag: never set this run, raised while a first download runs, lowered after an answer. */
export type EsbFlag = 'unset' | 'raised' | 'lowered';

export interface MarketRunState {
  /** Raised by a product's first intraday download on this phone, lowered by every intraday answer; the chart waits on it. */
  isInitEsb: EsbFlag;
  /** The one 60 s intraday refresh of the run, once the first home entry started it. */
  intradayRefresh?: TimerHandle;
}

const MARKET_RUN = runStateKey<MarketRunState>(() => ({ isInitEsb: 'unset' }));

export function marketState(ctx: AppContext): MarketRunState {
  return ctx.kept.of(MARKET_RUN);
}
