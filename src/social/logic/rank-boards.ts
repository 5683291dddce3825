/*
 * Holds the fixed choices of the rank page and turns parsed entries into finished strings. The
 * tables pair each key with its label and texts, and the same keys pick the layout of a row.
 * Monthly rows and live rows have separate entry types and separate functions. Nothing here keeps
 * state, so a result depends on the arguments and the tables alone.
 */
import { formatCoins, formatMoney } from '@/core/format/money'
import { formatSlashDate } from '@/core/format/time'
import type { RankPeriod } from '@/social/api/rank'
import type { LiveRankEntry, MonthlyRankEntry } from '@/social/records/rank'

// What the rank page shows of its boards, without Vue.

export type RankView = 'month' | 'live'
/**
 * monthlyRowText branches on these keys; a new key without its own branch there would be drawn in
 * the orders layout.
 */
export type MonthlyBoardKey = 'orders' | 'rating' | 'newcomer'
/**
 * liveRowText treats every key but "staff" as the money layout, so a new key needs a look there
 * too.
 */
export type LiveBoardKey = 'spend' | 'staff'

/**
 * K keeps the keys literal, so a lookup by a key outside the list's union fails to compile.
 */
export interface Choice<K extends string> {
  key: K
  label: string
}

export const rankViews: readonly Choice<RankView>[] = [
  { key: 'month', label: '本月榜' },
  { key: 'live', label: '日榜 / 周榜' },
]

export interface MonthlyBoard extends Choice<MonthlyBoardKey> {
  rule: string
  emptyTitle: string
  emptyDesc: string
}

export const monthlyBoards: readonly MonthlyBoard[] = [
  {
    key: 'orders',
    label: '接单王',
    rule: '本月完成单量排名',
    emptyTitle: '本月还没有完成订单',
    emptyDesc: '订单双方确认完成后，这里就会有名次',
  },
  {
    key: 'rating',
    label: '好评榜',
    rule: '本月完成 ≥ 5 单，按 4–5 星占比',
    emptyTitle: '本月还没有满足条件的监制',
    emptyDesc: '本月完成满 5 单且有评价后，才会进好评榜',
  },
  {
    key: 'newcomer',
    label: '新星榜',
    rule: '入驻 ≤ 90 天且本月完成 ≥ 3 单',
    emptyTitle: '本月还没有新星',
    emptyDesc: '入驻 90 天内、本月完成满 3 单的监制会出现在这里',
  },
]

/**
 * The label names the period by itself, while word is the prefix of a title: 今日 + 消费榜 gives 今日消费榜.
 */
export const rankPeriods: readonly (Choice<RankPeriod> & { word: string })[] = [
  { key: 'today', label: '日榜', word: '今日' },
  { key: 'week', label: '周榜', word: '本周' },
]

export const liveBoards: readonly (Choice<LiveBoardKey> & {
  emptyDesc: string
})[] = [
  {
    key: 'spend',
    label: '消费榜',
    emptyDesc: '等第一笔付款到账后这里就会有人',
  },
  { key: 'staff', label: '接单榜', emptyDesc: '员工接到第一单后会出现在这里' },
]

/**
 * A key that is not found gives empty text, so a title cannot contain "undefined".
 */
const labelOf = <K extends string>(list: readonly Choice<K>[], key: K) =>
  list.find((c) => c.key === key)?.label ?? ''

/** "今日消费榜", "本周接单榜". */
export function liveTitle(period: RankPeriod, board: LiveBoardKey): string {
  const word = rankPeriods.find((p) => p.key === period)?.word ?? ''
  return `${word}${labelOf(liveBoards, board)}`
}

/** 🥇🥈🥉 for the first three places (from 0), then the place counted from 1. */
export function medalLabel(position: number): string {
  // Beyond index 2 the array gives undefined and the number takes over: position 3 reads "4".
  return ['🥇', '🥈', '🥉'][position] ?? String(position + 1)
}

/** What a monthly row shows: the line under the name, the figure at the right and its caption. */
export interface MonthlyRowText {
  detail: string
  value: string
  caption: string
}

export function monthlyRowText(
  board: MonthlyBoardKey,
  entry: MonthlyRankEntry,
): MonthlyRowText {
  const staffNo = `工号 ${entry.staffNo}`
  const done = entry.count ?? 0
  // positiveRate is already a percentage, so 87.5 prints as 87.5%. It is shown as received, not
  // worked out from the two review counts beside it.
  if (board === 'rating')
    return {
      detail: `${staffNo} · 好评 ${entry.positiveCount ?? 0}/${entry.reviewCount ?? 0} · 本月 ${done} 单`,
      value: `${entry.positiveRate ?? 0}%`,
      caption: '好评率',
    }
  if (board === 'newcomer')
    return {
      detail: `${staffNo} · 入驻于 ${formatSlashDate(entry.joinedAt)}`,
      value: String(done),
      caption: '单',
    }
  // The orders board: the count is the figure, and the money goes into the caption.
  return {
    detail: staffNo,
    value: String(done),
    caption: `单 · ¥${formatMoney(entry.amount ?? 0)}`,
  }
}

/** The tag after a live row's name: staff members and the platform. */
export function roleTag(role: string): string {
  // These words differ from the profile's roleLabel: ADMIN reads 官方 here, and a role outside these
  // two gets no tag instead of 客户.
  if (role === 'STAFF') return '员工'
  return role === 'ADMIN' ? '官方' : ''
}

export interface LiveRowText {
  value: string
  caption: string
  /** One chip per business type of the row. */
  shares: string[]
}

export function liveRowText(
  board: LiveBoardKey,
  entry: LiveRankEntry,
): LiveRowText {
  if (board === 'staff')
    return {
      value: String(entry.count),
      caption: '单',
      shares: entry.breakdown.map((b) => `${b.name} ${b.count} 单`),
    }
  // Amounts go to formatCoins without a fallback here, unlike the monthly rows.
  return {
    value: `${formatCoins(entry.amount)} 币`,
    caption: `${entry.count} 单`,
    shares: entry.breakdown.map(
      (b) => `${b.name} ${formatCoins(b.amount)} 币 / ${b.count} 单`,
    ),
  }
}
