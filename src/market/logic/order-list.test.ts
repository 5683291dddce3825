/*
 * Checks how orders are split among the list's tabs, which of them still need a review, and the
 * warning texts of the tracking view. The tab cases share one small set of orders, and expected
 * results are lists of ids, so both membership and order are tested. Progress items pass through
 * the OrderProgressItem schema first, as the texts rely on the values it fills in.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { OrderProgressItem } from '@/core/records/order'
import {
  describeProgressWarning,
  needsReview,
  ordersOfTab,
  showsReviewBanner,
} from './order-list'
import type { OrderTab } from './order-list'

const row = (id: string, status: string, hasReview = false) => ({
  id,
  status,
  hasReview,
})
/**
 * The SUBMITTED rows 2 and 5 stand apart, and neither comes first, so moving them to the front
 * while keeping their relative order shows in the result.
 */
const orders = [
  row('1', 'PAID'),
  row('2', 'SUBMITTED'),
  row('3', 'CANCELLED'),
  row('4', 'PENDING_PAY'),
  row('5', 'SUBMITTED'),
  row('6', 'AFTER_SALE'),
  row('7', 'COMPLETED', true),
  row('8', 'REVISING'),
]

describe('ordersOfTab', () => {
  // Order 3 is cancelled and turns up under "all" alone. "track" gives an empty list whatever the
  // orders are.
  it.each<[OrderTab, string[]]>([
    ['all', ['2', '5', '1', '3', '4', '6', '7', '8']],
    ['pending', ['4']],
    ['active', ['1', '2', '5', '8']],
    ['done', ['6', '7']],
    ['track', []],
  ])('%s: %j', (tab, ids) => {
    expect(ordersOfTab(orders, tab).map((o) => o.id)).toEqual(ids)
  })

  it('needs a review: finished without one, never a cancelled order', () => {
    // Orders 6 and 7 are both finished, but 7 already has its review, which leaves 6.
    expect(orders.filter(needsReview).map((o) => o.id)).toEqual(['6'])
    expect(needsReview(row('9', 'CANCELLED'))).toBe(false)
  })

  it.each<[OrderTab, boolean]>([
    ['all', true],
    ['done', true],
    ['pending', false],
    ['active', false],
    ['track', false],
  ])('the review banner in %s: %s', (tab, shown) => {
    expect(showsReviewBanner(tab)).toBe(shown)
  })
})

describe('describeProgressWarning', () => {
  // Items as the service sends them: the hours may be left out.
  type Item = Partial<v.InferInput<typeof OrderProgressItem>>
  // The hours are optional here because the type is the schema's input, not its output. An overdue
  // item carries negative hours, and the text shows them without the sign: -5 reads as 5.
  it.each<[string, Item, string]>([
    [
      'overdue by 5 hours',
      { status: 'ASSIGNED', warning: 'OVERDUE', hoursLeft: -5 },
      '已超时 5 小时，可联系客服或提售后',
    ],
    [
      'overdue without hours',
      { status: 'ASSIGNED', warning: 'OVERDUE' },
      '已超时 0 小时，可联系客服或提售后',
    ],
    [
      'urgent',
      { status: 'ASSIGNED', warning: 'URGENT', hoursLeft: 3 },
      '只剩 3 小时，已给监制和店长发提醒',
    ],
    [
      'urgent without hours',
      { status: 'ASSIGNED', warning: 'URGENT' },
      '只剩 0 小时，已给监制和店长发提醒',
    ],
    [
      'warn without hours',
      { status: 'SUBMITTED', warning: 'WARN' },
      '还剩 0 小时，请留意验收',
    ],
    [
      'completed with a warning: the warning wins',
      {
        status: 'COMPLETED',
        warning: 'WARN',
        hoursLeft: 20,
        afterSaleLeftHours: 6,
      },
      '还剩 20 小时，请留意验收',
    ],
    [
      'completed on schedule',
      { status: 'COMPLETED', afterSaleLeftHours: 6 },
      '已完成，售后还剩 6 小时',
    ],
    ['on schedule', { status: 'ASSIGNED', hoursLeft: 50 }, '进度正常'],
  ])('%s', (_, item, text) => {
    // Parsing turns hours that were left out into 0, which the rows without hours expect. The item
    // is spread last, so its fields would win over the two given here.
    const read = v.parse(OrderProgressItem, {
      id: '1',
      totalAmount: 0,
      ...item,
    })
    expect(describeProgressWarning(read)).toBe(text)
    // A missing number in a template string would print as the word "undefined" without raising an
    // error.
    expect(text).not.toContain('undefined')
  })
})
