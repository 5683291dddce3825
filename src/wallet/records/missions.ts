import * as v from 'valibot'
import { record } from '../../core/api/schema'

/** One set of missions (today's, this week's) with its progress. */
export const MissionSet = record({
  /** Missions whose reward was claimed. */
  claimedCount: v.number(),
  /** Missions on offer. */
  taskCount: v.number(),
  /** Beans claimed. */
  earnedReward: v.number(),
  /** Beans the set gives in all. */
  totalReward: v.number(),
})
export type MissionSet = v.InferOutput<typeof MissionSet>

/** GET /missions/overview, as far as the other subsystems read it. */
export const MissionOverview = record({ daily: MissionSet })
export type MissionOverview = v.InferOutput<typeof MissionOverview>
