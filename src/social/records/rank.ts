import * as v from 'valibot'
import { anyId, count, list, maybe, record, text } from '../../core/api/schema'
import { UserRole } from '../../core/records/user'

/**
 * One row of a monthly board, best first. Each board fills the fields it
 * shows; the others may be missing.
 */
export const MonthlyRankEntry = record({
  /** For /staff/<staffId>. */
  staffId: anyId,
  user: record({
    nickname: text,
    /** Asset path; may be empty. */
    avatar: text,
  }),
  /** 工号; may be empty. */
  staffNo: text,
  /** Orders done this month. */
  count: maybe(v.number()),
  /** Yuan earned by those orders (board `orders`). */
  amount: maybe(v.number()),
  positiveCount: maybe(v.number()),
  reviewCount: maybe(v.number()),
  /** Share of 4- and 5-star reviews in per cent (board `rating`). */
  positiveRate: maybe(v.number()),
  /** When the staff member joined (board `newcomer`). */
  joinedAt: maybe(v.string()),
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

/** A row's share in one business type. */
export const RankBreakdown = record({
  bizType: text,
  name: text,
  count,
  /** Yuan; the staff board sends none. */
  amount: count,
})
export type RankBreakdown = v.InferOutput<typeof RankBreakdown>

/** One row of a live board (today or this week), best first. */
export const LiveRankEntry = record({
  user: record({
    id: anyId,
    avatar: text,
    nickname: text,
    role: v.nullish(UserRole, ''),
  }),
  /** 工号, on the staff board only. */
  staffNo: text,
  /** Orders. */
  count,
  /** Yuan paid (spend board). */
  amount: count,
  breakdown: list(RankBreakdown),
})
export type LiveRankEntry = v.InferOutput<typeof LiveRankEntry>

/** GET /rank/spenders and GET /rank/staff. */
export const LiveRanking = record({ items: list(LiveRankEntry) })
export type LiveRanking = v.InferOutput<typeof LiveRanking>
