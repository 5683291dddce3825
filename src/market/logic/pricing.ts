import { deliverySpeeds, roundCents } from '@/core/format/money'
import type { DeliverySpeed } from '@/core/format/money'
import type { Coupon } from '@/wallet'

// The checkout's estimate of what an order costs. The service computes the
// amounts that count; these follow its rule step by step so the two agree.

export const minQuantity = 1
export const maxQuantity = 10

const standard = deliverySpeeds[0] as DeliverySpeed

/** The tier of a speed key; anything else is standard. */
export function speedOf(key: unknown): DeliverySpeed {
  return deliverySpeeds.find((tier) => tier.key === key) ?? standard
}

export function clampQuantity(n: number): number {
  if (Number.isNaN(n)) return minQuantity
  return Math.min(maxQuantity, Math.max(minQuantity, Math.trunc(n)))
}

type CouponTerms = Pick<Coupon, 'type' | 'amount' | 'rate' | 'minAmount'>

/** The least subtotal the coupon needs; absent, 0 or unreadable = none. */
export function couponMinimum(coupon: Pick<Coupon, 'minAmount'>): number {
  const min = coupon.minAmount
  return typeof min === 'number' && Number.isFinite(min) ? min : 0
}

/** A fixed sum off: type AMOUNT, or any coupon that carries an amount. */
export function isAmountCoupon(coupon: CouponTerms): boolean {
  return coupon.type === 'AMOUNT' || (coupon.amount ?? 0) > 0
}

/** The discount in yuan at this subtotal. */
export function couponDiscount(coupon: CouponTerms, subtotal: number): number {
  if (isAmountCoupon(coupon)) {
    return roundCents(Math.min(coupon.amount ?? 0, subtotal))
  }
  const rate = coupon.rate
  // A rate coupon the service sent without a usable rate takes nothing off.
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return 0
  return roundCents(subtotal * (1 - rate))
}

/** Usable now and met by the subtotal, in the service's order. */
export function usableCoupons<C extends Coupon>(
  coupons: readonly C[],
  subtotal: number,
): C[] {
  return coupons.filter((c) => c.usable && couponMinimum(c) <= subtotal)
}

/** The largest discount; the earlier coupon wins a tie. */
export function bestCoupon<C extends Coupon>(
  coupons: readonly C[],
  subtotal: number,
): C | undefined {
  let best: C | undefined
  let most = -Infinity
  for (const coupon of coupons) {
    const discount = couponDiscount(coupon, subtotal)
    if (discount > most) {
      best = coupon
      most = discount
    }
  }
  return best
}

export interface PriceInput {
  /** One unit of the package, yuan. */
  price: number
  /** The chosen add-ons, yuan per unit each. */
  addons: ReadonlyArray<{ price: number }>
  quantity: number
  coupon?: CouponTerms | null
  speedRate: number
}

export interface PriceEstimate {
  addonSum: number
  subtotal: number
  discount: number
  afterCoupon: number
  payable: number
}

function addonSumOf(addons: PriceInput['addons']): number {
  return addons.reduce((sum, addon) => sum + addon.price, 0)
}

/** Package and add-ons for the whole quantity, before coupon and speed. */
export function subtotalOf({
  price,
  addons,
  quantity,
}: Pick<PriceInput, 'price' | 'addons' | 'quantity'>): number {
  return roundCents((price + addonSumOf(addons)) * quantity)
}

// The coupon comes off the package and add-ons; the speed multiplies what is left.
export function estimatePrice({
  price,
  addons,
  quantity,
  coupon,
  speedRate,
}: PriceInput): PriceEstimate {
  const addonSum = addonSumOf(addons)
  const subtotal = subtotalOf({ price, addons, quantity })
  const discount = coupon ? couponDiscount(coupon, subtotal) : 0
  const afterCoupon = roundCents(subtotal - discount)
  const payable = roundCents(afterCoupon * speedRate)
  return { addonSum, subtotal, discount, afterCoupon, payable }
}

/** Nothing loaded yet: every amount is 0. */
export const noEstimate: PriceEstimate = {
  addonSum: 0,
  subtotal: 0,
  discount: 0,
  afterCoupon: 0,
  payable: 0,
}
