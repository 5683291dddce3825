import { describe, expect, it } from 'vitest'
import { hashToSeed, shuffleWithSeed } from './seeded-shuffle'

describe('hashToSeed', () => {
  it.each([
    ['abc', 440920331],
    // Its FNV-1a value has the top bit set: read signed, then made positive.
    ['a', 468965076],
    // Nothing hashed: the offset basis, whose top bit is set as well.
    ['', 2128831035],
  ])('%j gives %i', (text, seed) => {
    expect(hashToSeed(text)).toBe(seed)
  })
})

describe('shuffleWithSeed', () => {
  it('orders A to E for the seed 1 as D, E, B, A, C', () => {
    expect(shuffleWithSeed(['A', 'B', 'C', 'D', 'E'], 1)).toEqual([
      'D',
      'E',
      'B',
      'A',
      'C',
    ])
  })

  it('takes the seed 0 as 1', () => {
    const list = ['A', 'B', 'C', 'D', 'E']
    expect(shuffleWithSeed(list, 0)).toEqual(shuffleWithSeed(list, 1))
  })

  it('leaves the list it was given as it was', () => {
    const list = ['A', 'B', 'C']
    shuffleWithSeed(list, 7)
    expect(list).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['a seed above 2^31 wraps as a signed value', 2 ** 31 + 977 * 3],
    ['a large seed', 2 ** 31 - 1],
  ])('%s and still keeps every item once', (_, seed) => {
    const list = Array.from({ length: 17 }, (_, i) => i)
    expect([...shuffleWithSeed(list, seed)].sort((x, y) => x - y)).toEqual(list)
  })
})
