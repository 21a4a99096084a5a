import {
  DAY_MS,
  MINUTE_MS,
  SESSION_MINUTES,
  chinaDay,
  chinaMidnight,
  isTradingDay,
  sessionDayAt,
  sessionEnd,
  sessionStart,
} from './china-time';
import type { PriceAnchor, ProductAnchors, ProductDefinition } from './products';
import { hash32, makeNormal, makeRandom } from './random';

export type Candle = [time: number, open: number, high: number, low: number, close: number];
export type MinutePoint = [time: number, price: number];

export interface Quote {
  SecuCode: number;
  SecuName: string;
  NowPrice: number;
  PrevClose: number;
  TodayOpen: number;
  TodayHigh: number;
  TodayLow: number;
}

const DAILY_VOLATILITY = 0.012;
// Pull towards the seed's level, so eleven years of walk stay in a plausible range.
const MEAN_REVERSION = 0.003;
const INTRADAY_VOLATILITY = 1.5;
const OPENING_GAP = 0.0015;
// The live price moves in 3-second steps between two minute closes.
const TICK_STEP_MS = 3000;
const PATH_CACHE_SIZE = 64;

/** A price held from a moment on, set by a test so that the market crosses a level when the test says. */
interface HeldPrice {
  from: number;
  price: number;
}

interface SessionPath {
  prices: Float64Array;
  runningHigh: Float64Array;
  runningLow: Float64Array;
}

/** Where the market of a product stands at an instant. */
interface Moment {
  index: number;
  /** Minutes of the session already closed (0 … 1320). */
  closedMinutes: number;
  /** The price of the minute under way; undefined once the session has closed. */
  live: number | undefined;
}

/**
 * One product's deterministic market: a mean-reverting daily walk of closes from the seed's last close,
 * and for every trading day a minute path from its open to its close. Quotes, the intraday series and
 * candles of every period are all read from the same minute paths, so they agree.
 */
export class ProductModel {
  /** China days of the walk; index 0 is the seed's last day, which the model does not redraw. */
  private readonly days: number[];
  private readonly closes: number[];
  private logPrice: number;
  private readonly level: number;
  private readonly paths = new Map<number, SessionPath>();
  private readonly dayCandleCache: Candle[] = [];
  private held: HeldPrice | undefined;

  constructor(
    readonly product: ProductDefinition,
    anchors: ProductAnchors,
  ) {
    const anchorDay = chinaDay(anchors.day.time);
    this.days = [anchorDay];
    this.closes = [this.round(anchors.day.close)];
    this.logPrice = Math.log(anchors.day.close);
    this.level = this.logPrice;
    if (anchors.minute !== undefined) this.bridgeTo(anchors.minute);
  }

  /**
   * From `from` on, the price stays at `price` (rounded to the product's step): the quotes, the intraday series
   * and every candle read it, as they read the walk. `undefined` lets the walk go on everywhere again.
   */
  holdPrice(from: number, price: number | undefined): void {
    this.held = price === undefined ? undefined : { from, price: this.round(price) };
    this.paths.clear();
    this.dayCandleCache.length = 0;
  }

  quote(now: number): Quote {
    const moment = this.momentAt(now);
    const { code, name } = this.product;
    if (moment.index === 0) {
      const close = this.closes[0];
      const base = { SecuCode: code, SecuName: name, NowPrice: close, PrevClose: close };
      return { ...base, TodayOpen: close, TodayHigh: close, TodayLow: close };
    }
    const path = this.path(moment.index);
    const last = Math.max(moment.closedMinutes - 1, 0);
    let high = path.runningHigh[last];
    let low = path.runningLow[last];
    let price = path.prices[last];
    const live = moment.live ?? this.heldSinceClose(now, moment.index);
    if (live !== undefined) {
      price = live;
      high = moment.closedMinutes === 0 ? price : Math.max(high, price);
      low = moment.closedMinutes === 0 ? price : Math.min(low, price);
    }
    return {
      SecuCode: code,
      SecuName: name,
      NowPrice: price,
      PrevClose: this.previousClose(moment.index),
      TodayOpen: path.prices[0],
      TodayHigh: high,
      TodayLow: low,
    };
  }

  /**
   * The minute points of the current (or last) session inside a window given as times of day in minutes:
   * from `beginMinute` of the session's day to `endMinute`, of the next day when it is not later. Points
   * are stamped at the end of their minute; the minute under way carries the live price.
   */
  intraday(now: number, beginMinute: number, endMinute: number): MinutePoint[] {
    const moment = this.momentAt(now);
    if (moment.index === 0) return [];
    const day = this.days[moment.index];
    const from = chinaMidnight(day) + beginMinute * MINUTE_MS;
    const to = chinaMidnight(day) + endMinute * MINUTE_MS + (endMinute <= beginMinute ? DAY_MS : 0);
    const start = sessionStart(day);
    const path = this.path(moment.index).prices;
    const points: MinutePoint[] = [];
    const count = moment.live === undefined ? moment.closedMinutes : moment.closedMinutes + 1;
    for (let m = 0; m < count; m += 1) {
      const time = start + (m + 1) * MINUTE_MS;
      if (time <= from || time > to) continue;
      points.push([time, m < moment.closedMinutes ? path[m] : (moment.live ?? path[m])]);
    }
    return points;
  }

  /** Day candles of every session that has closed by `now`, oldest first, stamped at midnight of their day. */
  closedDayCandles(now: number): Candle[] {
    const last = this.lastClosedIndex(now);
    const candles: Candle[] = [];
    for (let i = 1; i <= last; i += 1) candles.push(this.dayCandle(i));
    return candles;
  }

  /**
   * Minute candles of `periodMinutes` of the sessions closed by `now` (the app aggregates the running one from
   * its minute series), walking back from `until`: the newest `count` stamped at or before `until` and not
   * before `notBefore`, oldest first.
   */
  minuteCandlesBefore(now: number, periodMinutes: number, until: number, count: number, notBefore: number): Candle[] {
    const limit = Math.min(until, this.closedUntil(now));
    const collected: Candle[] = [];
    let index = this.indexAtOrBefore(sessionDayAt(limit));
    while (index >= 1 && collected.length < count) {
      if (sessionEnd(this.days[index]) <= notBefore) break;
      const session = this.periodCandles(index, periodMinutes);
      for (let j = session.length - 1; j >= 0 && collected.length < count; j -= 1) {
        const time = session[j][0];
        if (time <= limit && time >= notBefore) collected.push(session[j]);
      }
      index -= 1;
    }
    return collected.reverse();
  }

  /** The oldest `count` minute candles of `periodMinutes` stamped after `from`, of sessions closed by `now`. */
  minuteCandlesAfter(now: number, periodMinutes: number, from: number, count: number): Candle[] {
    const limit = this.closedUntil(now);
    const collected: Candle[] = [];
    let index = Math.max(this.indexAtOrBefore(sessionDayAt(Math.max(from, sessionStart(this.days[0])))), 1);
    this.extendTo(index);
    while (collected.length < count && sessionStart(this.days[index]) < limit) {
      for (const candle of this.periodCandles(index, periodMinutes)) {
        if (candle[0] > from && candle[0] <= limit && collected.length < count) collected.push(candle);
      }
      index += 1;
      this.extendTo(index);
    }
    return collected;
  }

  private bridgeTo(anchor: PriceAnchor): void {
    const target = sessionDayAt(anchor.time);
    if (target <= this.days[0]) return;
    const index = this.indexAtOrBefore(target);
    // Bend the free walk so that it ends exactly at the seed's last minute close.
    const miss = Math.log(anchor.close) - this.logPrice;
    for (let i = 1; i <= index; i += 1) {
      const bent = Math.log(this.closes[i]) + (miss * i) / index;
      this.closes[i] = this.round(Math.exp(bent));
    }
    this.closes[index] = this.round(anchor.close);
    this.logPrice = Math.log(anchor.close);
  }

  /** Draws the walk up to `index`. */
  private extendTo(index: number): void {
    while (this.days.length <= index) {
      let day = this.days[this.days.length - 1] + 1;
      while (!isTradingDay(day)) day += 1;
      const draw = makeNormal(hash32(this.product.code, day, 1))();
      this.logPrice += MEAN_REVERSION * (this.level - this.logPrice) + DAILY_VOLATILITY * draw;
      this.days.push(day);
      this.closes.push(this.round(Math.exp(this.logPrice)));
    }
  }

  /** The index of the last trading day at or before `day` (0 when it lies before the model). */
  private indexAtOrBefore(day: number): number {
    if (day <= this.days[0]) return 0;
    while (this.days[this.days.length - 1] < day) this.extendTo(this.days.length);
    let low = 0;
    let high = this.days.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.days[middle] <= day) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private momentAt(now: number): Moment {
    const index = this.indexAtOrBefore(sessionDayAt(now));
    if (index === 0) return { index, closedMinutes: 0, live: undefined };
    const elapsed = now - sessionStart(this.days[index]);
    if (elapsed >= SESSION_MINUTES * MINUTE_MS) return { index, closedMinutes: SESSION_MINUTES, live: undefined };
    const minute = Math.floor(elapsed / MINUTE_MS);
    const held = this.held !== undefined && now >= this.held.from ? this.held.price : undefined;
    return { index, closedMinutes: minute, live: held ?? this.livePrice(index, minute, elapsed - minute * MINUTE_MS) };
  }

  /**
   * A price held from a moment after the session's close (a weekend, the morning break), once that moment has
   * come: no minute closes at it, but the quote reads it, so that a test moves the market whenever it runs.
   */
  private heldSinceClose(now: number, index: number): number | undefined {
    const held = this.held;
    if (held === undefined || now < held.from || held.from < sessionEnd(this.days[index])) return undefined;
    return held.price;
  }

  private lastClosedIndex(now: number): number {
    const index = this.indexAtOrBefore(sessionDayAt(now));
    return index >= 1 && sessionEnd(this.days[index]) > now ? index - 1 : index;
  }

  /** The end of the last session closed by `now`. */
  private closedUntil(now: number): number {
    const index = this.lastClosedIndex(now);
    return index === 0 ? -Infinity : sessionEnd(this.days[index]);
  }

  /** The close of the session before `index`: the held price when it had begun by that session's last minute. */
  private previousClose(index: number): number {
    const held = this.held;
    if (held !== undefined && held.from < sessionEnd(this.days[index - 1])) return held.price;
    return this.closes[index - 1];
  }

  /** Between two minute closes the price steps from one to the other, never beyond them. */
  private livePrice(index: number, minute: number, intoMinute: number): number {
    const prices = this.path(index).prices;
    if (minute === 0) return prices[0];
    const from = prices[minute - 1];
    const to = prices[minute];
    const step = Math.floor(intoMinute / TICK_STEP_MS);
    const steps = MINUTE_MS / TICK_STEP_MS;
    const tick = 10 ** -this.product.decimals;
    const jitter = (makeRandom(hash32(this.product.code, this.days[index], minute, step))() * 2 - 1) * 2 * tick;
    const value = from + ((to - from) * step) / steps + jitter;
    return this.round(Math.min(Math.max(value, Math.min(from, to)), Math.max(from, to)));
  }

  private path(index: number): SessionPath {
    const cached = this.paths.get(index);
    if (cached !== undefined) return cached;
    this.extendTo(index);
    const previous = this.closes[index - 1];
    const close = this.closes[index];
    const draw = makeNormal(hash32(this.product.code, this.days[index], 2));
    const open = this.round(previous * (1 + OPENING_GAP * draw()));
    const step = (previous * DAILY_VOLATILITY * INTRADAY_VOLATILITY) / Math.sqrt(SESSION_MINUTES);
    const last = SESSION_MINUTES - 1;
    const walk = new Float64Array(SESSION_MINUTES);
    for (let m = 1; m <= last; m += 1) walk[m] = walk[m - 1] + step * draw();
    // A Brownian bridge: the free walk, bent so that it ends at the day's close.
    const miss = walk[last] - (close - open);
    const prices = new Float64Array(SESSION_MINUTES);
    const runningHigh = new Float64Array(SESSION_MINUTES);
    const runningLow = new Float64Array(SESSION_MINUTES);
    const start = sessionStart(this.days[index]);
    for (let m = 0; m <= last; m += 1) {
      // A minute that closes after the held price's moment closes at it.
      const held = this.held !== undefined && start + (m + 1) * MINUTE_MS > this.held.from ? this.held.price : undefined;
      const price = held ?? (m === 0 ? open : m === last ? close : this.round(open + walk[m] - (miss * m) / last));
      prices[m] = price;
      runningHigh[m] = m === 0 ? price : Math.max(runningHigh[m - 1], price);
      runningLow[m] = m === 0 ? price : Math.min(runningLow[m - 1], price);
    }
    const result = { prices, runningHigh, runningLow };
    if (this.paths.size >= PATH_CACHE_SIZE) {
      const oldest = this.paths.keys().next().value;
      if (oldest !== undefined) this.paths.delete(oldest);
    }
    this.paths.set(index, result);
    return result;
  }

  private dayCandle(index: number): Candle {
    const cached = this.dayCandleCache[index];
    if (cached !== undefined) return cached;
    const { prices, runningHigh, runningLow } = this.path(index);
    const last = SESSION_MINUTES - 1;
    const candle: Candle = [chinaMidnight(this.days[index]), prices[0], runningHigh[last], runningLow[last], prices[last]];
    this.dayCandleCache[index] = candle;
    return candle;
  }

  /** The session's candles of one period, stamped at the end of their period, like the app's own aggregation. */
  private periodCandles(index: number, periodMinutes: number): Candle[] {
    const prices = this.path(index).prices;
    const start = sessionStart(this.days[index]);
    const candles: Candle[] = [];
    for (let first = 0; first < SESSION_MINUTES; first += periodMinutes) {
      let high = prices[first];
      let low = prices[first];
      for (let m = first + 1; m < first + periodMinutes; m += 1) {
        high = Math.max(high, prices[m]);
        low = Math.min(low, prices[m]);
      }
      const end = first + periodMinutes;
      candles.push([start + end * MINUTE_MS, prices[first], high, low, prices[end - 1]]);
    }
    return candles;
  }

  private round(value: number): number {
    const scale = 10 ** this.product.decimals;
    return Math.round(value * scale) / scale;
  }
}
