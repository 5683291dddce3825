/*
 * Checks the figure's unit and the mirrored offsets of the held cards.
 */
import { describe, expect, it } from 'vitest'
import { heldCards, playerUnit } from './player-model'

describe('the cube figure', () => {
  // 260 / 32 is 8.125 and rounds to 8; 40 / 32 rounds to 1 and is raised to 3.
  it.each([
    [160, 5],
    [192, 6],
    [260, 8],
    [40, 3],
    [0, 3],
  ])('of size %i has a unit of %i px', (size, unit) => {
    expect(playerUnit(size)).toBe(unit)
  })

  it('fans the held cards symmetrically about the middle one', () => {
    expect(heldCards[2]).toEqual({ x: 0, y: 0, turn: 0 })
    expect(heldCards[0]).toEqual({ x: -3.1, y: 0.48, turn: -14 })
    expect(heldCards[4]).toEqual({ x: 3.1, y: 0.48, turn: 14 })
  })
})
