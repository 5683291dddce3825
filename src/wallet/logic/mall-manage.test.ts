/*
 * Checks the two texts managers see for a good: its summary line of price, number sold, stock and
 * theme, and the tone of its status.
 */
import { describe, expect, it } from 'vitest'
import { testGood } from '@/test/wallet/mall'
import { managedLine, statusTone } from './mall-manage'

describe('the managers’ line of a good', () => {
  it.each([
    [
      'beans, unlimited',
      { priceBeans: 300, soldCount: 36, stock: null },
      '300豆 · 已兑 36 · 不限量',
    ],
    [
      'coins win, with the stock left',
      { priceBeans: 500, priceCoins: 30, soldCount: 0, stock: 4 },
      '30币 · 已兑 0 · 剩 4',
    ],
    ['none left is 0, not unlimited', { stock: 0 }, '300豆 · 已兑 0 · 剩 0'],
    [
      'a theme good names its theme',
      { themeCode: 'fox', priceBeans: 2888, stock: null },
      '2888豆 · 已兑 0 · 不限量 · 主题 fox',
    ],
  ])('%s', (_, fields, line) => {
    // Fields a row leaves out come from testGood, such as the 300 beans in the row with stock 0,
    // so changing that helper's defaults changes these lines.
    expect(managedLine(testGood(fields))).toBe(line)
  })

  it.each([
    ['ON_SALE', 'success'],
    ['DRAFT', 'gray'],
    ['OFF_SALE', 'warning'],
    ['ARCHIVED', 'warning'],
  ])('status %s is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })
})
