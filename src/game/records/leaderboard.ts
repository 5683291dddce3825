/*
 * Reads the leaderboard's rows along with a separate standing under `me`.
 */
import * as v from 'valibot'
import { count, list, text } from '@/core/api/schema'

export const GameLeaderboardRow = v.object({
  userId: count,
  /** 1 for the best. */
  rank: count,
  avatar: text,
  nickname: text,
  tier: text,
  rating: count,
  winRate: count,
  games: count,
})
export type GameLeaderboardRow = v.InferOutput<typeof GameLeaderboardRow>

/**
 * `me` reads as null whether the reply omits it or sends null, so there is one empty case to
 * handle.
 */
export const GameLeaderboard = v.object({
  rows: list(GameLeaderboardRow),
  me: v.nullish(
    v.object({ rank: count, tier: text, rating: count, winRate: count }),
    null,
  ),
})
export type GameLeaderboard = v.InferOutput<typeof GameLeaderboard>
