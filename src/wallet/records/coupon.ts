// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** "AMOUNT" takes a fixed sum off; any other value is a rate coupon. */
export type CouponType = 'AMOUNT' | (string & {})

/** A discount coupon of the signed-in user. */
export interface Coupon {
  id: number | string
  /** Sent back as `couponCode` when the coupon was applied by its code. */
  code: string
  title: string
  type: CouponType
  /** Yuan off; absent or 0 on a rate coupon. */
  amount?: number | null
  /** Share of the price that is paid (0.9 = 10 % off); read only on rate coupons. */
  rate?: number | null
  discountLabel: string
  /** The coupon can be used now. */
  usable: boolean
  expiresAt: string
  /** Least subtotal in yuan; absent or 0 = none. */
  minAmount?: number | null
  firstOrderOnly?: boolean
  maxUses?: number
  /** Absent: `maxUses`. */
  remainingUses?: number | null
}
