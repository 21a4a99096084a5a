// The test hook that holds a product's price from a moment on, so that a browser test can move the market
// across an alert's level when it chooses.
import type { FastifyInstance } from 'fastify';
import type { Market } from './market';

export interface HeldPriceRequest {
  code: number;
  /** undefined lets the product's walk go on again. */
  price: number | undefined;
  /** Milliseconds since the epoch; the simulator's now when absent. */
  from: number | undefined;
}

/** Checks a hook body; the message says what is wrong. */
export function parseHeldPrice(value: unknown, market: Market): HeldPriceRequest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('the body must be a JSON object');
  const { code, price, from, ...rest } = value as Record<string, unknown>;
  const unknown = Object.keys(rest)[0];
  if (unknown !== undefined) throw new Error(`unknown field ${JSON.stringify(unknown)}`);
  if (typeof code !== 'number' || market.product(code) === undefined) throw new Error('code must be 30006 or 30009');
  if (price !== null && (typeof price !== 'number' || !(price > 0 && price < 1e7))) {
    throw new Error('price must be a positive number below 10000000, or null');
  }
  if (from !== undefined && (typeof from !== 'number' || !Number.isFinite(from))) throw new Error('from must be a time in milliseconds');
  return { code, price: price ?? undefined, from };
}

/** `POST /__sim/price` with `{"code":30006,"price":7801,"from":<ms>}`; `"price":null` ends the hold. */
export function priceHook(app: FastifyInstance, market: Market, now: () => number): void {
  app.post('/__sim/price', (request, reply) => {
    let held: HeldPriceRequest;
    try {
      held = parseHeldPrice(request.body, market);
    } catch (error) {
      return reply.status(400).send({ error: error instanceof Error ? error.message : 'bad price' });
    }
    market.product(held.code)?.holdPrice(held.from ?? now(), held.price);
    return reply.status(204).send();
  });
}
