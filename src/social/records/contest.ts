import * as v from 'valibot'
import { openUnion, record, text } from '../../core/api/schema'

/** "voting", "ended", or another value before voting starts. */
export const ContestStatus = openUnion(['voting', 'ended'])
export type ContestStatus = v.InferOutput<typeof ContestStatus>

/** GET /contest/current, as far as the other subsystems read it. */
export const WorksContest = record({
  title: text,
  theme: text,
  status: v.nullish(ContestStatus, ''),
  /** Votes each user has per day. */
  dailyVotes: v.number(),
})
export type WorksContest = v.InferOutput<typeof WorksContest>
