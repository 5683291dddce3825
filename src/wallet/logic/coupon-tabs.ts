import { formatSlashDate } from '@/core/format/time'
import type { Coupon } from '@/wallet/records/coupon'

export type CouponTab = 'usable' | 'used' | 'expired'

export const couponTabs: readonly { key: CouponTab; label: string }[] = [
  { key: 'usable', label: '可用' },
  { key: 'used', label: '已用' },
  { key: 'expired', label: '已过期' },
]

/**
 * The tab a coupon sits in. The flag decides usable, whatever the status
 * says; a live coupon that cannot be used now sits in none.
 */
export function couponTabOf(coupon: Coupon): CouponTab | undefined {
  if (coupon.usable) return 'usable'
  if (coupon.status === 'USED' || coupon.status === 'DISABLED') return 'used'
  if (coupon.status === 'EXPIRED') return 'expired'
  return undefined
}

export function couponsOfTab(
  coupons: readonly Coupon[],
  tab: CouponTab,
): Coupon[] {
  return coupons.filter((c) => couponTabOf(c) === tab)
}

export function couponTabCounts(
  coupons: readonly Coupon[],
): Record<CouponTab, number> {
  const counts = { usable: 0, used: 0, expired: 0 }
  for (const c of coupons) {
    const tab = couponTabOf(c)
    if (tab) counts[tab] += 1
  }
  return counts
}

export const couponKindLabel = (coupon: Coupon) =>
  coupon.type === 'AMOUNT' ? '立减券' : '折扣券'

function stateText(coupon: Coupon): string {
  const date = formatSlashDate(coupon.expiresAt)
  if (coupon.status === 'USED') return '已用完'
  if (coupon.status === 'DISABLED') return '已停用'
  if (coupon.status === 'EXPIRED') return `已于 ${date} 过期`
  return `有效期至 ${date}`
}

/** The card's status line: its state, then the terms that apply. */
export function couponStatusLine(coupon: Coupon): string {
  const parts = [stateText(coupon)]
  const least = coupon.minAmount ?? 0
  if (least > 0) parts.push(`满 ¥${least} 可用`)
  if (coupon.firstOrderOnly) parts.push('仅限首单')
  const uses = coupon.maxUses ?? 0
  if (uses > 1) parts.push(`剩余 ${coupon.remainingUses ?? uses}/${uses} 次`)
  return parts.join(' · ')
}

export type CouponAction =
  { kind: 'use' } | { kind: 'order'; orderId: string } | { kind: 'none' }

/** What the right of a card offers: use it, see the order that used it, or nothing. */
export function couponAction(coupon: Coupon): CouponAction {
  if (coupon.usable) return { kind: 'use' }
  const orderId = coupon.orderId
  if (
    coupon.status === 'USED' &&
    orderId !== undefined &&
    String(orderId) !== ''
  )
    return { kind: 'order', orderId: String(orderId) }
  return { kind: 'none' }
}
