/*
 * Checks that a stored day counter reads as 0 unless it is purely decimal digits.
 */
import { describe, expect, it } from 'vitest'
import { parseDayCounter } from './home-keys'

describe('parseDayCounter', () => {
  it.each<[string | null, number]>([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['2x', 0],
    ['-1', 0],
    ['3', 3],
  ])('%j counts as %i', (text, n) => {
    expect(parseDayCounter(text)).toBe(n)
  })
})
