import type { MonthlyRankEntry, MonthlyRanking } from '@/social'

// The month's boards on the home page: they load with their answer, after
// the page's first paint.

export interface RankRow {
  place: number
  nickname: string
  avatar: string
  value: string
}

export interface RankBoard {
  key: 'orders' | 'rating' | 'newcomer'
  title: string
  desc: string
  rows: RankRow[]
}

const boardsShown = [
  ['orders', '接单王', '本月完成单量'],
  ['rating', '好评榜', '满 5 单 · 4–5 星占比'],
  ['newcomer', '新星榜', '入驻 90 天内 · 满 3 单'],
] as const

const valueText = (key: RankBoard['key'], entry: MonthlyRankEntry) =>
  key === 'rating' ? `${entry.positiveRate ?? 0}%` : `${entry.count ?? 0} 单`

/** The three boards, three rows each; none without boards. */
export function rankBoards(ranking: MonthlyRanking | undefined): RankBoard[] {
  const boards = ranking?.boards
  if (!boards) return []
  return boardsShown.map(([key, title, desc]) => ({
    key,
    title,
    desc,
    rows: (boards[key] ?? []).slice(0, 3).map((entry, i) => ({
      place: i + 1,
      nickname: entry.user.nickname,
      avatar: entry.user.avatar,
      value: valueText(key, entry),
    })),
  }))
}
