import * as v from 'valibot'
import { maybe, record, text } from '../../core/api/schema'

/** One row of a monthly board, best first. */
export const MonthlyRankEntry = record({
  user: record({
    nickname: text,
    /** Asset path; may be empty. */
    avatar: text,
  }),
  /** Orders done this month (boards `orders` and `newcomer`). */
  count: maybe(v.number()),
  /** Share of 4- and 5-star reviews in per cent (board `rating`). */
  positiveRate: maybe(v.number()),
})
export type MonthlyRankEntry = v.InferOutput<typeof MonthlyRankEntry>

const Board = maybe(v.array(MonthlyRankEntry))

/** GET /rank/monthly. */
export const MonthlyRanking = record({
  /** Shown as it comes. */
  month: text,
  boards: v.nullish(record({ orders: Board, rating: Board, newcomer: Board })),
})
export type MonthlyRanking = v.InferOutput<typeof MonthlyRanking>
