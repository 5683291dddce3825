import * as v from 'valibot'
// Relative imports, so the stand-in's JSDoc can use these types too.
import {
  anyId,
  count,
  list,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

export const FeedbackCategory = record({
  /** Sent as `category`. */
  code: v.string(),
  name: text,
  /** Reward beans. */
  beans: count,
  /** The reward coupon, as text. */
  couponLabel: text,
  desc: text,
})
export type FeedbackCategory = v.InferOutput<typeof FeedbackCategory>

/** GET /feedback/meta. */
export const FeedbackMeta = record({
  categories: list(FeedbackCategory),
  /** Days a reward coupon stays valid. */
  couponTtlDays: count,
  /** Entries per day that are rewarded. */
  dailyLimit: count,
})
export type FeedbackMeta = v.InferOutput<typeof FeedbackMeta>

/** "HANDLED", or any other value for an open entry. */
export const FeedbackStatus = openUnion(['HANDLED'])

export const FeedbackEntry = record({
  id: anyId,
  categoryName: text,
  status: v.nullish(FeedbackStatus, ''),
  statusLabel: text,
  createdAt: text,
  content: text,
  rewardBeans: count,
  /** Present when a coupon was issued. */
  coupon: v.nullish(record({ discountLabel: text }), null),
})
export type FeedbackEntry = v.InferOutput<typeof FeedbackEntry>

/** POST /feedback. */
export const FeedbackReward = record({
  /** The user's new bean balance. */
  beans: v.number(),
  message: text,
  /** Beans given for this entry. */
  rewardBeans: count,
  coupon: v.nullish(
    record({ discountLabel: text, code: text, expiresAt: text }),
    null,
  ),
})
export type FeedbackReward = v.InferOutput<typeof FeedbackReward>
