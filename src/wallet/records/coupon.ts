import * as v from 'valibot'
import {
  anyId,
  flag,
  maybe,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** "AMOUNT" takes a fixed sum off; any other value is a rate coupon. */
export const CouponType = openUnion(['AMOUNT'])
export type CouponType = v.InferOutput<typeof CouponType>

/** Used up, switched off, expired; any other value is live. */
export const CouponStatus = openUnion(['USED', 'DISABLED', 'EXPIRED'])
export type CouponStatus = v.InferOutput<typeof CouponStatus>

/** A discount coupon of the signed-in user. */
export const Coupon = record({
  id: anyId,
  /** Sent back as `couponCode` when the coupon was applied by its code. */
  code: text,
  title: text,
  type: v.nullish(CouponType, ''),
  /** Yuan off; absent or 0 on a rate coupon. */
  amount: v.nullish(v.number()),
  /** Share of the price that is paid (0.9 = 10 % off); read only on rate coupons. */
  rate: v.nullish(v.number()),
  discountLabel: text,
  status: maybe(CouponStatus),
  /** The coupon can be used now, whatever a live status says. */
  usable: flag,
  expiresAt: text,
  /** Least subtotal in yuan; absent or 0 = none. */
  minAmount: v.nullish(v.number()),
  firstOrderOnly: maybe(v.boolean()),
  maxUses: maybe(v.number()),
  /** Absent: `maxUses`. */
  remainingUses: v.nullish(v.number()),
  /** The order that used it up. */
  orderId: maybe(anyId),
})
export type Coupon = v.InferOutput<typeof Coupon>
