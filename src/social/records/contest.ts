// Type-only, with no imports, so the stand-in's JSDoc can use it too.

/** "voting", "ended", or another value before voting starts. */
export type ContestStatus = 'voting' | 'ended' | (string & {})

/** GET /contest/current, as far as the other subsystems read it. */
export interface WorksContest {
  title: string
  theme: string
  status: ContestStatus
  /** Votes each user has per day. */
  dailyVotes: number
}
