/** What the demo content needs of the market: the price of a product at an instant. */
export type PriceAt = (code: number, time: number) => number;

export interface Levels {
  /** 30006 at the instant, and a level `offset` yuan away. */
  silver: (offset?: number) => string;
  /** 30009 at the instant, and a level `offset` yuan away. */
  mini: (offset?: number) => string;
}

export function levelsAt(priceAt: PriceAt, time: number): Levels {
  const silver = priceAt(30006, time);
  const mini = priceAt(30009, time);
  return {
    silver: (offset = 0) => String(Math.round(silver + offset)),
    mini: (offset = 0) => (mini + offset).toFixed(1),
  };
}

/** The highest and lowest whole price of a product over the minutes from `from` to `to`. */
export function rangeBetween(
  priceAt: PriceAt,
  code: number,
  from: number,
  to: number,
): { high: number; low: number } {
  let high = -Infinity;
  let low = Infinity;
  for (let time = from + 60_000; time <= to; time += 60_000) {
    const price = Math.round(priceAt(code, time));
    high = Math.max(high, price);
    low = Math.min(low, price);
  }
  return high >= low
    ? { high, low }
    : { high: Math.round(priceAt(code, to)), low: Math.round(priceAt(code, to)) };
}
