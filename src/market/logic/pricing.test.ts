/*
 * Checks the path from a unit price to the payable amount, and beside it the coupon filter, the
 * choice of the best coupon and the quantity clamp. Each row of the estimate table resolves its
 * speed key with speedOf, runs estimatePrice and compares the rounded amounts, then the coin text
 * made from the payable one. Small builders make coupons that differ only in the fields a row
 * names, so the row shows what decides its result.
 */
import { describe, expect, it } from 'vitest'
import { formatCoins } from '@/core/format/money'
import type { Coupon } from '@/wallet'
import {
  bestCoupon,
  clampQuantity,
  couponDiscount,
  estimatePrice,
  speedOf,
  usableCoupons,
} from './pricing'

/**
 * The spread comes last, so the given fields replace the defaults. Neither rate nor amount has a
 * default, which lets a row build a RATE coupon that carries no terms at all.
 */
function coupon(fields: Partial<Coupon> & Pick<Coupon, 'id'>): Coupon {
  return {
    code: `C${fields.id}`,
    title: `券${fields.id}`,
    type: 'RATE',
    discountLabel: '折扣',
    usable: true,
    expiresAt: '2030-01-01T00:00:00Z',
    ...fields,
  }
}

/**
 * The rate is the share still paid, so 0.9 takes a tenth off. The fixed id "r" lets the
 * best-coupon rows name the winner.
 */
const rate = (r: number, extra: Partial<Coupon> = {}) =>
  coupon({ id: 'r', rate: r, ...extra })
const amount = (a: number, extra: Partial<Coupon> = {}) =>
  coupon({ id: 'a', type: 'AMOUNT', amount: a, ...extra })

/**
 * Only the price is required. The test body fills in no add-ons, a quantity of 1 and, through
 * speedOf, the standard tier.
 */
interface Case {
  price: number
  addons?: number[]
  quantity?: number
  coupon?: Coupon
  speed?: string
}

describe('estimatePrice', () => {
  // The first row in full: (39.9 + 10) * 2 = 99.8, a tenth off is 9.98, leaving 89.82, and 89.82 *
  // 1.3 = 116.766 rounds to 116.77. Rounding happens at every step, not once at the end: 8.75 at
  // rate 0.95 gives 0.4375, so 0.44 comes off, and 8.31 * 1.3 = 10.803 becomes 10.8. The price
  // 1.005 gives 1 because its double lies just below the half cent.
  it.each<[string, Case, [number, number, number, number, string]]>([
    // [subtotal, discount, after coupon, payable, coins shown]
    [
      'the worked example: add-on, quantity 2, rate 0.9, rush_24h',
      {
        price: 39.9,
        addons: [10],
        quantity: 2,
        coupon: rate(0.9),
        speed: 'rush_24h',
      },
      [99.8, 9.98, 89.82, 116.77, '1168'],
    ],
    ['one unit, no extras', { price: 39.9 }, [39.9, 0, 39.9, 39.9, '399']],
    [
      'add-ons count once per unit',
      { price: 19.9, addons: [5, 2.5], quantity: 3 },
      [82.2, 0, 82.2, 82.2, '822'],
    ],
    [
      'standard keeps the amount',
      { price: 10, speed: 'standard' },
      [10, 0, 10, 10, '100'],
    ],
    [
      'rush_24h adds 30 %',
      { price: 10, speed: 'rush_24h' },
      [10, 0, 10, 13, '130'],
    ],
    [
      'rush_12h adds 50 %',
      { price: 10, speed: 'rush_12h' },
      [10, 0, 10, 15, '150'],
    ],
    [
      'rush_6h doubles',
      { price: 10, speed: 'rush_6h' },
      [10, 0, 10, 20, '200'],
    ],
    [
      'an unknown speed is standard',
      { price: 10, speed: 'rush_1h' },
      [10, 0, 10, 10, '100'],
    ],
    [
      'rush_6h doubles what is left after the coupon',
      { price: 49.9, coupon: amount(5), speed: 'rush_6h' },
      [49.9, 5, 44.9, 89.8, '898'],
    ],
    [
      'an amount coupon takes its amount',
      { price: 20, quantity: 2, coupon: amount(5) },
      [40, 5, 35, 35, '350'],
    ],
    [
      'an amount coupon above the subtotal takes the subtotal',
      { price: 30, coupon: amount(50), speed: 'rush_12h' },
      [30, 30, 0, 0, '0'],
    ],
    [
      'a rate coupon pays its share',
      { price: 20, quantity: 2, coupon: rate(0.8) },
      [40, 8, 32, 32, '320'],
    ],
    [
      'a coupon with an amount is an amount coupon whatever its type',
      {
        price: 40,
        coupon: coupon({ id: 'x', type: 'RATE', amount: 6, rate: 0.5 }),
      },
      [40, 6, 34, 34, '340'],
    ],
    [
      'type AMOUNT without an amount takes nothing',
      { price: 40, coupon: coupon({ id: 'x', type: 'AMOUNT', rate: 0.5 }) },
      [40, 0, 40, 40, '400'],
    ],
    [
      'a rate coupon without a rate takes nothing',
      { price: 40, coupon: coupon({ id: 'x', type: 'RATE' }) },
      [40, 0, 40, 40, '400'],
    ],
    [
      'a rate coupon with an unreadable rate takes nothing',
      { price: 40, coupon: coupon({ id: 'x', rate: Number.NaN }) },
      [40, 0, 40, 40, '400'],
    ],
    [
      'a first-order coupon is priced like any other',
      { price: 99, coupon: rate(0.88, { firstOrderOnly: true }) },
      [99, 11.88, 87.12, 87.12, '871'],
    ],
    ['halves of a cent go up', { price: 0.125 }, [0.13, 0, 0.13, 0.13, '1']],
    ['the double decides close cases', { price: 1.005 }, [1, 0, 1, 1, '10']],
    [
      'the rush product rounds half up',
      { price: 10.05, speed: 'rush_24h' },
      [10.05, 0, 10.05, 13.07, '131'],
    ],
    [
      'a rate discount rounds half up',
      { price: 8.75, coupon: rate(0.95), speed: 'rush_24h' },
      [8.75, 0.44, 8.31, 10.8, '108'],
    ],
  ])('%s', (_, c, [subtotal, discount, afterCoupon, payable, coins]) => {
    const estimate = estimatePrice({
      price: c.price,
      addons: (c.addons ?? []).map((price) => ({ price })),
      quantity: c.quantity ?? 1,
      coupon: c.coupon,
      speedRate: speedOf(c.speed).rate,
    })
    // toMatchObject leaves addonSum out of the comparison. The listed numbers must match exactly,
    // with no tolerance.
    expect(estimate).toMatchObject({ subtotal, discount, afterCoupon, payable })
    expect(formatCoins(estimate.payable)).toBe(coins)
  })
})

describe('coupons at a subtotal', () => {
  // The minimum is inclusive: 30 is met by 30 but not by 29.99, one cent less. An undefined
  // minimum counts as 0.
  it.each([
    ['no minimum', undefined, 10, true],
    ['a minimum of 0', 0, 10, true],
    ['a minimum the subtotal reaches exactly', 30, 30, true],
    ['a minimum above the subtotal', 30, 29.99, false],
  ])('%s', (_, minAmount, subtotal, usable) => {
    const list = [amount(5, { minAmount })]
    expect(usableCoupons(list, subtotal)).toHaveLength(usable ? 1 : 0)
  })

  // The first-order coupon stays in, because the filter looks only at the usable flag and the
  // minimum.
  it('leaves out coupons the service marks unusable, keeping the order', () => {
    const list = [
      coupon({ id: 1, rate: 0.9 }),
      coupon({ id: 2, rate: 0.5, usable: false }),
      coupon({ id: 3, rate: 0.8, firstOrderOnly: true }),
    ]
    expect(usableCoupons(list, 100).map((c) => c.id)).toEqual([1, 3])
  })

  // At 40 the rate 0.8 takes 8 and beats 5; at 20 it takes only 4 and loses to 5. In the tie both
  // take 4, and the first stays because a later coupon must take strictly more.
  it.each([
    ['the rate coupon beats a smaller amount', 40, [amount(5), rate(0.8)], 'r'],
    ['the amount coupon beats a smaller rate', 20, [rate(0.8), amount(5)], 'a'],
    [
      'the earlier coupon wins a tie',
      40,
      [coupon({ id: 'first', type: 'AMOUNT', amount: 4 }), rate(0.9)],
      'first',
    ],
  ])('%s', (_, subtotal, list, best) => {
    expect(bestCoupon(list, subtotal)?.id).toBe(best)
  })

  // The broken coupon is listed first on purpose: its discount of 0 does lead for a moment, as the
  // search starts from -Infinity, and then 1 beats it.
  it('a coupon without a rate never beats one that takes something off', () => {
    const broken = coupon({ id: 'broken', type: 'RATE' })
    expect(couponDiscount(broken, 50)).toBe(0)
    expect(bestCoupon([broken, amount(1)], 50)?.id).toBe('a')
  })
})

describe('clampQuantity', () => {
  // Both ends of the range 1 to 10 map to themselves; 0 and -2 rise to 1, and 50 drops to 10.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [10, 10],
    [50, 10],
    [-2, 1],
  ])('%d gives %d', (n, clamped) => {
    expect(clampQuantity(n)).toBe(clamped)
  })
})
