/*
 * Tests the order of recommended users: viewed ones first, the rest shuffled. The random source is
 * passed in, either as a constant that makes the swaps predictable or as a seeded generator for
 * the statistical case, so no result hangs on Math.random.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderRecommendations } from './recommendations'

const users = (...ids: string[]) => ids.map((id) => ({ id }))
const idsOf = (rows: { id: string | number }[]) => rows.map((r) => r.id)

/** A small seeded source, so a run is the same every time. */
function seeded(seed: number) {
  return () => {
    // The closure carries seed from call to call, and | 0 keeps it a 32-bit integer. The final >>>
    // 0 and division by 2^32 give a number from 0 up to but not including 1, the range of
    // Math.random.
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

beforeEach(() => localStorage.clear())

describe('orderRecommendations', () => {
  it('puts viewed users first in viewed order, skipping ids the service did not send', () => {
    const rows = users('a', 'b', 'c', 'd', 'e')
    const ordered = orderRecommendations(rows, ['d', 'gone', 'b'], seeded(1))
    expect(idsOf(ordered).slice(0, 2)).toEqual(['d', 'b'])
    // Sorted before comparing, because the shuffled order of the rest is not what this case pins.
    expect([...idsOf(ordered).slice(2)].sort()).toEqual(['a', 'c', 'e'])
  })

  it('matches numeric ids against the stored text ids', () => {
    const rows = [{ id: 7 }, { id: 8 }]
    expect(idsOf(orderRecommendations(rows, ['8'], () => 0))).toEqual([8, 7])
  })

  // With 0, index 0 is swapped each time: abcd, dbca, cbda, bcda. With 0.999, j equals i at each
  // step, so nothing moves.
  it.each<[string, () => number, string[]]>([
    ['always the lowest index', () => 0, ['b', 'c', 'd', 'a']],
    ['always the current index', () => 0.999, ['a', 'b', 'c', 'd']],
  ])('swaps each index from the last down: %s', (_, random, order) => {
    expect(
      idsOf(orderRecommendations(users('a', 'b', 'c', 'd'), [], random)),
    ).toEqual(order)
  })

  it('gives every order of the rest about equally often', () => {
    const random = seeded(42)
    const counts = new Map<string, number>()
    const runs = 24_000
    for (let i = 0; i < runs; i++) {
      const key = idsOf(
        orderRecommendations(users('a', 'b', 'c', 'd'), [], random),
      ).join('')
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    // Four users have 4! = 24 orders, so 24,000 runs give about 1,000 each; the bounds allow 150
    // either way.
    expect(counts.size).toBe(24)
    for (const n of counts.values()) {
      expect(n).toBeGreaterThan(850)
      expect(n).toBeLessThan(1150)
    }
  })

  it('reads the stored viewed list by default', () => {
    localStorage.setItem('mirvo_viewed_profiles', '["c"]')
    // Passing undefined, not null, is what makes the default parameter read the storage.
    expect(
      idsOf(orderRecommendations(users('a', 'c'), undefined, () => 0)),
    ).toEqual(['c', 'a'])
  })
})
