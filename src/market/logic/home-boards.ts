import type { MonthlyRankEntry, MonthlyRanking, WorksContest } from '@/social'

// The contest card's and the month's boards' texts: they load with their
// answers, after the page's first paint.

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

/** The contest card's line after the theme. */
export function contestStatusText(contest: WorksContest): string {
  return contest.status === 'ended'
    ? '结果已公示'
    : `投票中，每天 ${contest.dailyVotes} 票`
}
