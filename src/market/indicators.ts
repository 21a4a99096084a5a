// The moving averages and the indicator pane's figures of a candle list, as Chinese charts draw them. Each
// point is worked out from the candles of its window and the figures of the point before it only, so the
// whole list is computed once and the live candle's point again on its own as its prices change.
import type { Candle } from './series';

/** A figure that does not exist yet: an average before N candles, an RSI before N changes. */
export type Figure = number | null;

export const MA_PERIODS = [5, 10, 20, 60] as const;
export type MaPeriod = (typeof MA_PERIODS)[number];

/**
 * The averages' colours. Apart from the red and green candles and from each other, and at least 3:1 against
 * white and against a night background, as thin lines need. MA10's teal is kept clear of the intraday line's blue,
 * so that neither is taken for the other when the chart switches.
 */
export const MA_HEX: Record<MaPeriod, string> = {
  5: '#c98500',
  10: '#0097a7',
  20: '#a057d4',
  60: '#848a94',
};

const MACD_FAST = 12;
const MACD_SLOW = 26;
const MACD_SIGNAL = 9;
const KDJ_PERIOD = 9;
const KDJ_SMOOTHING = 3;
const KDJ_START = 50;
export const RSI_PERIODS = [6, 12, 24] as const;
export type RsiPeriod = (typeof RSI_PERIODS)[number];
const BOLL_PERIOD = 20;
const BOLL_WIDTH = 2;

const CLOSE = 4;
const HIGH = 2;
const LOW = 3;

// ---- The formulas, each on plain numbers and with its periods as parameters.

/** The mean of `values[end - n + 1 ..= end]`; none while fewer than n values exist. */
export function meanOfLast(values: ArrayLike<number>, end: number, n: number): Figure {
  if (end + 1 < n) return null;
  let sum = 0;
  for (let i = end - n + 1; i <= end; i++) sum += values[i];
  return sum / n;
}

/** One step of an N-period exponential average: (2·x + (N − 1)·previous) / (N + 1). */
export const emaStep = (previous: number, x: number, n: number): number =>
  (2 * x + (n - 1) * previous) / (n + 1);

/**
 * An N-period exponential average of a list. Chinese charts seed it with the first value ('first'), which
 * gives a figure from the first candle on; the textbook form seeds it with the mean of the first N values
 * ('mean') and has none before them.
 */
export function emaSeries(values: readonly number[], n: number, seed: 'first' | 'mean' = 'first'): Figure[] {
  const out: Figure[] = [];
  let previous: number | null = null;
  for (let i = 0; i < values.length; i++) {
    if (previous === null) previous = seed === 'first' ? values[i] : meanOfLast(values, i, n);
    else previous = emaStep(previous, values[i], n);
    out.push(previous);
  }
  return out;
}

/** One step of Wilder's smoothing: (previous·(N − 1) + x) / N. */
export const wilderStep = (previous: number, x: number, n: number): number => (previous * (n - 1) + x) / n;

/** RSI from the two averages; without any loss it is 100, and a list that never moved is 50. */
export function rsiOf(averageGain: number, averageLoss: number): number {
  if (averageLoss === 0) return averageGain === 0 ? 50 : 100;
  return 100 - 100 / (1 + averageGain / averageLoss);
}

/** Wilder's averages of the gains and of the losses (as positive amounts) up to a candle. */
export interface WilderAverages {
  gain: number;
  loss: number;
}

/**
 * The averages after `end`'s change, from those after the change before (`previous`): the first, once N
 * changes exist, is the plain mean of the N; every later one is a smoothing step. None before N changes.
 */
export function wilderAt(
  closes: ArrayLike<number>,
  end: number,
  n: number,
  previous: WilderAverages | null,
): WilderAverages | null {
  if (end < n) return null;
  if (previous === null) {
    let gain = 0;
    let loss = 0;
    for (let i = end - n + 1; i <= end; i++) {
      const change = closes[i] - closes[i - 1];
      if (change > 0) gain += change;
      else loss -= change;
    }
    return { gain: gain / n, loss: loss / n };
  }
  const change = closes[end] - closes[end - 1];
  return {
    gain: wilderStep(previous.gain, Math.max(change, 0), n),
    loss: wilderStep(previous.loss, Math.max(-change, 0), n),
  };
}

/**
 * RSV = (C − L) / (H − L) × 100 over the last n candles' highs and lows (fewer at the start of the list).
 * When they span no range it is none: the K and D lines then carry their previous values.
 */
export function rsvAt(candles: readonly Candle[], end: number, n: number): Figure {
  let high = -Infinity;
  let low = Infinity;
  for (let i = Math.max(0, end - n + 1); i <= end; i++) {
    if (candles[i][HIGH] > high) high = candles[i][HIGH];
    if (candles[i][LOW] < low) low = candles[i][LOW];
  }
  return high > low ? ((candles[end][CLOSE] - low) / (high - low)) * 100 : null;
}

export interface KdjPoint {
  k: number;
  d: number;
  j: number;
}

/**
 * K = (2K' + RSV) / 3, D = (2D' + K) / 3, J = 3K − 2D; an RSV of none keeps K' and D'. Each third is one
 * step of Wilder's smoothing over 3, the charts' SMA(X, 3, 1).
 */
export function kdjStep(previous: Pick<KdjPoint, 'k' | 'd'>, rsv: Figure): KdjPoint {
  const k = rsv === null ? previous.k : wilderStep(previous.k, rsv, KDJ_SMOOTHING);
  const d = rsv === null ? previous.d : wilderStep(previous.d, k, KDJ_SMOOTHING);
  return { k, d, j: 3 * k - 2 * d };
}

/** The sample standard deviation (divided by n − 1, as Chinese charts' BOLL takes it) or the population's. */
export function deviationOfLast(
  values: ArrayLike<number>,
  end: number,
  n: number,
  kind: 'sample' | 'population' = 'sample',
): Figure {
  const mean = meanOfLast(values, end, n);
  if (mean === null || n < 2) return null;
  let squares = 0;
  for (let i = end - n + 1; i <= end; i++) squares += (values[i] - mean) ** 2;
  return Math.sqrt(squares / (kind === 'sample' ? n - 1 : n));
}

export interface Bands {
  mid: Figure;
  upper: Figure;
  lower: Figure;
}

/** Bollinger bands: the N-period mean and `width` standard deviations either side of it. */
export function bandsAt(
  values: ArrayLike<number>,
  end: number,
  n: number,
  width: number,
  kind: 'sample' | 'population' = 'sample',
): Bands {
  const mid = meanOfLast(values, end, n);
  const deviation = deviationOfLast(values, end, n, kind);
  if (mid === null || deviation === null) return { mid: null, upper: null, lower: null };
  return { mid, upper: mid + width * deviation, lower: mid - width * deviation };
}

// ---- The figures of a candle list.

/** Everything drawn over and under a candle list, index for index with its candles. */
export interface IndicatorSeries {
  /** The candles the figures belong to (the series' own list: appending and updating change it). */
  readonly candles: Candle[];
  readonly ma: Record<MaPeriod, Figure[]>;
  /** DIF = EMA12 − EMA26 of the closes, DEA = EMA9 of DIF, bar = 2 × (DIF − DEA). */
  readonly macd: { dif: number[]; dea: number[]; bar: number[] };
  /** KDJ(9, 3, 3). */
  readonly kdj: { k: number[]; d: number[]; j: number[] };
  /** RSI(6, 12, 24) with Wilder's smoothing. */
  readonly rsi: Record<RsiPeriod, Figure[]>;
  /** BOLL(20, 2) with the sample deviation. */
  readonly boll: { mid: Figure[]; upper: Figure[]; lower: Figure[] };
  /** What the next point needs of this one: the two exponential averages and Wilder's averages. */
  readonly state: {
    closes: number[];
    emaFast: number[];
    emaSlow: number[];
    wilder: Record<RsiPeriod, (WilderAverages | null)[]>;
  };
}

function emptySeries(candles: Candle[]): IndicatorSeries {
  const perRsi = <T>(make: () => T[]): Record<RsiPeriod, T[]> => ({ 6: make(), 12: make(), 24: make() });
  return {
    candles,
    ma: { 5: [], 10: [], 20: [], 60: [] },
    macd: { dif: [], dea: [], bar: [] },
    kdj: { k: [], d: [], j: [] },
    rsi: perRsi<Figure>(() => []),
    boll: { mid: [], upper: [], lower: [] },
    state: { closes: [], emaFast: [], emaSlow: [], wilder: perRsi<WilderAverages | null>(() => []) },
  };
}

/** Writes the figures of candle `i` from its window's candles and the figures of candle `i - 1`. */
function writePoint(series: IndicatorSeries, i: number): void {
  const { candles, ma, macd, kdj, rsi, boll, state } = series;
  const close = candles[i][CLOSE];
  const closes = state.closes;
  closes[i] = close;
  for (const n of MA_PERIODS) ma[n][i] = meanOfLast(closes, i, n);

  const first = i === 0;
  state.emaFast[i] = first ? close : emaStep(state.emaFast[i - 1], close, MACD_FAST);
  state.emaSlow[i] = first ? close : emaStep(state.emaSlow[i - 1], close, MACD_SLOW);
  const dif = state.emaFast[i] - state.emaSlow[i];
  macd.dif[i] = dif;
  macd.dea[i] = first ? dif : emaStep(macd.dea[i - 1], dif, MACD_SIGNAL);
  macd.bar[i] = 2 * (dif - macd.dea[i]);

  const previousKd = first ? { k: KDJ_START, d: KDJ_START } : { k: kdj.k[i - 1], d: kdj.d[i - 1] };
  const point = kdjStep(previousKd, rsvAt(candles, i, KDJ_PERIOD));
  kdj.k[i] = point.k;
  kdj.d[i] = point.d;
  kdj.j[i] = point.j;

  for (const n of RSI_PERIODS) {
    const averages = wilderAt(closes, i, n, first ? null : state.wilder[n][i - 1]);
    state.wilder[n][i] = averages;
    rsi[n][i] = averages === null ? null : rsiOf(averages.gain, averages.loss);
  }

  const bands = bandsAt(closes, i, BOLL_PERIOD, BOLL_WIDTH);
  boll.mid[i] = bands.mid;
  boll.upper[i] = bands.upper;
  boll.lower[i] = bands.lower;
}

/** Every figure of an assembled candle list (the list is copied; the caller's stays as it is). */
export function computeIndicators(candles: readonly Candle[]): IndicatorSeries {
  const series = emptySeries(candles.slice());
  for (let i = 0; i < series.candles.length; i++) writePoint(series, i);
  return series;
}

/**
 * The live candle's prices changed: its figures are worked out again from the figures before it and the
 * last 60 candles at most, whatever the length of the list. Changes the series in place and returns it.
 */
export function updateLast(series: IndicatorSeries, candle: Candle): IndicatorSeries {
  const last = series.candles.length - 1;
  if (last < 0) return appendCandle(series, candle);
  series.candles[last] = candle;
  writePoint(series, last);
  return series;
}

/** A new candle after the last one (a new day or period has begun). Changes the series in place and returns it. */
export function appendCandle(series: IndicatorSeries, candle: Candle): IndicatorSeries {
  series.candles.push(candle);
  writePoint(series, series.candles.length - 1);
  return series;
}

/**
 * The live candle as it comes: at the last candle's time it updates it, at a later time it is appended, and
 * an older one (a late answer) changes nothing.
 */
export function applyLiveCandle(series: IndicatorSeries, candle: Candle): IndicatorSeries {
  const last = series.candles[series.candles.length - 1];
  if (last === undefined || candle[0] > last[0]) return appendCandle(series, candle);
  return candle[0] === last[0] ? updateLast(series, candle) : series;
}
