/*
 * Builds one price model per product from its seed anchors and finds it by code, so users of one
 * instance share its drawn walk.
 */
import type { PriceAt } from '../content/prices';
import { ProductModel } from './model';
import { PRODUCTS, SEED_DIRECTORY, readAnchors } from './products';

/** The models of both products, continued from the packaged seed candles. */
export class Market {
  private readonly models = new Map<number, ProductModel>();

  constructor(seedDirectory = SEED_DIRECTORY) {
    for (const product of PRODUCTS) {
      this.models.set(product.code, new ProductModel(product, readAnchors(seedDirectory, product.code)));
    }
  }

  product(code: number): ProductModel | undefined {
    return this.models.get(code);
  }

  /**
   * An arrow function keeps its instance when passed around; an unknown code gives 0.
   */
  readonly priceAt: PriceAt = (code, time) => this.models.get(code)?.quote(time).NowPrice ?? 0;
}
