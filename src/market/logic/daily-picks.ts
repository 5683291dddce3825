import type { BizType } from '@/core/records/biz-type'
import type { ShopSummary, StaffSummary } from '@/market/records/catalog'
import { homeLabel } from './home-page'
import { hashToSeed, shuffleWithSeed } from './seeded-shuffle'

// The home search's picks for an empty query. They are shuffled by the local
// date and the day's "换一批" presses, so they hold through a day (the same on
// every device with the same shops and catalogue) and change with the date.

export const hotWords: readonly string[] = [
  '宣传片',
  '服务端开发',
  '插件定制',
  '手机端',
  '服务器体检',
  '故障维修',
  '技术咨询',
  '官方自营',
  '72h 交付',
  '超时赔付',
  '建筑展示',
  '生存服',
  '修仙',
  'RPG',
  '小游戏',
  '空岛',
  '整合包',
]

export interface PickSeed {
  dayKey: string
  /** Presses of "换一批" on that day. */
  counter: number
}

const byBusiest = (a: ShopSummary, b: ShopSummary) =>
  b.acceptingCount - a.acceptingCount ||
  b.rating - a.rating ||
  b.doneCount - a.doneCount

/** Three of the six busiest shops, in the day's order. */
export function recommendedShops(
  shops: readonly ShopSummary[],
  { dayKey, counter }: PickSeed,
): ShopSummary[] {
  const busiest = [...shops].sort(byBusiest).slice(0, 6)
  return shuffleWithSeed(busiest, hashToSeed(dayKey) + counter * 977).slice(
    0,
    3,
  )
}

/** The six hot words: business labels, the first ten hot words and four shop names, mixed by the day. */
export function dailyWords(
  bizTypes: readonly BizType[],
  shops: readonly ShopSummary[],
  { dayKey, counter }: PickSeed,
): string[] {
  const mix = new Set([
    ...bizTypes.map(homeLabel),
    ...hotWords.slice(0, 10),
    ...shops.slice(0, 4).map((s) => s.name),
  ])
  return shuffleWithSeed([...mix], hashToSeed(dayKey) + counter * 131).slice(
    0,
    6,
  )
}

const first = (a: boolean, b: boolean) => Number(b) - Number(a)

/** Online, then accepting, then rated and busy first; three of them. */
export function hotStaffOf(list: readonly StaffSummary[]): StaffSummary[] {
  return [...list]
    .sort(
      (a, b) =>
        first(a.online, b.online) ||
        first(a.accepting, b.accepting) ||
        b.rating - a.rating ||
        b.doneCount - a.doneCount,
    )
    .slice(0, 3)
}
