import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The exchange's market type of both products. */
export const MARKET_TYPE = 589835;

export interface ProductDefinition {
  code: number;
  name: string;
  /** 30006 trades in whole yuan, 30009 in tenths. */
  decimals: number;
}

export const PRODUCTS: readonly ProductDefinition[] = [
  { code: 30006, name: '现货白银', decimals: 0 },
  { code: 30009, name: '迷你白银', decimals: 1 },
];

export interface PriceAnchor {
  time: number;
  close: number;
}

export interface ProductAnchors {
  /** Last day candle of the packaged seed: the model's history starts on the next trading day. */
  day: PriceAnchor;
  /** Last minute candle of the packaged seed, when it is later than the day anchor: the walk passes through it. */
  minute?: PriceAnchor;
}

// Used when a seed file is missing (the last day candle of 2016-01-15).
const FALLBACK_DAY_ANCHORS: Record<number, PriceAnchor> = {
  30006: { time: 1452787200000, close: 2933 },
  30009: { time: 1452787200000, close: 2170 },
};

export const SEED_DIRECTORY = path.resolve(import.meta.dirname, '..', '..', 'public', 'data');

/** The last candle of a seed file, or undefined when it is absent or not a candle list. */
function lastSeedCandle(directory: string, kType: number, code: number): PriceAnchor | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path.join(directory, `${kType}_kline_data_${code}.json`), 'utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  const last: unknown = parsed[parsed.length - 1];
  if (!Array.isArray(last) || last.length < 5) return undefined;
  const time = Number(last[0]);
  const close = Number(last[4]);
  if (!Number.isFinite(time) || !Number.isFinite(close) || close <= 0) return undefined;
  return { time, close };
}

export function readAnchors(directory: string, code: number): ProductAnchors {
  const day = lastSeedCandle(directory, 0, code) ?? FALLBACK_DAY_ANCHORS[code];
  if (day === undefined) throw new Error(`no price anchor for product ${code}`);
  const minute = lastSeedCandle(directory, 3, code);
  return minute !== undefined && minute.time > day.time ? { day, minute } : { day };
}
