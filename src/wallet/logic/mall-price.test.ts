/*
 * Checks itemPrice through one table, where each row gives a target, the goods to search and the
 * expected amount and currency. The rows cover a good's own price, a listing that takes its good's
 * price, and the fallbacks when no good matches or there is no target.
 */
import { describe, expect, it } from 'vitest'
import { testGood, testListing } from '@/test/wallet/mall'
import { itemPrice } from './mall-price'

/**
 * Both prices are set, so 30 COIN shows that coins win over the 900 beans.
 */
const coinGood = testGood({ id: 'g2', priceCoins: 30, priceBeans: 900 })
const beanGood = testGood({ id: 'g3', priceCoins: 0, priceBeans: 500 })

describe('itemPrice', () => {
  it.each([
    ['a coin price above 0, whatever the beans', coinGood, [], 30, 'COIN'],
    ['coin price 0: the beans', beanGood, [], 500, 'BEAN'],
    [
      'no coin price: the beans',
      testGood({ priceCoins: null, priceBeans: 300 }),
      [],
      300,
      'BEAN',
    ],
    ['no item at all', undefined, [], 0, 'BEAN'],
    [
      "a listing on sale: its good's price",
      testListing({ itemId: 'g2', priceBeans: 2888 }),
      [beanGood, coinGood],
      30,
      'COIN',
    ],
    [
      'a listing whose good is not among the goods: its own price',
      testListing({ itemId: 'gone', priceBeans: 2888, priceCoins: 0 }),
      [coinGood],
      2888,
      'BEAN',
    ],
    [
      'a listing without a good, priced in coins',
      testListing({ itemId: null, priceCoins: 288 }),
      [coinGood],
      288,
      'COIN',
    ],
  ] as const)('%s', (_, target, goods, amount, currency) => {
    expect(itemPrice(target, goods)).toEqual({ amount, currency })
  })
})
