// Where the lobby's walker goes next. Positions are percent of the plaza's
// width; guests stand on the right, so the walker keeps to the left then.

export type WalkDirection = 'right' | 'left'

export interface WalkRange {
  min: number
  max: number
}

export const walkMs = 2900
/** A walk shorter than this is not worth the glide. */
const shortestWalk = 6

export function walkRange(hasGuests: boolean): WalkRange {
  return hasGuests ? { min: 8, max: 40 } : { min: 6, max: 94 }
}

export interface Walk {
  target: number
  direction: WalkDirection
}

/** `draw` is a uniform random number from 0 to 1. */
export function nextWalk(
  position: number,
  { min, max }: WalkRange,
  draw: number,
): Walk {
  let target = min + draw * (max - min)
  if (Math.abs(target - position) < shortestWalk)
    target = position > (min + max) / 2 ? min + 2 : max - 2
  return {
    target: Math.round(target * 10) / 10,
    direction: target >= position ? 'right' : 'left',
  }
}

/** Where a walker right of this moves aside when guests arrive, and to where. */
export const makeRoomFrom = 42
export const makeRoomTo = 24

/** Where each guest stands. */
export function guestSpots(count: number): number[] {
  if (count === 1) return [71]
  return Array.from({ length: count }, (_, i) => (i === 0 ? 66 : 82))
}
