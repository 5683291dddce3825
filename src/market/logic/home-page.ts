import { studioFoundedMonth } from '@/core/brand'
import type { RouteLocationRaw } from 'vue-router'
import type { BizType } from '@/core/records/biz-type'
import type { MissionOverview } from '@/wallet'
import type { ShopSummary } from '@/market/records/catalog'
import { labelOf, shopChipLabels } from './biz-labels'

// What the home page draws at first, worked out without Vue.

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

/** The footer's founding text: the studio's opening month, as the sign-in screens name it. */
export const homeFounded = `${studioFoundedMonth}创立`
