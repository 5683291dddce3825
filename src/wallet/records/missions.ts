import * as v from 'valibot'
import { idText, list, openUnion, record, text } from '../../core/api/schema'

// Relative imports, so the stand-in's JSDoc can use these types too.

export const MissionDifficulty = openUnion(['EASY', 'MEDIUM', 'HARD'])
export type MissionDifficulty = v.InferOutput<typeof MissionDifficulty>

/** Where a task is done; the page links every code it does not know to /me. */
export const MissionAction = openUnion([
  'LIKE',
  'COMMENT',
  'MOMENT',
  'FOLLOW',
  'FRIEND',
  'SPARK',
  'CHAT',
  'COMMUNITY',
  'ORDER',
  'CHECKIN',
  'AI',
  'SUPPORT',
])
export type MissionAction = v.InferOutput<typeof MissionAction>

/** Today's set or this week's; sent as `period` when claiming. */
export type MissionPeriod = 'DAILY' | 'WEEKLY'

export const MissionTask = record({
  id: idText,
  title: text,
  difficulty: MissionDifficulty,
  /** Counted so far. */
  progress: v.number(),
  /** Needed. */
  target: v.number(),
  /** 100 or more: finished. Not clamped. */
  percent: v.number(),
  /** Beans paid on claiming. */
  reward: v.number(),
  /** Experience paid on claiming. */
  exp: v.number(),
  claimed: v.boolean(),
  action: v.nullish(MissionAction, ''),
})
export type MissionTask = v.InferOutput<typeof MissionTask>

/** One set of missions (today's, this week's) with its progress. */
export const MissionSet = record({
  /** In the service's order. */
  tasks: list(MissionTask),
  /** Missions whose reward was claimed. */
  claimedCount: v.number(),
  /** Missions on offer. */
  taskCount: v.number(),
  /** Beans claimed. */
  earnedReward: v.number(),
  /** Beans the set gives in all. */
  totalReward: v.number(),
  /** Experience claimed. */
  earnedExp: v.number(),
  /** Experience the set gives in all. */
  totalExp: v.number(),
})
export type MissionSet = v.InferOutput<typeof MissionSet>

/** GET /missions/overview. */
export const MissionOverview = record({
  /** The user's bean balance. */
  beans: v.number(),
  /** Tasks in the service's catalogue. */
  catalogTotal: v.number(),
  daily: MissionSet,
  weekly: MissionSet,
})
export type MissionOverview = v.InferOutput<typeof MissionOverview>

/** What a claim paid. */
export const MissionClaimResult = record({
  /** The new bean balance. */
  beans: v.number(),
  taskId: idText,
  reward: v.number(),
  exp: v.number(),
})
export type MissionClaimResult = v.InferOutput<typeof MissionClaimResult>
