import type { RouteLocationRaw } from 'vue-router'
import { bizTypeLabel } from '@/core/format/biz-type'
import type { CatalogId, StaffSummary } from '@/market/records/catalog'

// What a staff card shows of a `StaffSummary`.

export interface CardTags {
  shown: string[]
  /** Tags beyond the two shown; 0 = none. */
  more: number
}

/** The staff member's own tags, else the labels of their skills. */
export function cardTags(
  staff: Pick<StaffSummary, 'tags' | 'skills'>,
): CardTags {
  const own = staff.tags.filter(Boolean)
  const all = own.length ? own : staff.skills.map(bizTypeLabel).filter(Boolean)
  return { shown: all.slice(0, 2), more: Math.max(0, all.length - 2) }
}

/** Up to three covers of the staff member's works, in order. */
export function cardThumbs(staff: Pick<StaffSummary, 'works'>): string[] {
  return staff.works
    .map((w) => w.coverUrl)
    .filter(Boolean)
    .slice(0, 3)
}

/** The good rate as a whole per cent; "—" before any review. */
export function staffGoodRateText(goodRate: number | null): string {
  return typeof goodRate === 'number' ? `${Math.round(goodRate)}%` : '—'
}

export function cardSubline(
  staff: Pick<StaffSummary, 'shopName' | 'realName' | 'badgeNo'>,
): string {
  const name = staff.shopName || staff.realName || 'Mirvo小屋监制'
  return staff.badgeNo ? `${name} · ${staff.badgeNo}` : name
}

/** The staff page, opened on a business type unless that is "all" or none. */
export function staffPageLocation(
  id: CatalogId,
  biz?: string | null,
): RouteLocationRaw {
  return {
    name: 'staff-detail',
    params: { id: String(id) },
    query: biz && biz !== 'all' ? { biz } : {},
  }
}

/** The first character of a name, for a missing picture. */
export function initialOf(
  name: string | null | undefined,
  fallback = '',
): string {
  return Array.from(name ?? '')[0] ?? fallback
}
