import * as v from 'valibot'
import {
  anyId,
  count,
  flag,
  idText,
  list,
  openUnion,
  record,
  text,
} from '../../core/api/schema'

// Ids are compared across records (an entry's staff with the user's staff
// record, voted ids with entries), so they are read as text.

/** "voting", "ended", or another value before voting starts. */
export const ContestStatus = openUnion(['voting', 'ended'])
export type ContestStatus = v.InferOutput<typeof ContestStatus>

/** One entry of the contest; only "approved" ones take votes. */
export const ContestEntry = record({
  id: idText,
  title: text,
  status: text,
  votes: count,
  /** Asset path; may be empty. */
  coverUrl: text,
  /** Asset path or address of the work; may be empty. */
  videoUrl: text,
  staff: v.nullish(record({ id: idText, name: text, avatar: text }), null),
})
export type ContestEntry = v.InferOutput<typeof ContestEntry>

/** Beans for places 1 to 3. */
const ContestRewards = record({ first: count, second: count, third: count })

/** GET /contest/current. */
export const WorksContest = record({
  id: anyId,
  title: text,
  theme: text,
  description: text,
  status: v.nullish(ContestStatus, ''),
  startAt: text,
  endAt: text,
  rewards: v.nullish(ContestRewards, { first: 0, second: 0, third: 0 }),
  /** Votes each user has per day. */
  dailyVotes: v.number(),
  /** In the service's order: after the end, the final ranking. */
  entries: list(ContestEntry),
})
export type WorksContest = v.InferOutput<typeof WorksContest>

/** "approved", "rejected", anything else waits for review. */
export const MyContestEntry = record({
  id: idText,
  title: text,
  status: text,
  votes: count,
  rejectReason: text,
})
export type MyContestEntry = v.InferOutput<typeof MyContestEntry>

/** An approved portfolio item that may be entered. */
export const ContestPortfolio = record({
  /** Sent back as it came. */
  id: anyId,
  title: text,
})
export type ContestPortfolio = v.InferOutput<typeof ContestPortfolio>

/** GET /contest/current/mine: the signed-in user's side. */
export const MyContestState = record({
  todayVotesLeft: count,
  todayVotesUsed: count,
  votedEntryIds: list(idText),
  /** Set when the user is a staff member. */
  staff: v.nullish(record({ id: idText }), null),
  entries: list(MyContestEntry),
  canSubmit: flag,
  portfolios: list(ContestPortfolio),
})
export type MyContestState = v.InferOutput<typeof MyContestState>

/** POST /contest/entries/{id}/vote. */
export const ContestVoteResult = record({
  votes: v.number(),
  todayVotesLeft: v.number(),
  todayVotesUsed: v.number(),
})
export type ContestVoteResult = v.InferOutput<typeof ContestVoteResult>
