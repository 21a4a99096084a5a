// The categories of the CMS root column, fetched once per run by the first strategy screen that is entered.
import type { AppContext } from '../../kernel/context';
import { runStateKey } from '../../kernel/run-state';
import { getCMSTypeList } from '../../services/catalogue/content-services';

export const TYPE_LIST_KEY = 'CMSTypeList';

/** The categories the strategy screens hold for the run; no screen shows them. */
export interface StrategyColumns {
  /** The strip's two columns, then the root column's category answer as received or as stored: any JSON value. */
  catagory?: unknown;
}

const STRATEGY_COLUMNS = runStateKey<StrategyColumns>(() => ({}));

export function strategyColumns(ctx: AppContext): StrategyColumns {
  return ctx.kept.of(STRATEGY_COLUMNS);
}

/**
 * Asks for the root column's categories. The answer is held as received and goes to the store; without an
 * answer, a stored one serves. Without either, `loadSideMenu` stays false and the next entry tries again.
 */
export async function fetchRootColumn(ctx: AppContext): Promise<void> {
  const answer = await getCMSTypeList(ctx.osp, ctx.settings.CMSTypeID);
  if (answer.ok) {
    strategyColumns(ctx).catagory = answer.value;
    ctx.root.loadSideMenu = true;
    ctx.store.set(TYPE_LIST_KEY, answer.value);
    return;
  }
  const stored = ctx.store.get<unknown>(TYPE_LIST_KEY);
  if (stored === undefined) return;
  strategyColumns(ctx).catagory = stored;
  ctx.root.loadSideMenu = true;
}

/** What every strategy screen does on entry: names the column it shows and starts the fetch while none came yet. */
export function enterStrategyScreen(ctx: AppContext, typename: string): void {
  ctx.root.catagoryName = typename;
  if (!ctx.root.loadSideMenu) void fetchRootColumn(ctx);
}
