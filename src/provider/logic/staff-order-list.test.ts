/*
 * Tests for the small rules behind the staff order list and the hall: row texts, the start hint,
 * the tone of the remaining hours, the rush count and the customer line. They span three modules
 * because these rules meet in list rows.
 */
import { describe, expect, it } from 'vitest'
import { customerLine, rushCount } from './hall'
import { hoursTone } from './hours-left'
import { discountLine, nextStep, waitsForStart } from './staff-order-list'

describe('a staff order row', () => {
  // The total is in yuan with two decimals, so 12.5 reads ¥12.50. Without a readable rate the
  // whole line is empty, total included.
  it.each([
    [0.8, 88, '折扣订单 · 8 折 · 总额 ¥88.00'],
    [0.85, 88, '折扣订单 · 85 折 · 总额 ¥88.00'],
    [0.9, 12.5, '折扣订单 · 9 折 · 总额 ¥12.50'],
    [1, 88, ''],
    [null, 88, ''],
  ])('rate %s on ¥%s shows "%s"', (couponRate, totalAmount, line) => {
    expect(discountLine({ couponRate, totalAmount })).toBe(line)
  })

  // The hint needs both ASSIGNED and not started, while the word depends on the status alone.
  it.each([
    ['ASSIGNED', false, true, '去制作'],
    ['ASSIGNED', true, false, '去制作'],
    ['REVISING', false, false, '去返工'],
    ['SUBMITTED', true, false, '等验收'],
    ['PAID', false, false, '去制作'],
  ])('%s, started %s: hint %s, "%s"', (status, started, hint, word) => {
    expect(waitsForStart({ status, started })).toBe(hint)
    expect(nextStep(status)).toBe(word)
  })
})

describe('hours left', () => {
  // Both limits are inclusive: with 6 and 24, hour 6 is still danger and 24 still warning. Without
  // a warning limit the tone goes straight from danger to muted.
  it.each([
    [
      'the list',
      6,
      24,
      [
        [6, 'danger'],
        [7, 'warning'],
        [24, 'warning'],
        [25, 'muted'],
      ],
    ],
    [
      'the hall',
      12,
      24,
      [
        [12, 'danger'],
        [13, 'warning'],
        [24, 'warning'],
        [25, 'muted'],
      ],
    ],
    [
      'the desk',
      24,
      undefined,
      [
        [24, 'danger'],
        [25, 'muted'],
      ],
    ],
  ] as const)('in %s', (_, danger, warning, cases) => {
    for (const [hours, tone] of cases)
      expect(hoursTone(hours, danger, warning)).toBe(tone)
  })
})

describe('the hall', () => {
  it('counts every speed but standard as rush', () => {
    expect(
      rushCount([
        { speed: 'rush_6h' },
        { speed: 'standard' },
        { speed: 'standard' },
      ]),
    ).toBe(1)
  })

  // An empty tail is masked like a null one.
  it.each([
    [null, '方块玩家 · 尾号 ****'],
    ['', '方块玩家 · 尾号 ****'],
    ['6688', '方块玩家 · 尾号 6688'],
  ])('a contact tail of %s', (contactTail, line) => {
    expect(customerLine({ customerName: '方块玩家', contactTail })).toBe(line)
  })
})
