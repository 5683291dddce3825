/*
 * Table tests for the order desk's decisions and texts, including the shared coupon rate text that
 * the discount notice embeds. The refund functions take the milliseconds left as an argument, so
 * no case needs a fake clock. Boundary values matter most here: the end of the refund window, the
 * rounding of minutes and the exact spelling of a link scheme.
 */
import { describe, expect, it } from 'vitest'
import { couponRateText } from './coupon-rate'
import {
  deskArea,
  deskTime,
  discountNotice,
  draftLinkError,
  draftSubmission,
  incomeFeeText,
  offersRefundOnly,
  refundCountdown,
  settlementFeeText,
} from './staff-order-desk'

const paid = Date.parse('2025-05-01T12:00:00.000Z')
const hour = 3_600_000
const paidAt = new Date(paid).toISOString()

describe('the action area', () => {
  // Only ASSIGNED looks at startedAt; REVISING leads to submit with or without it. A status
  // without a rule of its own, such as PAID, lands in "ended".
  it.each([
    ['ASSIGNED', null, 'start'],
    ['ASSIGNED', paidAt, 'submit'],
    ['REVISING', null, 'submit'],
    ['REVISING', paidAt, 'submit'],
    ['SUBMITTED', paidAt, 'submitted'],
    ['PAID', null, 'ended'],
    ['COMPLETED', paidAt, 'ended'],
    ['AFTER_SALE', paidAt, 'ended'],
    ['CANCELLED', null, 'ended'],
  ] as const)('%s with startedAt %s shows %s', (status, startedAt, area) => {
    expect(deskArea({ status, startedAt })).toBe(area)
  })
})

describe('refund-only', () => {
  // Minutes are rounded up before they are split into hours: 59 min 1 s becomes 60 minutes and
  // reads as 1 hour 0, and 61 s becomes 2 minutes. A running window therefore never reads 0 小时 0
  // 分.
  it.each([
    ['the full hour left', hour, '1 小时 0 分'],
    ['59 min 1 s left', 59 * 60_000 + 1000, '1 小时 0 分'],
    ['61 s left', 61_000, '0 小时 2 分'],
    ['1 ms left', 1, '0 小时 1 分'],
    ['nothing left', 0, '已结束'],
  ])('counts down with %s', (_, left, text) => {
    expect(refundCountdown({ paidAt }, left)).toBe(text)
  })

  it('has no countdown without paidAt', () => {
    expect(refundCountdown({ paidAt: null }, hour)).toBe('')
  })

  // Three conditions must hold together: a refundable status, a payment time and more than 0 ms
  // left. Each false row breaks exactly one of them.
  it.each([
    ['PAID', paidAt, 1, true],
    ['ASSIGNED', paidAt, hour, true],
    ['SUBMITTED', paidAt, 30 * 60_000, true],
    ['REVISING', paidAt, 60_000, true],
    ['ASSIGNED', paidAt, 0, false],
    ['ASSIGNED', null, hour, false],
    ['COMPLETED', paidAt, hour, false],
    ['CANCELLED', paidAt, hour, false],
  ] as const)(
    '%s paid at %s, %i ms left: offered %s',
    (status, at, left, on) => {
      expect(offersRefundOnly({ status, paidAt: at }, left)).toBe(on)
    },
  )
})

describe('the draft submission', () => {
  it.each([
    ['empty inputs send an empty body', '', '', { body: {} }],
    ['blank inputs too', '   ', ' \n ', { body: {} }],
    [
      'both are trimmed',
      '  https://pan.example.com/s/1 ',
      ' 第一版 ',
      { body: { draftUrl: 'https://pan.example.com/s/1', note: '第一版' } },
    ],
    ['a note alone', '', '看下', { body: { note: '看下' } }],
    ['http is fine', 'http://x.cn', '', { body: { draftUrl: 'http://x.cn' } }],
    [
      'a capital scheme is refused',
      'HTTPS://x.cn',
      '',
      { error: draftLinkError },
    ],
    ['another scheme is refused', 'ftp://x.cn', '', { error: draftLinkError }],
    [
      'a bare address is refused',
      'pan.example.com/s/1',
      '',
      { error: draftLinkError },
    ],
    [
      'javascript: is refused',
      'javascript:alert(1)',
      'x',
      { error: draftLinkError },
    ],
  ])('%s', (_, link, note, result) => {
    expect(draftSubmission(link, note)).toEqual(result)
  })
})

describe('texts of the desk', () => {
  // A rate of 1, a missing rate and NaN all give empty text, which callers take as "no rate to
  // show".
  it.each([
    [0.8, '8 折'],
    [0.85, '85 折'],
    [0.9, '9 折'],
    [0.855, '86 折'],
    [1, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('the rate %s reads "%s"', (rate, text) => {
    expect(couponRateText(rate)).toBe(text)
  })

  // Amounts are written as coins at ten to one: 22 becomes 220 and 88 becomes 880. The last case
  // shows that a discount of 0 wins over a title and rate that are present.
  it.each([
    [
      'a titled rate coupon',
      { discountAmount: 22, couponTitle: '八折券', couponRate: 0.8 },
      '优惠订单：客户用了 八折券（8 折），优惠 -220 币；订单总额 880 币，按折后金额结算。',
    ],
    [
      'an untitled amount coupon',
      { discountAmount: 5, couponTitle: null, couponRate: null },
      '优惠订单：客户用了 折扣券，优惠 -50 币；订单总额 880 币，按折后金额结算。',
    ],
    [
      'no discount',
      { discountAmount: 0, couponTitle: '八折券', couponRate: 0.8 },
      '',
    ],
  ])('the discount notice of %s', (_, fields, text) => {
    expect(discountNotice({ totalAmount: 88, ...fields })).toBe(text)
  })

  it.each([
    ['SPLIT', '已扣 10% 手续费', '已扣 10% 手续费，提现不再扣'],
    ['FULL', '全额入账，提现时扣 10%', '老订单全额入账，提现时按 10% 扣手续费'],
  ])('%s settlement', (settlementMode, income, settled) => {
    const order = { settlementMode, feeRate: 0.1 }
    expect(incomeFeeText(order)).toBe(income)
    expect(settlementFeeText(order)).toBe(settled)
  })

  it('writes times as local MM-DD HH:mm, "—" for none', () => {
    // Built from local date parts, so the expected text holds in any time zone; month 0 is
    // January.
    expect(deskTime(new Date(2025, 0, 5, 9, 3).toISOString())).toBe(
      '01-05 09:03',
    )
    expect(deskTime(null)).toBe('—')
    expect(deskTime('soon')).toBe('—')
  })
})
