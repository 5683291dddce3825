/*
 * Checks the portfolio helpers: cutting typed text into tags, filtering the wall, moving a row and
 * labelling a status. The cases lean on the edges, such as mixed separators, rows at either end
 * and a status without a label.
 */
import { describe, expect, it } from 'vitest'
import { testPortfolioItem } from '@/test/provider/staff-shop'
import {
  movedList,
  portfolioChip,
  shownPortfolio,
  splitTags,
} from './portfolio'

describe('splitTags', () => {
  // The first text holds seven tags and the last two are cut off. Runs of separators yield no
  // empty tags.
  it.each([
    [
      '宣传片, 修仙服，快剪 剪辑\t特效,,调色 配乐',
      ['宣传片', '修仙服', '快剪', '剪辑', '特效'],
    ],
    ['  a ,，  b  ', ['a', 'b']],
    ['', []],
    [' ， , ', []],
  ])('%j', (text, tags) => {
    expect(splitTags(text)).toEqual(tags)
  })
})

describe('the wall', () => {
  it('shows no embedded videos', () => {
    const items = [
      testPortfolioItem({ id: 'a', type: 'bilibili' }),
      testPortfolioItem({ id: 'b', type: 'video' }),
      testPortfolioItem({ id: 'c' }),
    ]
    expect(shownPortfolio(items).map((i) => i.id)).toEqual(['b', 'c'])
  })

  // Moving the first row up or the last one down gives undefined, not an unchanged copy, so
  // callers can tell that nothing moved.
  it.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, undefined],
    [2, 1, undefined],
  ] as const)('moves row %i by %i', (at, step, order) => {
    expect(movedList(['a', 'b', 'c'], at, step)).toEqual(order)
  })

  it.each([
    ['pending', '待审核', 'warning'],
    ['approved', '已通过', 'brand'],
    ['rejected', '已驳回', 'gray'],
    ['archived', 'archived', 'gray'],
  ])('%s shows %s', (status, text, tone) => {
    expect(portfolioChip(status)).toEqual({ text, tone })
  })
})
