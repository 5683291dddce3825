/*
 * Covers the walker's choice of target with fixed draws in place of random ones, then sweeps both
 * ranges for the limits that must hold everywhere. The guests' standing places are checked by
 * count.
 */
import { describe, expect, it } from 'vitest'
import { guestSpots, nextWalk, walkRange } from './lobby-walker'

describe('nextWalk', () => {
  const alone = walkRange(false)
  const withGuests = walkRange(true)

  // From 60, a draw of 0.6 gives 6 + 0.6 × 88 = 58.8, under 6 points away; 60 is right of the
  // middle at 50, so the target becomes min + 2 = 8.
  it.each([
    ['alone, a draw of 0 goes to the left end', 50, alone, 0, 6, 'left'],
    ['alone, a draw of 1 goes to the right end', 50, alone, 1, 94, 'right'],
    ['alone, rounded to one decimal', 20, alone, 0.3333, 35.3, 'right'],
    ['with guests, inside 8 to 40', 30, withGuests, 0, 8, 'left'],
    ['with guests, a draw of 1', 10, withGuests, 1, 40, 'right'],
    // Closer than 6 points: across the range instead.
    ['too near, right of the middle', 60, alone, 0.6, 8, 'left'],
    ['too near, left of the middle', 40, alone, 0.38, 92, 'right'],
    ['too near, with guests', 30, withGuests, 0.7, 10, 'left'],
    ['exactly 6 points away stays', 44, alone, 0.5, 50, 'right'],
  ] as const)('%s', (_, from, range, draw, target, direction) => {
    expect(nextWalk(from, range, draw)).toEqual({ target, direction })
  })

  it('never lands outside its range or within 6 points of where it stood', () => {
    for (const range of [alone, withGuests])
      for (let from = range.min; from <= range.max; from += 1.7)
        for (let draw = 0; draw <= 1; draw += 0.05) {
          const { target } = nextWalk(from, range, draw)
          expect(target).toBeGreaterThanOrEqual(range.min)
          expect(target).toBeLessThanOrEqual(range.max)
          // The distance is tested before the target is rounded to one decimal, which can take off
          // up to 0.05, hence 5.95 and not 6.
          expect(Math.abs(target - from)).toBeGreaterThanOrEqual(5.95)
        }
  })
})

describe('guestSpots', () => {
  // A lone guest has a place of its own; from the second guest on, everyone shares 82.
  it.each([
    [1, [71]],
    [2, [66, 82]],
    [3, [66, 82, 82]],
    [0, []],
  ])('%i guests', (count, spots) => {
    expect(guestSpots(count)).toEqual(spots)
  })
})
