// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** One set of missions (today's, this week's) with its progress. */
export interface MissionSet {
  /** Missions whose reward was claimed. */
  claimedCount: number
  /** Missions on offer. */
  taskCount: number
  /** Beans claimed. */
  earnedReward: number
  /** Beans the set gives in all. */
  totalReward: number
}

/** GET /missions/overview, as far as the other subsystems read it. */
export interface MissionOverview {
  daily: MissionSet
}
