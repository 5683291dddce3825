import type { LocationQuery, LocationQueryRaw } from 'vue-router'
import type { BizType } from '@/core/records/biz-type'
import type { ShopSummary } from '@/market/records/catalog'
import { labelOf, shopChipLabels } from './biz-labels'

// The shop list filters one fetched list on the device.

export interface BizChip {
  code: string
  label: string
}

export interface ShopFilters {
  text: string
  /** A business type code or "all". */
  biz: string
  official: boolean
}

export function shopListChips(catalogue: readonly BizType[]): BizChip[] {
  return [
    { code: 'all', label: '全部' },
    ...catalogue.map((t) => ({
      code: t.code,
      label: labelOf(shopChipLabels, t.code, t.name),
    })),
  ]
}

export function readShopFilters(
  query: LocationQuery,
): Omit<ShopFilters, 'text'> {
  return {
    biz: typeof query.biz === 'string' ? query.biz : 'all',
    official: query.official === '1',
  }
}

/** The address query that records the chip and the switch. */
export function shopListQuery({
  biz,
  official,
}: Omit<ShopFilters, 'text'>): LocationQueryRaw {
  return {
    ...(biz !== 'all' ? { biz } : {}),
    ...(official ? { official: '1' } : {}),
  }
}

// The text may run from the end of the name into the intro; no case folding.
export function filterShops(
  shops: readonly ShopSummary[],
  { text, biz, official }: ShopFilters,
): ShopSummary[] {
  const needle = text.trim()
  return shops.filter(
    (s) =>
      (!official || s.isOfficial) &&
      (biz === 'all' || s.bizCodes.includes(biz)) &&
      (!needle || `${s.name}${s.intro}`.includes(needle)),
  )
}

export function acceptingTotal(shops: readonly ShopSummary[]): number {
  return shops.reduce((sum, s) => sum + s.acceptingCount, 0)
}

/** Stars with exactly one decimal. */
export function shopRatingText(rating: number): string {
  return rating.toFixed(1)
}

/** A whole number unchanged, anything else to one decimal. */
export function shopGoodRateText(rate: number): string {
  return String(Number.isInteger(rate) ? rate : Math.round(rate * 10) / 10)
}

/** "7/20", or the count alone when no capacity is set. */
export function staffCountText(
  count: number,
  capacity?: number | null,
): string {
  return capacity ? `${count}/${capacity}` : String(count)
}
