import type { RoomState, SeatPlayer } from '@/game/records/room'
import { leftSeatOf, modeWord, rightSeatOf } from './seats'

// The settled game as the result overlay and the result mail show it. All
// figures are the service's; only the per-seat amounts are worked out here.

export interface ResultRow {
  label: '上家' | '我' | '下家'
  seat: number
  landlord: boolean
  nickname: string
  player: SeatPlayer | undefined
  win: boolean
  /** base × multiplier, signed by the row's side: the same size for every row. */
  amount: number
}

/** With a plus sign for 0 and up. */
export const signed = (n: number) => (n >= 0 ? `+${n}` : String(n))

/** A missing landlord seat matches no winner. */
export function landlordSideWon(room: RoomState): boolean {
  return room.result?.winnerSeat === (room.landlordSeat ?? -1)
}

export function resultRows(room: RoomState): ResultRow[] {
  const own = room.you.seat
  const landlordWon = landlordSideWon(room)
  const size = room.base * (room.result?.multiplier ?? room.multiplier)
  const seats: Array<[ResultRow['label'], number]> = [
    ['上家', leftSeatOf(own)],
    ['我', own],
    ['下家', rightSeatOf(own)],
  ]
  return seats.map(([label, seat]) => {
    const player = room.players.find((p) => p.seat === seat)
    const landlord = seat === room.landlordSeat
    const win = landlord ? landlordWon : !landlordWon
    return {
      label,
      seat,
      landlord,
      nickname: player?.nickname || '牌友',
      player,
      win,
      amount: win ? size : -size,
    }
  })
}

/** The ELO part of a ranked result; none without a rating change. */
export function ratingLine(room: RoomState): string | undefined {
  const result = room.result
  if (room.mode !== 'ranked' || result?.ratingDelta == null) return undefined
  return `ELO ${signed(result.ratingDelta)}`
}

const standing = (room: RoomState) =>
  `${room.result?.tier ?? ''} ${room.result?.rating ?? ''}`.trim()

/** The overlay's ELO line, e.g. " ELO +18 · 白银 1018". */
export function ratingText(room: RoomState): string | undefined {
  const line = ratingLine(room)
  return line && ` ${line} · ${standing(room)}`
}

/** The mail a settled game leaves in the game mailbox. */
export function resultMail(room: RoomState): { title: string; body: string } {
  const result = room.result
  const title = room.mode === 'ranked' ? '排位结算' : '对局结算'
  if (!result) return { title, body: '' }
  const line = ratingLine(room)
  const body = [
    modeWord(room.mode),
    result.win ? '获胜' : '失败',
    `${signed(result.delta)} Mirvo豆`,
    `底注 ${room.base} × ${result.multiplier}`,
  ].join(' · ')
  return {
    title,
    body: line ? `${body} · ${line}（${standing(room)}）` : body,
  }
}
