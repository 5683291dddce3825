import { studioFoundedMonth } from '@/core/brand'
import type { RouteLocationRaw } from 'vue-router'
import type { BizType } from '@/core/records/biz-type'
import type { MonthlyRankEntry, MonthlyRanking, WorksContest } from '@/social'
import type { MissionOverview } from '@/wallet'
import type { ShopSummary } from '@/market/records/catalog'
import { labelOf, shopChipLabels } from './shop-list'

// What the home page shows of its five reads, worked out without Vue.

/** The home page's short labels: the shop list's seven, none for "other". */
export const homeLabels = shopChipLabels

/** The short label of a business type on the home page, else its own name. */
export function homeLabel(type: Pick<BizType, 'code' | 'name'>): string {
  return labelOf(homeLabels, type.code, type.name)
}

/** The shop list filtered to one business type. */
export function bizRoute(code: string): RouteLocationRaw {
  return { path: '/shop', query: { biz: code } }
}

export type HomeTab =
  | 'recommend'
  | 'official'
  | 'video'
  | 'server_dev'
  | 'plugin_dev'
  | 'mobile_dev'

const businessTabs = [
  'video',
  'server_dev',
  'plugin_dev',
  'mobile_dev',
] as const

const isBusinessTab = (tab: HomeTab): tab is (typeof businessTabs)[number] =>
  (businessTabs as readonly string[]).includes(tab)

const tabLabel = (tab: HomeTab) =>
  tab === 'recommend'
    ? '推荐'
    : tab === 'official'
      ? '官方自营'
      : labelOf(homeLabels, tab, tab)

/** The shop tabs, left to right; "更多" follows them as a link. */
export const homeTabs: readonly { key: HomeTab; label: string }[] = (
  ['recommend', 'official', ...businessTabs] as const
).map((key) => ({ key, label: tabLabel(key) }))

/** The tab's shops in the service's order: four on "推荐", else twelve. */
export function tabShops(
  shops: readonly ShopSummary[],
  tab: HomeTab,
): ShopSummary[] {
  if (tab === 'recommend') return shops.slice(0, 4)
  const kept =
    tab === 'official'
      ? shops.filter((s) => s.isOfficial)
      : shops.filter((s) => s.bizCodes.includes(tab))
  return kept.slice(0, 12)
}

export interface ShopSection {
  title: string
  /** Where "全部店铺 ›" leads. */
  more: RouteLocationRaw
  /** The empty state's title. */
  emptyTitle: string
}

export function shopSection(tab: HomeTab): ShopSection {
  const emptyTitle =
    tab === 'official' ? '官方自营店在筹备中' : '这个板块还没有店铺'
  if (isBusinessTab(tab))
    return {
      title: `${tabLabel(tab)}店铺`,
      more: bizRoute(tab),
      emptyTitle,
    }
  if (tab === 'official')
    return {
      title: '官方自营店铺',
      more: { path: '/shop', query: { official: '1' } },
      emptyTitle,
    }
  return { title: '推荐店铺', more: '/shop', emptyTitle }
}

/** The hero's line: staff online and shops, over every loaded shop. */
export function heroLine(shops: readonly ShopSummary[]): string {
  const accepting = shops.reduce((sum, s) => sum + s.acceptingCount, 0)
  return `${accepting} 位监制在线 · ${shops.length} 家店铺 · 挑店铺、看监制、比价格`
}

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

export interface MissionCounters {
  claimed: number
  total: number
  earned: number
  totalReward: number
}

/** What the widget shows while there are no counters. */
export const noMissionCounters: MissionCounters = {
  claimed: 0,
  total: 10,
  earned: 0,
  totalReward: 245,
}

export function missionCounters(
  overview: MissionOverview | undefined,
): MissionCounters | undefined {
  const daily = overview?.daily
  if (!daily) return undefined
  return {
    claimed: daily.claimedCount,
    total: daily.taskCount,
    earned: daily.earnedReward,
    totalReward: daily.totalReward,
  }
}

/** Per cent of today's missions claimed, 0 to 100. */
export function missionPercent(counters: MissionCounters | undefined): number {
  if (!counters || !counters.total) return 0
  return Math.min(100, Math.round((counters.claimed / counters.total) * 100))
}

export interface SampleDeal {
  name: string
  action: string
  time: string
}

/** Made-up deals for the ticker; nothing of it comes from the service. */
export const sampleDeals: readonly SampleDeal[] = [
  { name: '苦力怕', action: '下单了 旗舰套餐', time: '2 分钟前' },
  { name: '末影人', action: '加急了 标准套餐', time: '11 分钟前' },
  { name: '红石侠', action: '下单了 默认套餐', time: '27 分钟前' },
  { name: '钻石镐', action: '验收通过 进阶套餐', time: '1 小时前' },
  { name: '小白鸽', action: '下单了 体验套餐', time: '2 小时前' },
]

export function dealAt(step: number): SampleDeal {
  return sampleDeals[step % sampleDeals.length] as SampleDeal
}

export interface Tilt {
  rx: number
  ry: number
}

/** Turns the hero toward the pointer: a little about each axis. */
export function heroTilt(
  box: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
  pointerX: number,
  pointerY: number,
): Tilt {
  if (!box.width || !box.height) return { rx: 0, ry: 0 }
  const x = (pointerX - box.left) / box.width - 0.5
  const y = (pointerY - box.top) / box.height - 0.5
  return { rx: -y * 5.5 + 0, ry: x * 7.5 + 0 }
}

export interface BizTile {
  code: string
  label: string
  /** The line icon's name; "consult" when the type has none. */
  icon: string
  /** One of seven gradients, by position in the catalogue. */
  tone: number
}

export function bizTiles(types: readonly BizType[]): BizTile[] {
  return types.map((t, i) => ({
    code: t.code,
    label: homeLabel(t),
    icon: t.icon || 'consult',
    tone: i % 7,
  }))
}

/** The footer's founding text: the studio's opening month, as the sign-in screens name it. */
export const homeFounded = `${studioFoundedMonth}创立`
