import * as v from 'valibot'
import {
  count,
  flag,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '@/core/api/schema'
import { withLook } from './look'

// The room is the service's: the client reads it whole from every room
// operation and computes none of its fields.

export const RoomPhase = openUnion(['BIDDING', 'PLAYING', 'FINISHED'])
export type RoomPhase = v.InferOutput<typeof RoomPhase>

export const RoomEventKind = openUnion([
  'DEAL',
  'BID_CALL',
  'BID_PASS',
  'LANDLORD',
  'PLAY',
  'PASS',
  'TIMEOUT',
])
export type RoomEventKind = v.InferOutput<typeof RoomEventKind>

/** "match" (匹配) or "ranked" (排位); anything else is shown as 练习. */
export const GameMode = openUnion(['match', 'ranked'])
export type GameMode = v.InferOutput<typeof GameMode>

/** The types the table tells apart; every other type is an ordinary play. */
export const PlayType = openUnion([
  'ROCKET',
  'BOMB',
  'PLANE',
  'PLANE_ONE',
  'PLANE_TWO',
  'PAIR_STRAIGHT',
  'STRAIGHT',
  'TRIO_ONE',
  'FOUR_TWO',
  'FOUR_TWO_PAIR',
  'PAIR',
])
export type PlayType = v.InferOutput<typeof PlayType>

/** "JOKER_SMALL", "JOKER_BIG", or a suit letter S H D C and the rank text. */
export const CardCode = v.string()
export type CardCode = v.InferOutput<typeof CardCode>

export const SeatPlayer = withLook({
  seat: v.number(),
  nickname: text,
  isAI: flag,
  tier: maybeText,
  rating: maybeNumber,
  handCount: count,
  /** Empty before the seat has bid; "CALL" after calling; else declined. */
  bid: text,
  isLandlord: flag,
})
export type SeatPlayer = v.InferOutput<typeof SeatPlayer>

/** What only the viewer sees. */
export const OwnSeat = v.object({
  seat: v.number(),
  hand: list(CardCode),
  isTurn: flag,
  canPass: flag,
  // Only an explicit false says nothing in the hand beats the table.
  canBeat: v.nullish(v.boolean(), true),
})
export type OwnSeat = v.InferOutput<typeof OwnSeat>

export const LastPlay = v.object({
  seat: v.number(),
  cards: list(CardCode),
  label: text,
  type: v.nullish(PlayType, ''),
  len: count,
  rank: count,
})
export type LastPlay = v.InferOutput<typeof LastPlay>

export const RoomEvent = v.object({
  kind: RoomEventKind,
  seat: maybeNumber,
  /** For PASS, "要不起" marks a forced pass. */
  text,
})
export type RoomEvent = v.InferOutput<typeof RoomEvent>

export const GameResult = v.object({
  win: flag,
  winnerSeat: maybeNumber,
  delta: count,
  multiplier: count,
  beans: v.number(),
  /** Present in ranked games. */
  ratingDelta: maybeNumber,
  tier: text,
  rating: maybeNumber,
})
export type GameResult = v.InferOutput<typeof GameResult>

export const defaultTurnMs = 10_000

export const RoomState = v.object({
  /** Sent back exactly as received. */
  roomId: v.string(),
  mode: v.nullish(GameMode, ''),
  phase: RoomPhase,
  base: v.number(),
  multiplier: v.number(),
  /** The viewer's balance as of this state. */
  beans: v.number(),
  players: v.array(SeatPlayer),
  you: OwnSeat,
  bidSeat: maybeNumber,
  turnSeat: maybeNumber,
  landlordSeat: maybeNumber,
  bottom: v.nullish(v.array(CardCode), null),
  lastPlay: v.nullish(LastPlay, null),
  lastEvent: v.nullish(RoomEvent, null),
  /** Equal values mean the same event. */
  eventSeq: v.number(),
  /** Ms left of the turn when the service answered; never below 0. */
  turnRemain: v.pipe(
    count,
    v.transform((ms) => Math.max(0, ms)),
  ),
  /** Ms of a full turn; absent or 0 is the usual ten seconds. */
  turnMs: v.pipe(
    count,
    v.transform((ms) => (ms > 0 ? ms : defaultTurnMs)),
  ),
  result: v.nullish(GameResult, null),
})
export type RoomState = v.InferOutput<typeof RoomState>

export const MatchTicket = v.pipe(
  v.object({
    /** "matched", "waiting"; anything else: the ticket is gone. */
    status: v.nullish(openUnion(['matched', 'waiting']), ''),
    game: v.nullish(RoomState, null),
    waited: count,
    /** Ms since the epoch at which bots fill the empty seats. */
    timeoutAt: count,
    realPlayers: v.nullish(v.number(), 1),
  }),
  // A match without its room would leave the table with nothing to show.
  v.check((ticket) => ticket.status !== 'matched' || ticket.game !== null),
)
export type MatchTicket = v.InferOutput<typeof MatchTicket>

export const GameStats = v.object({
  beans: count,
  nickname: text,
  tier: maybeText,
  rating: maybeNumber,
  games: count,
  wins: count,
  winRate: count,
  winStreak: count,
  bestStreak: count,
  beansWon: count,
})
export type GameStats = v.InferOutput<typeof GameStats>

export const GameProfile = v.object({
  beans: v.number(),
  stats: v.nullish(GameStats, null),
  baseOptions: v.array(v.number()),
  /** The viewer's unfinished game. */
  active: v.nullish(RoomState, null),
})
export type GameProfile = v.InferOutput<typeof GameProfile>
