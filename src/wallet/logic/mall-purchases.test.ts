/*
 * Checks the texts, prices and thumbnails derived from a purchase record. Each test builds a
 * purchase with testPurchase, overriding just the fields under test, so the other values in an
 * expected result come from that helper. The functions are pure, and no state passes between
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { testPurchase } from '@/test/wallet/mall'
import {
  purchaseCodeLabel,
  purchaseFileText,
  purchasePrice,
  resultCodeLine,
  resultHeading,
  thumbOf,
} from './mall-purchases'

describe('purchase records', () => {
  it.each([
    ['a coin purchase', 'COIN', { kind: 'coin', amount: 30, unit: '币' }],
    ['a bean purchase', 'BEAN', { kind: 'bean', amount: 30, unit: '豆' }],
    ['another currency', 'GOLD', { kind: 'bean', amount: 30, unit: '豆' }],
  ])('%s shows its icon, number and unit', (_, currency, shown) => {
    // The amount is read from priceBeans in either currency; only the icon and unit follow the
    // currency, and a code other than COIN counts as beans.
    expect(purchasePrice(testPurchase({ currency, priceBeans: 30 }))).toEqual(
      shown,
    )
  })

  it.each([
    [false, '兑换码'],
    [true, '授权码'],
  ])('requireLicense %s labels the code %s', (requireLicense, label) => {
    expect(purchaseCodeLabel(testPurchase({ requireLicense }))).toBe(label)
  })

  it.each([
    ['with its name', 'guide.zip', '↓ 下载商品文件（guide.zip）'],
    ['without a name', null, '↓ 下载商品文件'],
  ])('a file link %s', (_, fileName, text) => {
    expect(purchaseFileText(testPurchase({ fileUrl: 'f/x', fileName }))).toBe(
      text,
    )
  })

  // The theme code is tested before the cover, so the polar row ignores its c.png; a video cover
  // falls through to the category label.
  it.each([
    [
      'a theme shows its model, not its cover',
      { themeCode: 'polar', coverUrl: 'c.png' },
      { kind: 'model', code: 'polar' },
    ],
    ['an image cover', { coverUrl: 'c.png' }, { kind: 'cover', url: 'c.png' }],
    [
      'a video cover is not shown',
      { coverUrl: 'c.mp4', coverType: 'video' },
      { kind: 'label', text: '其他商品' },
    ],
    ['no cover', {}, { kind: 'label', text: '其他商品' }],
  ])('thumbnail: %s', (_, fields, thumb) => {
    expect(thumbOf(testPurchase(fields))).toEqual(thumb)
  })

  it('the result names a theme purchase and a plain one by their codes', () => {
    const theme = testPurchase({ themeCode: 'fox', code: 'T-1' })
    const plain = testPurchase({ code: 'MV-9' })
    // The theme purchase comes second here, which shows that one theme anywhere in the list is
    // enough for the theme heading.
    expect(resultHeading([plain, theme])).toBe('主题已启用')
    expect(resultHeading([plain])).toBe('兑换成功')
    expect(resultCodeLine(theme)).toBe(
      '主题编码：fox · 已自动启用，可在「我的兑换 → 我的主题」切换',
    )
    expect(resultCodeLine(plain)).toBe('兑换码：MV-9')
  })
})
