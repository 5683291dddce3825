import type { GameMode, RoomState, SeatPlayer } from '@/game/records/room'

// Seats 0, 1, 2 go round; the viewer sees the one before it on the left
// (上家) and the one after it on the right (下家).

export const leftSeatOf = (own: number) => (own + 2) % 3
export const rightSeatOf = (own: number) => (own + 1) % 3

export function playerAt(
  room: Pick<RoomState, 'players'>,
  seat: number | null | undefined,
): SeatPlayer | undefined {
  return room.players.find((p) => p.seat === (seat ?? 0))
}

/** A seat's name in flashes and turn texts: a missing seat is seat 0, an empty one "对手". */
export function seatNickname(
  room: Pick<RoomState, 'players'>,
  seat: number | null | undefined,
): string {
  return playerAt(room, seat)?.nickname || '对手'
}

/** The chip beside a seat once it has bid. */
export function bidLabel(bid: string): string {
  if (!bid) return ''
  return bid === 'CALL' ? '叫地主' : '不叫'
}

export function modeWord(mode: GameMode): string {
  if (mode === 'ranked') return '排位'
  return mode === 'match' ? '匹配' : '练习'
}
