// The phone's store of market series: intraday downloads and the once-a-day candle merges of seed files
// with the server's newer candles.
import type { AppContext } from '../kernel/context';
import { getFormatDate } from '../common/dates';
import { requestCandles, requestIntraday } from '../services/catalogue/market-services';
import { PRODUCT_CODES } from '../services/products';
import { marketState } from './market-state';
import { readCandle, readCandles, type Candle, type KType, K_TYPES, isDayPeriod } from './series';

/** The second product's intraday download waits this long after a home entry, to spread the requests. */
const SECOND_DOWNLOAD_DELAY_MS = 200;

export const lineBeginDateKey = (code: string): string => `line_begindate${code}`;
export const lineDataKey = (code: string): string => `line_data${code}`;
export const kLineKey = (code: string, k: KType): string => `${k}_kline_data_${code}`;
export const kLineUpdateKey = (code: string, k: KType): string => `${kLineKey(code, k)}_lastupdate`;
export const seedPath = (code: string, k: KType): string => `data/${k}_kline_data_${code}.json`;

/** What clearing the cache removes: every candle list with its merge day, and both intraday series. */
export const marketCacheKeys: readonly string[] = [
  ...K_TYPES.flatMap((k) => PRODUCT_CODES.flatMap((code) => [kLineKey(code, k), kLineUpdateKey(code, k)])),
  ...PRODUCT_CODES.map(lineDataKey),
];

function rootOf(value: unknown): { has: boolean; root?: unknown } {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !('root' in value))
    return { has: false };
  return { has: true, root: (value as { root: unknown }).root };
}

/** Downloads the product's intraday series and stores it whole. Raises `isInitEsb` on the phone's first download. */
export function storageLineData(ctx: AppContext, code: string): void {
  void downloadLine(ctx, code);
}

async function downloadLine(ctx: AppContext, code: string): Promise<void> {
  const today = getFormatDate(ctx.platform.timers.now(), 'yyyyMMdd');
  if (!ctx.store.has(lineBeginDateKey(code))) marketState(ctx).isInitEsb = 'raised';
  ctx.store.setText(lineBeginDateKey(code), today);
  const answer = await requestIntraday(ctx.osp, code);
  if (!answer.ok) return;
  marketState(ctx).isInitEsb = 'lowered';
  // Stored as it came, {"root":null} too: a stored series that is not a list reads as empty. Any other root,
  // such as the market data's {"root":""} for no data yet, keeps the series.
  const { has, root } = rootOf(answer.value);
  if (!has || root === null) ctx.store.set(lineDataKey(code), answer.value);
}

/** Rebuilds the product's candle list for `k` from its seed and the server's newer candles, at most once a day. */
export function storageKLineData(ctx: AppContext, code: string, k: KType): void {
  void mergeCandles(ctx, code, k);
}

async function mergeCandles(ctx: AppContext, code: string, k: KType): Promise<void> {
  const now = ctx.platform.timers.now();
  const today = getFormatDate(now, isDayPeriod(k) ? 'yyyyMMdd' : 'yyyyMdd');
  if (ctx.store.getText(kLineUpdateKey(code, k)) === today) return;

  const file = await ctx.osp.getLocalJsonData(seedPath(code, k));
  const seed = file.ok ? readCandles(file.value) : [];
  if (seed.length === 0) return;
  ctx.store.set(kLineKey(code, k), seed);

  const seedEnd = seed[seed.length - 1][0];
  const range = isDayPeriod(k)
    ? { days: { from: getFormatDate(seedEnd, 'yyyyMMdd'), to: today } }
    : { minutesSince: `${getFormatDate(now, 'Mdd')}0800` };
  const answer = await requestCandles(ctx.osp, code, k, range);
  if (!answer.ok) return;
  const newer = answerCandles(answer.value);
  if (newer === undefined) return;

  const merged = isDayPeriod(k) ? [...seed] : [];
  for (const candle of newer) if (candle[0] !== seedEnd) merged.push(candle);
  ctx.store.setText(kLineUpdateKey(code, k), today);
  ctx.store.set(kLineKey(code, k), merged);
}

/**
 * The candles of a usable answer: a list of at least two candles, or one candle written flat. Undefined for
 * any other answer ({"root":""}, a single candle inside a list, an object, or nothing readable).
 */
function answerCandles(value: unknown): Candle[] | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  if (Array.isArray(value[0])) {
    const candles = readCandles(value);
    return candles.length > 0 ? candles : undefined;
  }
  const flat = readCandle(value);
  return flat ? [flat] : undefined;
}

/** What every home entry and every cache clearing starts: both intraday series and both day-candle merges. */
export function downloadHomeMarketData(ctx: AppContext): void {
  const [first, second] = PRODUCT_CODES;
  storageLineData(ctx, first);
  storageKLineData(ctx, first, 0);
  storageKLineData(ctx, second, 0);
  ctx.platform.timers.setTimeout(() => storageLineData(ctx, second), SECOND_DOWNLOAD_DELAY_MS);
}
