// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** One row of a monthly board, best first. */
export interface MonthlyRankEntry {
  user: { nickname: string; avatar: string }
  /** Orders done this month (boards `orders` and `newcomer`). */
  count?: number
  /** Share of 4- and 5-star reviews in per cent (board `rating`). */
  positiveRate?: number
}

/** GET /rank/monthly. */
export interface MonthlyRanking {
  /** Shown as it comes. */
  month: string
  boards?: {
    orders?: MonthlyRankEntry[]
    rating?: MonthlyRankEntry[]
    newcomer?: MonthlyRankEntry[]
  } | null
}
