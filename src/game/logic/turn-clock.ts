import type { RoomState } from '@/game/records/room'
import { seatNickname } from './seats'

// The turn as the table shows it: whose it is, how long is left, and when
// the viewer gets the think cue. All of it reads off the room and a clock.

const maxShownSeconds = 10

/** The seat whose bid or play is awaited; none once finished. */
export function actingSeat(room: RoomState): number | null {
  if (room.phase === 'BIDDING') return room.bidSeat
  if (room.phase === 'PLAYING') return room.turnSeat
  return null
}

/** For polling and the countdown; the action buttons go by `you.isTurn`. */
export function isViewersTurn(room: RoomState | null): boolean {
  if (!room || room.phase === 'FINISHED') return false
  return actingSeat(room) === room.you.seat
}

/** The seconds figure of the turn bar: never above 10, whatever the turn length. */
export const turnSeconds = (remainingMs: number) =>
  Math.min(maxShownSeconds, Math.ceil(remainingMs / 1000))

export const turnFill = (remainingMs: number, turnMs: number) =>
  Math.max(0, Math.min(100, (remainingMs / turnMs) * 100))

/** The viewer's figure starts thinking late in the turn, but not at the very end. */
export const thinkCueDue = (remainingMs: number) =>
  remainingMs > 600 && remainingMs <= 4000

/** A smoother bar for players who chose a high frame rate. */
export const tickMs = (fps: number) => (fps >= 90 ? 100 : 180)

/** Shown on the viewer's seat and in the action row. */
export function turnText(room: RoomState): string {
  if (room.phase === 'BIDDING')
    return room.bidSeat === room.you.seat
      ? '轮到你叫地主'
      : `${seatNickname(room, room.bidSeat)} 正在看牌…`
  if (room.phase === 'PLAYING')
    return room.you.isTurn
      ? '轮到你出牌'
      : `${seatNickname(room, room.turnSeat)} 正在想…`
  return ''
}

/** The turn bar's name: the seat to act, and whether that is the viewer. */
export function turnWho(room: RoomState): { name: string; mine: boolean } {
  const seat = actingSeat(room)
  const name = room.players.find((p) => p.seat === seat)?.nickname ?? ''
  const mine = isViewersTurn(room)
  return { name: mine ? `${name} · 轮到你了` : name, mine }
}
