// The one per-minute intraday refresh of the run: started by the first home entry, it runs until the app ends,
// whichever screen is shown.
import type { AppContext } from '../kernel/context';
import { PRODUCT_CODES } from '../services/products';
import { storageLineData } from './market-store';
import { marketState } from './market-state';

const INTRADAY_REFRESH_MS = 60_000;

export function startIntradayRefresh(ctx: AppContext): void {
  const market = marketState(ctx);
  if (market.intradayRefresh !== undefined) return;
  market.intradayRefresh = ctx.platform.timers.setInterval(() => {
    for (const code of PRODUCT_CODES) storageLineData(ctx, code);
  }, INTRADAY_REFRESH_MS);
}
