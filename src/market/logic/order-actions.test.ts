/*
 * Checks which actions an order offers its customer. One table varies only the status over an
 * otherwise fixed order; the later blocks hold the status and vary payment time, revision quota,
 * confirmation, after-sale deadline, review or package. The current time is passed in as a fixed
 * instant and the orders' times are set relative to it, so the limits can be hit to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest'
import type { OrderStatus } from '@/core/records/order'
import { testOrder } from '@/test/market/order'
import { orderActions } from './order-actions'
import type { OrderActions } from './order-actions'

const now = Date.parse('2025-05-01T12:00:00.000Z')
const ago = (ms: number) => new Date(now - ms).toISOString()
const later = new Date(now + 3_600_000).toISOString()
const minutes = 60_000

/**
 * Reduces the flags to the sorted names of those that are on, so the expected lists below have to
 * be alphabetical.
 */
function offered(actions: OrderActions): string[] {
  return Object.entries(actions)
    .filter(([, on]) => on)
    .map(([name]) => name)
    .sort()
}

describe('orderActions by status', () => {
  // Paid 10 minutes ago, with a staff member, a package, free revisions left
  // and an open after-sale window: only the status decides.
  const base = {
    paidAt: ago(10 * minutes),
    staff: { id: '1', realName: '林一舟', badgeNo: 'MV-0002' },
    afterSaleDeadline: later,
  }
  // The type is widened to let in a status outside `OrderStatus`: an unknown one must still offer
  // chat, reorder and report.
  it.each<[OrderStatus | 'SOMETHING_NEW', string[]]>([
    ['PENDING_PAY', ['cancel', 'pay', 'report']],
    ['PAID', ['chat', 'refundOnly', 'reorder', 'report']],
    ['ASSIGNED', ['chat', 'refundOnly', 'reorder', 'report']],
    [
      'SUBMITTED',
      ['accept', 'chat', 'freeRevision', 'refundOnly', 'reorder', 'report'],
    ],
    ['REVISING', ['chat', 'refundOnly', 'reorder', 'report']],
    ['COMPLETED', ['afterSale', 'chat', 'reorder', 'report', 'review']],
    ['AFTER_SALE', ['chat', 'reorder', 'report', 'review']],
    ['CANCELLED', ['chat', 'reorder', 'report']],
    ['SOMETHING_NEW', ['chat', 'reorder', 'report']],
  ])('%s offers %j', (status, names) => {
    expect(offered(orderActions(testOrder({ ...base, status }), now))).toEqual(
      names,
    )
  })
})

describe('the rules inside a status', () => {
  // The hour is exclusive: at exactly 60 minutes the refund is gone. ASSIGNED offers it in the
  // table above, so a false here comes from `paidAt`.
  it.each([
    ['paid 59 minutes ago', ago(59 * minutes), true],
    ['paid 60 minutes ago', ago(60 * minutes), false],
    ['not paid', null, false],
  ])('refund-only, %s: %s', (_, paidAt, shown) => {
    const order = testOrder({ status: 'ASSIGNED', paidAt })
    expect(orderActions(order, now).refundOnly).toBe(shown)
  })

  // Accepting comes with exactly one kind of revision, free while the quota lasts and paid
  // otherwise. Once the customer has confirmed, all three go, even with quota left.
  it.each<[string, number | undefined, string | null, string[]]>([
    ['free revisions left', 2, null, ['accept', 'freeRevision']],
    ['none left', 0, null, ['accept', 'paidRevision']],
    [
      'no quota at all counts as none',
      undefined,
      null,
      ['accept', 'paidRevision'],
    ],
    ['confirmed already', 2, ago(minutes), []],
  ])(
    'a submitted draft with %s',
    (_, revisionQuota, customerConfirmedAt, names) => {
      const actions = orderActions(
        testOrder({ status: 'SUBMITTED', revisionQuota, customerConfirmedAt }),
        now,
      )
      // Filtering this list keeps its order and ignores unrelated actions such as chat.
      const revisionActions = [
        'accept',
        'freeRevision',
        'paidRevision',
      ] as const
      expect(revisionActions.filter((name) => actions[name])).toEqual(names)
    },
  )

  // A deadline equal to `now` already counts as over, and so does a missing one.
  it.each([
    ['open', later, true],
    ['just over', new Date(now).toISOString(), false],
    ['missing', null, false],
  ])('a completed order whose after-sale window is %s', (_, deadline, open) => {
    const actions = orderActions(
      testOrder({ status: 'COMPLETED', afterSaleDeadline: deadline }),
      now,
    )
    // Compared as a pair, because after-sale and paid repair must exclude each other: one of them
    // is on in each case.
    expect([actions.afterSale, actions.paidRepair]).toEqual([open, !open])
  })

  it('a reviewed order asks for no review; a custom service is not reordered', () => {
    // COMPLETED offers both review and reorder in the status table, so their absence here comes
    // from the existing review and the null `packageId`.
    const actions = orderActions(
      testOrder({
        status: 'COMPLETED',
        review: { rating: 5, comment: null },
        packageId: null,
      }),
      now,
    )
    expect(actions.review).toBe(false)
    expect(actions.reorder).toBe(false)
  })
})
