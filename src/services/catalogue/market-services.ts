// The market-data services: quotes, the intraday minute series and the candles of the listed products. Codes and
// dates go into the parameter text as they are: they hold only digits where the app sends them.
import type { OspService, ServiceAnswer } from '../osp-service';
import { MARKET_TYPE } from '../products';
import { callService, SERVICES } from './services';

/** The quotes of the products named by `codes`, in that order. */
export function requestQuotes(osp: OspService, codes: readonly string[]): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.quotes, `MarketType=${MARKET_TYPE}&SecuCodeList=${codes.join('|')}`);
}

/** The product's minute series of the trading day, 06:00 to 04:00 of the next day (times written hhmm). */
export function requestIntraday(osp: OspService, code: string): Promise<ServiceAnswer> {
  return callService(osp, SERVICES.intraday, `SecuCode=${code}&BeginDate=600&EndDate=400`);
}

/**
 * Which candles of a period: a day period (day, week, month) asks for up to 1000 candles between two days
 * (yyyyMMdd); a minute period asks for the last 800 since a time (Mdd followed by hhmm).
 */
export type CandleRange = { days: { from: string; to: string } } | { minutesSince: string };

/** The candles of one product and period `k` in `range`. */
export function requestCandles(
  osp: OspService,
  code: string,
  k: number,
  range: CandleRange,
): Promise<ServiceAnswer> {
  const query =
    'days' in range
      ? `QueryCount=1000&BeginDate=${range.days.from}&EndDate=${range.days.to}&QueryType=1&KType=${k}`
      : `QueryCount=-800&BeginDate=${range.minutesSince}&QueryType=2&KType=${k}`;
  return callService(osp, SERVICES.candles, `MarketType=${MARKET_TYPE}&SecuCode=${code}&${query}`);
}
