// The wallet's storage keys, exact strings.

/** The mall cart: a JSON array of good ids. */
export const mallCartKey = 'mv_mall_cart'
