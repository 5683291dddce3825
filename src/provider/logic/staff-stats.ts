/*
 * Prepares staff statistics for display: rating and review texts, one row per star level, and the
 * bars and total of the weekly trend. The functions are independent and work only on the values
 * passed in. Missing or zero data yields a dash, an empty list or a minimum bar, so the drawing
 * code gets no NaN from a division by zero.
 */
import type { StaffStats } from '@/provider/records/staff-shop'

export interface StarRow {
  stars: 1 | 2 | 3 | 4 | 5
  count: number
  /** Share of all reviews, 0 to 100. */
  percent: number
  tone: 'success' | 'warning' | 'danger'
}

export interface TrendBar {
  day: string
  done: number
  /** Pixels. */
  height: number
  active: boolean
}

const trendHeight = 34
const minBarHeight = 3

export function ratingText(rating: number | null): string {
  return rating === null ? '—' : rating.toFixed(1)
}

export function reviewLine(
  stats: Pick<StaffStats, 'reviewCount' | 'goodRate'>,
): string {
  const rate = stats.goodRate === null ? '' : ` · 好评率 ${stats.goodRate}%`
  return `${stats.reviewCount} 条评价${rate}`
}

/** Five rows from 5 stars down; none without reviews. */
export function starRows(
  stats: Pick<StaffStats, 'reviewCount' | 'ratingDistribution'>,
): StarRow[] {
  // Also keeps the division by reviewCount below away from zero.
  if (stats.reviewCount <= 0) return []
  return ([5, 4, 3, 2, 1] as const).map((stars) => {
    const count = stats.ratingDistribution[`${stars}`] ?? 0
    return {
      stars,
      count,
      // A distribution that disagrees with the count never overflows the bar.
      percent: Math.min(100, (count / stats.reviewCount) * 100),
      tone: stars >= 4 ? 'success' : stars === 3 ? 'warning' : 'danger',
    }
  })
}

export function trendBars(trend: StaffStats['weeklyTrend']): TrendBar[] {
  // The floor of 1 covers an empty or all-zero week, where the maximum would otherwise be
  // -Infinity or 0.
  const most = Math.max(1, ...trend.map((d) => d.done))
  return trend.map((d) => ({
    day: d.day,
    done: d.done,
    height: Math.max(minBarHeight, (d.done / most) * trendHeight),
    active: d.done > 0,
  }))
}

export function trendTotal(trend: StaffStats['weeklyTrend']): number {
  return trend.reduce((sum, d) => sum + d.done, 0)
}
