// The firm's two listed products, by the codes the market-data services know them by, and the market they are
// listed on.

export const PRODUCT_CODES = ['30006', '30009'] as const;

/** The market of both products, as the market-data services name it. */
export const MARKET_TYPE = 589835;
