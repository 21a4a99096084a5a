// The one per-minute intraday refresh of the run: started by the first home entry, it runs until the app ends,
// whichever screen is shown.
import type { AppContext } from '../../kernel/context';
import { storageLineData } from '../../market/market-store';
import { PRODUCT_CODES } from '../../services/products';

const INTRADAY_REFRESH_MS = 60_000;

export function startIntradayRefresh(ctx: AppContext): void {
  if (ctx.runtime.intradayRefresh !== undefined) return;
  ctx.runtime.intradayRefresh = ctx.platform.timers.setInterval(() => {
    for (const code of PRODUCT_CODES) storageLineData(ctx, code);
  }, INTRADAY_REFRESH_MS);
}
