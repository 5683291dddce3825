import { coinsPerYuan, roundCents, yuanToCoins } from '@/core/format/money'
import type {
  BizApplication,
  StaffShopPackage,
} from '@/provider/records/staff-shop'
import type { ReviewTone } from './tone'

// The segments a staff member takes orders in, and the own prices of their
// packages. Prices are edited in coins and travel in yuan.

/** The highest own price of a freely priced package, in coins (¥2000). */
export const freePriceMaxCoins = 20000

export const otherCode = 'other'
export const otherName = '其他业务'

export interface BizSegment {
  code: string
  name: string
  sort: number
  /** In the state's order. */
  packages: StaffShopPackage[]
  approval?: BizApplication
}

export interface BizReviewView {
  chip: string
  tone: ReviewTone
  hint: string
}

/** Tick and price text per package code. */
export type Ticks = Record<string, boolean>
export type PriceTexts = Record<string, string>

function approvalOf(approvals: readonly BizApplication[], code: string) {
  return approvals.find((a) => a.code === code)
}

/** The catalogue segments by sort; equal sorts keep the order they first appear in. */
export function bizSegments(
  packages: readonly StaffShopPackage[],
  approvals: readonly BizApplication[],
): BizSegment[] {
  const byCode = new Map<string, BizSegment>()
  for (const p of packages) {
    let segment = byCode.get(p.bizCode)
    if (!segment) {
      segment = {
        code: p.bizCode,
        name: p.bizName,
        sort: p.bizSort,
        packages: [],
        approval: approvalOf(approvals, p.bizCode),
      }
      byCode.set(p.bizCode, segment)
    }
    segment.packages.push(p)
  }
  // Array sort is stable, so ties stay in order of appearance.
  return [...byCode.values()].sort((a, b) => a.sort - b.sort)
}

/** The fixed segment of the custom services. */
export function otherSegment(approvals: readonly BizApplication[]): BizSegment {
  return {
    code: otherCode,
    name: otherName,
    sort: 999,
    packages: [],
    approval: approvalOf(approvals, otherCode),
  }
}

export function approvedCodes(approvals: readonly BizApplication[]) {
  return new Set(
    approvals.filter((a) => a.status === 'APPROVED').map((a) => a.code),
  )
}

export function bizReviewView(approval?: BizApplication): BizReviewView {
  switch (approval?.status) {
    case 'APPROVED':
      return { chip: '已开通', tone: 'brand', hint: '' }
    case 'PENDING':
      return {
        chip: '审核中',
        tone: 'warning',
        hint: '资料已提交，等店长审核通过就能上架',
      }
    case 'REJECTED':
      return {
        chip: '未通过',
        tone: 'gray',
        hint: '这次没通过，补充案例和说明后可以重新提交',
      }
    default:
      return {
        chip: '暂未解锁',
        tone: 'gray',
        hint: '这个板块要提交申请、店长审核通过后才能接单',
      }
  }
}

export function applyButtonText(approval?: BizApplication): string {
  if (approval?.status === 'PENDING') return '修改申请'
  if (approval?.status === 'REJECTED') return '重新申请'
  return '申请开通'
}

export function isFreePriced(p: Pick<StaffShopPackage, 'bizCode'>): boolean {
  return p.bizCode !== 'video'
}

function rangeOf(p: Pick<StaffShopPackage, 'minPrice' | 'maxPrice'>) {
  return { min: yuanToCoins(p.minPrice), max: yuanToCoins(p.maxPrice) }
}

/** The own price's upper bound in coins, for the number field. */
export function packagePriceMax(p: StaffShopPackage): number {
  return isFreePriced(p) ? freePriceMaxCoins : rangeOf(p).max
}

/** What is wrong with a ticked package's price text; empty when nothing is. */
export function packagePriceError(p: StaffShopPackage, text: string): string {
  const v = Number(text)
  if (!Number.isFinite(v) || v <= 0) return '填个价格（Mirvo币）'
  if (isFreePriced(p)) {
    return v < 1 || v > freePriceMaxCoins
      ? '自由定价 1–20000 Mirvo币（最高 ¥2000）'
      : ''
  }
  const { min, max } = rangeOf(p)
  return v < min || v > max ? `只能在 ${min}–${max} Mirvo币` : ''
}

export function packagePriceHint(p: StaffShopPackage): string {
  if (isFreePriced(p)) return '自由定价，最高 20000 Mirvo币'
  const { min, max } = rangeOf(p)
  return `可定价 ${min}–${max} Mirvo币`
}

export function ticksOf(packages: readonly StaffShopPackage[]): Ticks {
  return Object.fromEntries(packages.map((p) => [p.code, p.enabled]))
}

export function priceTextsOf(
  packages: readonly StaffShopPackage[],
): PriceTexts {
  return Object.fromEntries(
    packages.map((p) => [p.code, String(yuanToCoins(p.myPrice))]),
  )
}

/** The ticked packages, in the state's order, at their own price in yuan. */
export function priceMap(
  packages: readonly StaffShopPackage[],
  ticks: Ticks,
  prices: PriceTexts,
): Record<string, number> {
  const map: Record<string, number> = {}
  for (const p of packages) {
    if (ticks[p.code])
      map[p.code] = roundCents(Number(prices[p.code] ?? '') / coinsPerYuan)
  }
  return map
}

/** Ticked packages in approved segments, and "other" when it is approved. */
export function openedCount(
  packages: readonly StaffShopPackage[],
  ticks: Ticks,
  approved: ReadonlySet<string>,
): number {
  const ticked = packages.filter(
    (p) => ticks[p.code] && approved.has(p.bizCode),
  ).length
  return ticked + (approved.has(otherCode) ? 1 : 0)
}
