import type { RouteLocationRaw } from 'vue-router'
import { bizTypeLabel, bizTypeLabels } from '@/core/format/biz-type'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { embeddedPlayerUrl } from '@/core/links'
import type {
  PortfolioItem,
  StaffDetail,
  StaffPackage,
  StaffReview,
} from '@/market/records/catalog'
import { labelOf } from './biz-labels'
import type { BizChip } from './shop-list'

// What the staff page derives from its `StaffDetail`.

export interface PackageGroup {
  code: string
  name: string
  sort: number
}

/** One group per business type, named after its first package, by `bizSort` (ties in order of appearance). */
export function packageGroups(
  packages: readonly StaffPackage[],
): PackageGroup[] {
  const groups = new Map<string, PackageGroup>()
  for (const p of packages) {
    if (!groups.has(p.bizCode))
      groups.set(p.bizCode, {
        code: p.bizCode,
        name: p.bizName,
        sort: p.bizSort,
      })
  }
  // Array.prototype.sort is stable: equal keys keep their first appearance.
  return [...groups.values()].sort((a, b) => a.sort - b.sort)
}

export function groupChips(groups: readonly PackageGroup[]): BizChip[] {
  return [
    { code: 'all', label: '全部' },
    ...groups.map((g) => ({
      code: g.code,
      label: labelOf(bizTypeLabels, g.code, g.name),
    })),
  ]
}

export function shownPackages(
  packages: readonly StaffPackage[],
  group: string,
): StaffPackage[] {
  return group === 'all'
    ? [...packages]
    : packages.filter((p) => p.bizCode === group)
}

/** The smallest price of all packages, custom services included; 0 without any. */
export function lowestPrice(
  packages: readonly Pick<StaffPackage, 'price'>[],
): number {
  return packages.length ? Math.min(...packages.map((p) => p.price)) : 0
}

/** Videos and embedded videos first, then images; each kind in its own order. */
export function portfolioOrder(
  items: readonly PortfolioItem[],
): PortfolioItem[] {
  return [
    ...items.filter((i) => i.type !== 'image'),
    ...items.filter((i) => i.type === 'image'),
  ]
}

const dayMs = 86_400_000

/** Days since joining, counting the first day; undefined without a valid time. */
export function daysSinceJoining(
  joinedAt: string | null | undefined,
  now: number,
): number | undefined {
  if (!joinedAt) return undefined
  const at = Date.parse(joinedAt)
  if (Number.isNaN(at)) return undefined
  return Math.max(1, Math.floor((now - at) / dayMs) + 1)
}

export function deliveryText(hours: number | null | undefined): string {
  if (typeof hours !== 'number' || !Number.isFinite(hours)) return '暂无'
  if (hours < 1) return `${Math.max(1, Math.round(hours * 60))} 分钟`
  return `${hours} 小时`
}

export type BarTone = 'brand' | 'amber' | 'red'

export interface RatingBar {
  stars: 1 | 2 | 3 | 4 | 5
  count: number
  /** Width of the bar, 0 to 100. */
  percent: number
  tone: BarTone
}

const barTones: Record<RatingBar['stars'], BarTone> = {
  5: 'brand',
  4: 'brand',
  3: 'amber',
  2: 'red',
  1: 'red',
}

/** Five bars, 5 stars first; a distribution that disagrees with the count never overflows the track. */
export function ratingBars(
  distribution: StaffDetail['ratingDistribution'],
  reviewCount: number,
): RatingBar[] {
  return ([5, 4, 3, 2, 1] as const).map((stars) => {
    const count = distribution[stars] ?? 0
    const share = reviewCount > 0 ? (count / reviewCount) * 100 : 0
    return {
      stars,
      count,
      percent: Math.min(100, Math.max(0, share)),
      tone: barTones[stars],
    }
  })
}

/** "{realName} · 工牌 {badgeNo}[ · title] · 信用 {creditScore}"; an official shop hides the title. */
export function identityLine(
  staff: Pick<
    StaffDetail,
    'realName' | 'badgeNo' | 'title' | 'creditScore' | 'shop'
  >,
): string {
  const title =
    staff.title && !staff.shop?.isOfficial ? ` · ${staff.title}` : ''
  return `${staff.realName} · 工牌 ${staff.badgeNo}${title} · 信用 ${staff.creditScore}`
}

export type PackageNote =
  | { kind: 'custom' }
  | { kind: 'catalogue'; catalogPrice: number }
  | { kind: 'official' }

export function packageNote(
  pkg: Pick<StaffPackage, 'custom' | 'price' | 'catalogPrice'>,
): PackageNote {
  if (pkg.custom) return { kind: 'custom' }
  if (pkg.catalogPrice !== pkg.price)
    return { kind: 'catalogue', catalogPrice: pkg.catalogPrice }
  return { kind: 'official' }
}

/** The checkout with this staff member: custom services have a route of their own. */
export function orderLocation(
  pkg: Pick<StaffPackage, 'id' | 'custom'>,
  staffId: StaffDetail['id'],
): RouteLocationRaw {
  const query = { staff: String(staffId) }
  return pkg.custom
    ? { name: 'checkout-service', params: { serviceId: String(pkg.id) }, query }
    : { name: 'checkout', params: { packageId: String(pkg.id) }, query }
}

export interface ViewerItem {
  src: string
  type: string
  name: string
}

export function portfolioViewerItem(item: PortfolioItem): ViewerItem {
  if (item.type === 'bilibili')
    return {
      src: embeddedPlayerUrl(item.url),
      type: 'bilibili',
      name: item.title,
    }
  return { src: resolveAssetUrl(item.url), type: item.type, name: item.title }
}

/** "{biz label or package} · {package} · {order number}". */
export function reviewFooter(
  review: Pick<StaffReview, 'bizCode' | 'packageName' | 'orderNo'>,
): string {
  const biz = review.bizCode ? bizTypeLabel(review.bizCode) : review.packageName
  return [biz, review.packageName, review.orderNo].join(' · ')
}

/** The viewer titles begin with the page's name, or "监制" without one. */
export function viewerName(shopName: string, what: '头像' | '背景'): string {
  return `${shopName || '监制'}的${what}`
}
