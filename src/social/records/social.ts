import * as v from 'valibot'
import { count, list, record } from '../../core/api/schema'
import { SocialUser } from '../../core/records/social-user'

// Relative imports, so the stand-in's JSDoc can use these types too.

/** A one-way follow, as a user row shows it from either side. */
export type FollowRelation = Pick<SocialUser, 'isFollower' | 'isFollowing'>

/** GET /social/summary. */
export const SocialSummary = record({
  friends: count,
  followers: count,
  following: count,
  /** Friendships whose spark is about to die out. */
  warnings: count,
  /** Carried; no screen shows it. */
  pending: count,
})
export type SocialSummary = v.InferOutput<typeof SocialSummary>

/** Before the first answer every counter shows 0. */
export const emptySummary: SocialSummary = {
  friends: 0,
  followers: 0,
  following: 0,
  warnings: 0,
  pending: 0,
}

/** POST /social/recommend/refresh: a paid new batch. */
export const RecommendationBatch = record({
  users: list(SocialUser),
  /** The bean balance after paying. */
  beans: v.number(),
})
export type RecommendationBatch = v.InferOutput<typeof RecommendationBatch>
