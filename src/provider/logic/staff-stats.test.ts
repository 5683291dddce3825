/*
 * Tests for the statistics card's rating text, review line, star rows and weekly bars, mainly
 * where data is missing, zero or inconsistent.
 */
import { describe, expect, it } from 'vitest'
import { testStats } from '@/test/provider/staff-shop'
import { ratingText, reviewLine, starRows, trendBars } from './staff-stats'

describe('the statistics card', () => {
  it.each([
    [null, 98, '—', '3 条评价 · 好评率 98%'],
    [4.86, null, '4.9', '3 条评价'],
  ])('rating %s, good rate %s', (rating, goodRate, text, line) => {
    expect(ratingText(rating)).toBe(text)
    expect(reviewLine(testStats({ rating, goodRate }))).toBe(line)
  })

  it('draws five star rows only with reviews', () => {
    expect(starRows(testStats({ reviewCount: 0 }))).toEqual([])
    const rows = starRows(
      testStats({ reviewCount: 4, ratingDistribution: { 5: 3, 2: 1 } }),
    )
    // Stars absent from the distribution still get a row with count 0. Percentages are shares of
    // reviewCount, so 3 of 4 gives 75.
    expect(rows.map((r) => [r.stars, r.count, r.percent, r.tone])).toEqual([
      [5, 3, 75, 'success'],
      [4, 0, 0, 'success'],
      [3, 0, 0, 'warning'],
      [2, 1, 25, 'danger'],
      [1, 0, 0, 'danger'],
    ])
  })

  it('keeps a bar inside its track when the stars outnumber the reviews', () => {
    // Three five-star entries against two reviews would be 150 percent without the cap.
    const rows = starRows(
      testStats({ reviewCount: 2, ratingDistribution: { 5: 3 } }),
    )
    expect(rows[0]?.percent).toBe(100)
  })

  it('scales the week to its best day, at least 3 px', () => {
    const days = (done: number[]) =>
      done.map((d, i) => ({ day: `${i}`, done: d }))
    expect(trendBars(days([0, 0])).map((b) => [b.height, b.active])).toEqual([
      [3, false],
      [3, false],
    ])
    // The best day, 2, fills the 34 px; 1 gets half, and 0 is raised to the 3 px minimum.
    expect(trendBars(days([2, 1, 0])).map((b) => b.height)).toEqual([34, 17, 3])
  })
})
