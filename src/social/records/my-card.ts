import * as v from 'valibot'
import { count, maybeNumber, record, text } from '../../core/api/schema'
import { CoverConfigValue } from '../../core/records/cover'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** Whose orders the statistics count. */
export type CardScope = 'staff' | 'shop' | 'own'

export const MyCardStats = record({
  totalOrders: count,
  cancelledOrders: count,
  reputation: count,
  /** null: no rating yet. */
  avgRating: maybeNumber,
  ratingLabel: text,
  reviewCount: count,
  activeOrders: count,
})
export type MyCardStats = v.InferOutput<typeof MyCardStats>

export const MyCardShop = record({
  id: v.number(),
  name: text,
  doneOrders: count,
  /** Yuan. */
  revenue: count,
})
export type MyCardShop = v.InferOutput<typeof MyCardShop>

/** GET /users/me/card: the signed-in user's own card. */
export const MyUserCard = record({
  beans: count,
  /** Whole coins. */
  coinBalance: count,
  intro: text,
  /** Asset path; empty: no cover. */
  coverUrl: text,
  coverType: text,
  coverConfig: v.optional(CoverConfigValue, null),
  /** "staff", "shop", anything else: the user's own orders. */
  dataScope: text,
  stats: MyCardStats,
  shop: v.nullish(MyCardShop, null),
})
export type MyUserCard = v.InferOutput<typeof MyUserCard>
