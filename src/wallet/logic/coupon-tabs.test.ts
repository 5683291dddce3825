/*
 * Checks which tab a coupon belongs to, the status line on its card and the action the card
 * offers. Coupons are built by parsing raw fields over a usable base coupon, so a row names only
 * the fields that matter to it. Each table pairs such fields with the expected result.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { Coupon } from '@/wallet/records/coupon'
import {
  couponAction,
  couponStatusLine,
  couponTabCounts,
  couponTabOf,
  couponsOfTab,
} from './coupon-tabs'

// Read through the schema, as the page gets them. Noon UTC is the same date
// in every zone the tests may run in.
const coupon = (fields: Partial<v.InferInput<typeof Coupon>> = {}) =>
  v.parse(Coupon, {
    id: 1,
    code: 'MV1',
    usable: true,
    expiresAt: '2030-06-15T12:00:00Z',
    ...fields,
  })

describe('coupon tabs', () => {
  // usable is decisive before the status is looked at. A coupon that is not usable, but has no
  // status that ends it, belongs to no tab, so callers must cope with undefined.
  it.each([
    ['usable, whatever its status', { usable: true, status: 'USED' }, 'usable'],
    ['used up', { usable: false, status: 'USED' }, 'used'],
    ['switched off', { usable: false, status: 'DISABLED' }, 'used'],
    ['expired', { usable: false, status: 'EXPIRED' }, 'expired'],
    ['live but not usable now', { usable: false, status: 'ACTIVE' }, undefined],
    ['no status and not usable', { usable: false }, undefined],
  ] as const)('%s', (_, fields, tab) => {
    expect(couponTabOf(coupon(fields))).toBe(tab)
  })

  it('counts only the coupons of each tab, in the order received', () => {
    // Coupon 2 fits no tab, so the counts add up to 4 for a list of 5: 1 and 4 are usable, 3 and 5
    // are used.
    const list = [
      coupon({ id: 1 }),
      coupon({ id: 2, usable: false, status: 'ACTIVE' }),
      coupon({ id: 3, usable: false, status: 'DISABLED' }),
      coupon({ id: 4 }),
      coupon({ id: 5, usable: false, status: 'USED' }),
    ]
    expect(couponTabCounts(list)).toEqual({ usable: 2, used: 2, expired: 0 })
    // A switched-off coupon and a used one share this tab and keep their places in the list; they
    // are not grouped by status.
    expect(couponsOfTab(list, 'used').map((c) => c.id)).toEqual([3, 5])
  })
})

describe('the status line', () => {
  // The terms follow the date, separated by a dot. A use count appears only when more than one use
  // is allowed, and a missing remainingUses is read as maxUses, hence 3/3. The lines for used and
  // switched-off coupons carry no date, while an expired one keeps both its date and its terms.
  it.each([
    ['a live one with no terms', {}, '有效期至 2030/6/15'],
    [
      'a least subtotal, as it comes',
      { minAmount: 99.5 },
      '有效期至 2030/6/15 · 满 ¥99.5 可用',
    ],
    [
      'first order only',
      { firstOrderOnly: true },
      '有效期至 2030/6/15 · 仅限首单',
    ],
    [
      'missing uses left count as all of them',
      { maxUses: 3 },
      '有效期至 2030/6/15 · 剩余 3/3 次',
    ],
    [
      'uses left as given',
      { maxUses: 3, remainingUses: 1 },
      '有效期至 2030/6/15 · 剩余 1/3 次',
    ],
    [
      'one use shows no count',
      { maxUses: 1, remainingUses: 1 },
      '有效期至 2030/6/15',
    ],
    ['used up', { usable: false, status: 'USED' }, '已用完'],
    ['switched off', { usable: false, status: 'DISABLED' }, '已停用'],
    [
      'expired, with its terms',
      { usable: false, status: 'EXPIRED', minAmount: 100 },
      '已于 2030/6/15 过期 · 满 ¥100 可用',
    ],
  ] as const)('%s', (_, fields, line) => {
    expect(couponStatusLine(coupon(fields))).toBe(line)
  })
})

describe('the action of a card', () => {
  // The link to an order needs both the status USED and an order id. A switched-off coupon shares
  // the tab of the used ones but offers nothing, even with an order. The id goes in as the number
  // 88 and comes out as the text "88".
  it.each([
    ['usable: use it', { usable: true }, { kind: 'use' }],
    [
      'used with its order: that order',
      { usable: false, status: 'USED', orderId: 88 },
      { kind: 'order', orderId: '88' },
    ],
    [
      'used without an order: nothing',
      { usable: false, status: 'USED' },
      { kind: 'none' },
    ],
    [
      'switched off, even with an order: nothing',
      { usable: false, status: 'DISABLED', orderId: 88 },
      { kind: 'none' },
    ],
    [
      'expired: nothing',
      { usable: false, status: 'EXPIRED' },
      { kind: 'none' },
    ],
  ] as const)('%s', (_, fields, action) => {
    expect(couponAction(coupon(fields))).toEqual(action)
  })
})
