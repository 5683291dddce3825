/*
 * Checks when a staff quote counts as complete, what an untouched form holds, and the wording of
 * the question asked before a quote is picked. The completeness rows each change at most one field
 * of a valid form, so a false result can come only from that field.
 */
import { describe, expect, it } from 'vitest'
import type { DemandQuote } from '@/market/records/demand'
import {
  emptyQuoteForm,
  isQuoteFormComplete,
  selectQuestion,
} from './quote-form'
import type { QuoteFormValues } from './quote-form'

/**
 * Twenty characters is the shortest plan accepted, so the base form sits right on that limit.
 */
const plan20 = '二'.repeat(20)

describe('isQuoteFormComplete', () => {
  // Limits are inclusive, and the plan is measured after trimming: 25 characters inside six spaces
  // count as 25.
  it.each<[string, Partial<QuoteFormValues>, boolean]>([
    ['a filled form', {}, true],
    ['an empty price', { price: '' }, false],
    ['a price of 0', { price: 0 }, false],
    ['a price of 1', { price: 1 }, true],
    ['a price of 50000', { price: 50000 }, true],
    ['a price above 50000', { price: 50000.5 }, false],
    ['days of 0', { days: 0 }, false],
    ['days of 365', { days: 365 }, true],
    ['days of 366', { days: 366 }, false],
    ['decimal days', { days: 2.5 }, true],
    ['emptied days', { days: '' }, false],
    ['a plan of 19', { plan: '二'.repeat(19) }, false],
    [
      'a plan of 25 wrapped in spaces',
      { plan: `   ${'二'.repeat(25)}   ` },
      true,
    ],
    ['a plan of 1000', { plan: '二'.repeat(1000) }, true],
    ['a plan of 1001', { plan: '二'.repeat(1001) }, false],
  ])('%s: %s', (_, change, complete) => {
    expect(
      isQuoteFormComplete({ price: 500, days: 7, plan: plan20, ...change }),
    ).toBe(complete)
  })

  // Seven days alone would pass; the empty price and the empty plan keep the fresh form
  // incomplete.
  it('starts with seven days and nothing else', () => {
    expect(emptyQuoteForm()).toEqual({ price: '', days: 7, plan: '' })
    expect(isQuoteFormComplete(emptyQuoteForm())).toBe(false)
  })
})

it('asks in six lines before a quote is picked', () => {
  // The cast allows a partial quote, as selectQuestion reads just these three values.
  const quote = {
    staff: { realName: '林一舟' },
    price: 680.5,
    days: 10,
  } as DemandQuote
  expect(selectQuestion(quote).split('\n')).toEqual([
    '确认选择「林一舟」的报价？',
    '',
    '金额：¥680.5',
    '工期：10 天',
    '',
    '确认后会生成待支付订单，其他报价自动作废。',
  ])
})
