import type { Currency, MallItem, ThemeListing } from '@/wallet/records/mall'

export interface Price {
  amount: number
  currency: Currency
}

function ownPrice(priceCoins: number | null, priceBeans: number): Price {
  return priceCoins !== null && priceCoins > 0
    ? { amount: priceCoins, currency: 'COIN' }
    : { amount: priceBeans, currency: 'BEAN' }
}

/**
 * What a good or a theme costs: coins when it has a coin price, else beans. A
 * theme on sale costs what its good costs.
 */
export function itemPrice(
  target: MallItem | ThemeListing | null | undefined,
  goods: readonly MallItem[] = [],
): Price {
  if (!target) return { amount: 0, currency: 'BEAN' }
  if ('itemId' in target) {
    const good = goods.find((g) => g.id === target.itemId)
    if (good) return itemPrice(good)
  }
  return ownPrice(target.priceCoins, target.priceBeans)
}

export const currencyUnit = (c: Currency) =>
  c === 'COIN' ? 'Mirvo币' : 'Mirvo豆'

/** The unit where room is short: the header, lists and records. */
export const currencyShortUnit = (c: Currency) => (c === 'COIN' ? '币' : '豆')

/** The icon kind of the kit's currency pieces. */
export const currencyKind = (c: Currency) => (c === 'COIN' ? 'coin' : 'bean')
