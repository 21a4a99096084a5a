import type { PriceAt } from '../content/prices';
import { ProductModel } from './model';
import { PRODUCTS, SEED_DIRECTORY, readAnchors } from './products';

/** The models of both products, continued from the packaged seed candles. */
export class Market {
  private readonly models = new Map<number, ProductModel>();

  constructor(seedDirectory = SEED_DIRECTORY) {
    for (const spec of PRODUCTS) this.models.set(spec.code, new ProductModel(spec, readAnchors(seedDirectory, spec.code)));
  }

  product(code: number): ProductModel | undefined {
    return this.models.get(code);
  }

  readonly priceAt: PriceAt = (code, time) => this.models.get(code)?.quote(time).NowPrice ?? 0;
}
