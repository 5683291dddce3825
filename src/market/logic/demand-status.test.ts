/*
 * Checks how raw status values become pills and permissions. The two treat the unknown
 * differently: a pill falls back to the first row of its table, while an action is allowed only
 * for the statuses it names.
 */
import { describe, expect, it } from 'vitest'
import {
  budgetText,
  canCloseDemand,
  canEditDemand,
  canSelectQuote,
  demandPill,
  quotePill,
} from './demand-status'

describe('status pills', () => {
  // 'toString' exists on every plain object by inheritance, so a bare table lookup would find a
  // function there. Checking for own keys sends it to the fallback like other unknown values.
  it.each([
    ['open', '招募中', 'accent'],
    ['quoted', '已报价', 'warning'],
    ['converted', '已成交', 'success'],
    ['closed', '已关闭', 'muted'],
    ['expired', '已过期', 'muted'],
    ['SOMETHING_NEW', '招募中', 'accent'],
    [undefined, '招募中', 'accent'],
    ['toString', '招募中', 'accent'],
  ])('demand %s: %s', (status, label, tone) => {
    expect(demandPill(status)).toEqual({ label, tone })
  })

  it.each([
    ['pending', '待客户选择', 'accent'],
    ['selected', '已成交', 'success'],
    ['lost', '未选中', 'muted'],
    ['withdrawn', '已撤回', 'muted'],
    ['other', '待客户选择', 'accent'],
  ])('quote %s: %s', (status, label, tone) => {
    expect(quotePill(status)).toEqual({ label, tone })
  })
})

describe('what the customer may do', () => {
  // One quote is enough to stop editing even while the status is still open; closing does not look
  // at the count.
  it.each([
    ['open', 0, true, true],
    ['open', 1, false, true],
    ['quoted', 2, false, true],
    ['converted', 1, false, false],
    ['closed', 0, false, false],
    ['expired', 0, false, false],
  ])(
    '%s with %i quotes: edit %s, close %s',
    (status, quoteCount, edit, close) => {
      expect(canEditDemand({ status, quoteCount })).toBe(edit)
      expect(canCloseDemand({ status })).toBe(close)
    },
  )

  // An empty demand status counts as open. An unknown quote status is shown as pending by its pill
  // but cannot be selected.
  it.each([
    ['open', 'pending', true],
    ['quoted', 'pending', true],
    ['', 'pending', true],
    ['converted', 'pending', false],
    ['closed', 'pending', false],
    ['quoted', 'selected', false],
    ['quoted', 'lost', false],
    ['quoted', 'unknown', false],
  ])('demand %j, quote %s: selectable %s', (demand, quote, selectable) => {
    expect(canSelectQuote(demand, quote)).toBe(selectable)
  })
})

it('writes a budget in yuan as the amounts come', () => {
  // The amounts are neither padded nor grouped: 99.5 gets no second decimal and 1200 no comma.
  expect(budgetText({ budgetMin: 99.5, budgetMax: 1200 })).toBe('¥99.5–1200')
})
