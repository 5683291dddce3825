import type { CardCode, LastPlay, RoomState } from '@/game/records/room'

// Plays lie on the felt as piles: the newest face up in the middle, older
// ones face down scattered around it.

export interface TablePile {
  id: string
  seat: number
  cards: CardCode[]
  label: string
  /** Face down. */
  back: boolean
  /** Percent of the table area. */
  x: number
  y: number
  /** Degrees. */
  rot: number
}

export type PileSpot = Pick<TablePile, 'x' | 'y' | 'rot'>

export interface PileState {
  piles: TablePile[]
  /** The seat and cards of the last play made a pile; empty at start. */
  lastKey: string
  /** Piles made so far, for their ids. */
  made: number
}

export const maxPiles = 26
export const emptyPiles: PileState = { piles: [], lastKey: '', made: 0 }
const middle: PileSpot = { x: 50, y: 35, rot: 0 }
const fallbackSpot: PileSpot = { x: 15, y: 34, rot: 0 }

/** No piles and no last play; ids keep counting so none is reused. */
export const clearedPiles = (state: PileState): PileState => ({
  ...emptyPiles,
  made: state.made,
})

/** A spot away from the middle of the felt, where the newest pile lies. */
export function randomPileSpot(random: () => number = Math.random): PileSpot {
  for (let tries = 0; tries < 30; tries++) {
    const x = 13 + 74 * random()
    const y = 27 + 40 * random()
    const rot = Math.round(-26 + 52 * random())
    if (!(x > 33 && x < 67 && y < 56)) return { x, y, rot }
  }
  return fallbackSpot
}

export function pileKey(play: LastPlay | null): string {
  return play ? `${play.seat}:${play.cards.join(',')}` : ''
}

/** The piles after a room came in; a poll repeating the play adds nothing. */
export function nextPiles(
  state: PileState,
  room: RoomState,
  previous: RoomState | null,
  spot: () => PileSpot = randomPileSpot,
): PileState {
  const base =
    !previous || previous.roomId !== room.roomId ? clearedPiles(state) : state
  const key = pileKey(room.lastPlay)
  if (!key || key === base.lastKey || !room.lastPlay) return base
  const made = base.made + 1
  const fresh: TablePile = {
    id: `pile${made}`,
    seat: room.lastPlay.seat,
    cards: [...room.lastPlay.cards],
    label: room.lastPlay.label,
    back: false,
    ...middle,
  }
  const turned = base.piles.map((pile) =>
    pile.back ? pile : { ...pile, back: true, ...spot() },
  )
  return {
    piles: [...turned, fresh].slice(-maxPiles),
    lastKey: key,
    made,
  }
}
