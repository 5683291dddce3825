/*
 * Drives the table piles with a series of polled rooms and checks which piles remain, which way up
 * they lie and where. Each step needs the state from the step before and the room before it.
 * Random places come from functions passed in, so every position can be predicted.
 */
import { describe, expect, it } from 'vitest'
import { testRoom } from '@/test/game/room'
import {
  emptyPiles,
  nextPiles,
  randomPileSpot,
  type PileState,
} from './table-piles'

const play = (seat: number, cards: string[], fields = {}) =>
  testRoom({
    phase: 'PLAYING',
    lastPlay: { seat, cards, label: '单张' },
    ...fields,
  })
/**
 * Differs from the middle place (50, 35, 0), so a pile's position shows whether it has been turned
 * down.
 */
const spot = () => ({ x: 20, y: 60, rot: -5 })

/**
 * Replays the rooms in order as polling would: the first has no predecessor, and each later one is
 * compared with the room just before it.
 */
function playAll(rooms: ReturnType<typeof testRoom>[], from = emptyPiles) {
  let state: PileState = from
  let previous: ReturnType<typeof testRoom> | null = null
  for (const room of rooms) {
    state = nextPiles(state, room, previous, spot)
    previous = room
  }
  return state
}

describe('nextPiles', () => {
  // The newest pile lies at 50, 35 without rotation; on the next play it takes the position `spot`
  // returns. The key joins seat and cards.
  it('lays a new play face up in the middle and turns the older one down', () => {
    const state = playAll([play(0, ['S3']), play(1, ['H5'])])
    expect(state.piles).toEqual([
      {
        id: 'pile1',
        seat: 0,
        cards: ['S3'],
        label: '单张',
        back: true,
        x: 20,
        y: 60,
        rot: -5,
      },
      {
        id: 'pile2',
        seat: 1,
        cards: ['H5'],
        label: '单张',
        back: false,
        x: 50,
        y: 35,
        rot: 0,
      },
    ])
    expect(state.lastKey).toBe('1:H5')
  })

  // The second room is a new object with another `turnRemain`, so a repeat has to be recognised by
  // its content, not by identity.
  it('adds nothing for the same play polled again', () => {
    const first = play(0, ['S3'])
    const state = playAll([first, play(0, ['S3'], { turnRemain: 10 })])
    expect(state.piles.map((p) => p.id)).toEqual(['pile1'])
  })

  it('keeps the piles when the trick ends and the table clears', () => {
    const state = playAll([play(0, ['S3']), testRoom({ lastPlay: null })])
    expect(state.piles).toHaveLength(1)
  })

  // Each call to `moving` returns an x one higher. After three plays 20 and 21 are still in place,
  // so a pile gets its spot once, when it is turned down.
  it('face-down piles keep their spot', () => {
    let n = 0
    const moving = () => ({ x: 20 + n++, y: 60, rot: 0 })
    let state = nextPiles(emptyPiles, play(0, ['S3']), null, moving)
    state = nextPiles(state, play(1, ['S4']), play(0, ['S3']), moving)
    state = nextPiles(state, play(2, ['S5']), play(1, ['S4']), moving)
    expect(state.piles.map((p) => p.x)).toEqual([20, 21, 50])
  })

  // Every play has a different card, so none counts as a repeat. Ids go on counting after the
  // drop: 26 piles are left, pile2 to pile27.
  it('the 27th play drops the oldest pile', () => {
    const rooms = Array.from({ length: 27 }, (_, i) => play(i % 3, [`S${i}`]))
    const state = playAll(rooms)
    expect(state.piles).toHaveLength(26)
    expect(state.piles[0]?.id).toBe('pile2')
    expect(state.piles.at(-1)?.id).toBe('pile27')
  })

  // The last two rooms have the same seat and cards and differ only in `roomId`, so the play's key
  // alone would take the third for a repeat. The id still moves on to pile3.
  it('a new room clears the piles, and its first play makes a pile again', () => {
    const state = playAll([
      play(0, ['S3']),
      play(1, ['S4']),
      play(1, ['S4'], { roomId: 'r2' }),
    ])
    expect(state.piles.map((p) => [p.id, p.back])).toEqual([['pile3', false]])
  })

  it('a first room without a play has no piles', () => {
    expect(playAll([testRoom()])).toEqual(emptyPiles)
  })
})

describe('randomPileSpot', () => {
  // Hands out the given values in turn and starts over at the end. Each attempt draws three: x, y,
  // then rotation.
  const source = (...values: number[]) => {
    let i = 0
    return () => values[i++ % values.length]!
  }

  // Six values make two attempts; the rotation is drawn even for the refused one, so the second
  // starts at 0.9. x is compared as text because the product is not exact in floating point.
  it('takes the first spot outside the middle', () => {
    // x = 13 + 74·0.5 = 50, y = 27 + 40·0.1 = 31: the middle, refused.
    // x = 13 + 74·0.9 = 79.6, y = 27 + 40·0.2 = 35, rot = −26 + 52·0.75 = 13.
    const random = source(0.5, 0.1, 0, 0.9, 0.2, 0.75)
    const { x, y, rot } = randomPileSpot(random)
    expect([x.toFixed(1), y, rot]).toEqual(['79.6', 35, 13])
  })

  it('takes a spot below the middle band', () => {
    // x 50, y = 27 + 40·0.8 = 59 ≥ 56.
    expect(randomPileSpot(source(0.5, 0.8, 0.5))).toEqual({
      x: 50,
      y: 59,
      rot: 0,
    })
  })

  // Three values repeat on every attempt, so each one lands on 50, 31 in the middle and the fixed
  // fallback place is returned instead of looping forever.
  it('falls back after thirty refusals', () => {
    expect(randomPileSpot(source(0.5, 0.1, 0.5))).toEqual({
      x: 15,
      y: 34,
      rot: 0,
    })
  })
})
