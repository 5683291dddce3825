/*
 * Pins the arithmetic and the exact wording of the wallet helpers. Amounts go in as text or
 * numbers, and the expected values are the finished strings, bar heights or list slices, so a
 * change in rounding, order or punctuation shows up here. The helpers are pure and the cases share
 * nothing but a small entry builder.
 */
import { describe, expect, it } from 'vitest'
import {
  checkTransferAmount,
  firstOf,
  hoursLeftText,
  revenueBars,
  shownPayoutCount,
  signedAmount,
  splitText,
  statementLogs,
  transferHint,
} from './owner-money'

describe('transfer amounts', () => {
  // 0.15 × 10 = 1.5 lies 0.5 from the nearest whole number and is refused, while 12.1 gives 121
  // and passes. Empty and unreadable text share the message for zero and negatives.
  it.each([
    ['0.15', { error: '金额按 0.1 元递增' }],
    ['0.3', { amount: 0.3 }],
    ['12.1', { amount: 12.1 }],
    ['-1', { error: '填一个大于 0 的金额' }],
    ['0', { error: '填一个大于 0 的金额' }],
    ['', { error: '填一个大于 0 的金额' }],
    ['abc', { error: '填一个大于 0 的金额' }],
    // What a number field's model holds.
    [0.15, { error: '金额按 0.1 元递增' }],
    [12.1, { amount: 12.1 }],
  ])('%j gives %j', (text, result) => {
    expect(checkTransferAmount(text)).toEqual(result)
  })

  it('counts an unreadable amount as 0 and never leaves a negative remainder', () => {
    expect(transferHint('TO_PERSONAL', 'x', 5)).toBe(
      '折合 0 Mirvo币 · 店铺钱包剩 ¥5',
    )
    // 9 of 5 yuan would leave -4, which is shown as 0.
    expect(transferHint('TO_PERSONAL', '9', 5)).toBe(
      '折合 90 Mirvo币 · 店铺钱包剩 ¥0',
    )
    // 1.25 yuan is 12.5 coins, shown as 13. This direction returns before the balance is used, so
    // the 5 has no effect.
    expect(transferHint('TO_SHOP', '1.25', 5)).toBe('折合 13 Mirvo币')
  })
})

describe('wallet lists', () => {
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      typeLabel: `t${i + 1}`,
      note: '',
      amount: 1,
    }))

  // The tail of ids 1 to 12 is 3 to 12, then reversed.
  it('shows the last 10 of 12 statement entries, the last one first', () => {
    expect(statementLogs(entries(12)).map((e) => e.id)).toEqual([
      12, 11, 10, 9, 8, 7, 6, 5, 4, 3,
    ])
  })

  it.each([
    [5, 5, 0],
    [6, 5, 1],
  ])('%i payouts show %i and %i more', (n, shown, more) => {
    const view = firstOf(entries(n), shownPayoutCount)
    expect(view.shown).toHaveLength(shown)
    expect(view.more).toBe(more)
  })

  it.each([
    [12.5, '+¥12.5'],
    [0, '+¥0'],
    [-3.1, '-¥3.1'],
  ])('signs %d as %s', (amount, text) => {
    expect(signedAmount(amount)).toBe(text)
  })
})

describe('revenue bars', () => {
  // With no income the divisor falls back to 1, so each height is 0 / 1 × 80 = 0, raised to the
  // minimum of 2.
  it('draws every bar 2 pixels high when all days are 0', () => {
    const bars = revenueBars([
      { label: '2025-05-01', amount: 0, count: 0 },
      { label: '2025-05-02', amount: 0, count: 0 },
    ])
    expect(bars.map((b) => b.height)).toEqual([2, 2])
    expect(bars.every((b) => !b.filled)).toBe(true)
  })

  // The largest day is 200, so 50 gives 50 / 200 × 80 = 20.
  it('scales to the largest day and names each bar', () => {
    const [low, top] = revenueBars([
      { label: '2025-05-01', amount: 50, count: 1 },
      { label: '2025-05-02', amount: 200, count: 3 },
    ])
    expect(low).toMatchObject({ height: 20, short: '05', filled: true })
    expect(top).toMatchObject({ height: 80, title: '2025-05-02 ¥200 · 3 单' })
  })
})

describe('texts', () => {
  it.each([
    [-3, '已超时 3 小时'],
    [5, '还剩 5 小时'],
    [null, ''],
  ])('hours left %j reads %j', (hours, text) => {
    expect(hoursLeftText(hours)).toBe(text)
  })

  it.each([
    [
      { ownerShareRate: 0.15, commissionPending: 36.5 },
      '新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。老订单待打款分成 ¥36.5 打款后入账。',
    ],
    [
      { ownerShareRate: 0.15, commissionPending: 0 },
      '新订单完成自动分账：员工 75% / 店长 15% / 平台 10%，店长 15% 直接进店铺钱包。',
    ],
    [
      { ownerShareRate: 0, commissionPending: 9 },
      '官方自营：员工 80% / 平台 20%，新订单完成即分账，提现免手续费。',
    ],
  ])('split text for %j', (stats, text) => {
    expect(splitText(stats)).toBe(text)
  })
})
