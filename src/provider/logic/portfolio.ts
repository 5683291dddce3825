import type { StaffPortfolioItem } from '@/provider/records/staff-shop'
import type { ReviewTone } from './tone'

/** The largest portfolio file, 200 MiB. */
export const portfolioFileLimit = 200 * 1024 * 1024
export const maxPortfolioTags = 5

export interface PortfolioChip {
  text: string
  tone: ReviewTone
}

const chips: Record<'pending' | 'approved' | 'rejected', PortfolioChip> = {
  pending: { text: '待审核', tone: 'warning' },
  approved: { text: '已通过', tone: 'brand' },
  rejected: { text: '已驳回', tone: 'gray' },
}

export function portfolioChip(status: string): PortfolioChip {
  return Object.hasOwn(chips, status)
    ? chips[status as keyof typeof chips]
    : { text: status, tone: 'gray' }
}

/** The items this page shows: embedded videos are the service's alone. */
export function shownPortfolio(
  items: readonly StaffPortfolioItem[],
): StaffPortfolioItem[] {
  return items.filter((item) => item.type !== 'bilibili')
}

/** Split at commas (ASCII or full-width) and white space; the first five non-empty pieces. */
export function splitTags(text: string): string[] {
  return text
    .split(/[,，\s]+/)
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, maxPortfolioTags)
}

/** The list with the row at `at` swapped with its neighbour; undefined outside the list. */
export function movedList<T>(
  list: readonly T[],
  at: number,
  step: -1 | 1,
): T[] | undefined {
  const to = at + step
  if (at < 0 || at >= list.length || to < 0 || to >= list.length) return
  const next = [...list]
  ;[next[at], next[to]] = [next[to] as T, next[at] as T]
  return next
}
