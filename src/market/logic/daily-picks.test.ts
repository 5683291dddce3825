/*
 * Checks the seeded picks for shops and words, and the ranking of staff, which uses no seed. A
 * pick is a shuffle cut short, so one call shows only part of its pool; the tests that need the
 * whole pool gather the results of many counters. The same seed must give the same picks, which
 * makes these runs repeatable.
 */
import { describe, expect, it } from 'vitest'
import {
  testCatalogue,
  testShopRecord,
  testStaffSummary,
} from '@/test/market/catalog'
import {
  dailyWords,
  hotStaffOf,
  hotWords,
  recommendedShops,
} from './daily-picks'

/**
 * The accepting counts fall from 8 to 1, so the list is already in busiest order and ids 1 to 6
 * are the six that take part.
 */
const shops = Array.from({ length: 8 }, (_, i) =>
  testShopRecord({ id: i + 1, name: `店${i + 1}`, acceptingCount: 8 - i }),
)
const ids = (list: { id: unknown }[]) => list.map((s) => s.id)
const today = { dayKey: '2026-12-28', counter: 0 }

describe('recommendedShops', () => {
  it('shows three of the six busiest, the same all day', () => {
    const picked = recommendedShops(shops, today)
    expect(picked).toHaveLength(3)
    for (const id of ids(picked)) expect([1, 2, 3, 4, 5, 6]).toContain(id)
    // The reversed list gives the same picks because the shops are ranked before the shuffle. With
    // no two accepting counts equal, the ranking never falls back on input order.
    expect(ids(recommendedShops([...shops].reverse(), today))).toEqual(
      ids(picked),
    )
  })

  it('takes part by accepting staff, then rating (missing as 0), then orders done', () => {
    // Five shops rated 4.5 take the first five places. 'more' and 'fewer' tie at 4, and 5 orders
    // against 1 give 'more' the sixth. 'unrated' counts as 0 despite its 90 orders, and 'idle'
    // comes last for having no accepting staff, whatever its rating.
    const ranked = [
      testShopRecord({
        id: 'idle',
        acceptingCount: 0,
        rating: 5,
        doneCount: 99,
      }),
      testShopRecord({
        id: 'unrated',
        acceptingCount: 1,
        rating: null,
        doneCount: 90,
      }),
      testShopRecord({
        id: 'fewer',
        acceptingCount: 1,
        rating: 4,
        doneCount: 1,
      }),
      testShopRecord({
        id: 'more',
        acceptingCount: 1,
        rating: 4,
        doneCount: 5,
      }),
      ...Array.from({ length: 5 }, (_, i) =>
        testShopRecord({ id: i, acceptingCount: 1, rating: 4.5 }),
      ),
    ]
    // Forty counters, three shops each: the union shows who can be picked at all, which a single
    // call cannot.
    const seen = new Set(
      Array.from({ length: 40 }, (_, counter) =>
        ids(recommendedShops(ranked, { ...today, counter })),
      ).flat(),
    )
    expect(seen).toEqual(new Set([0, 1, 2, 3, 4, 'more']))
  })

  it.each([
    ['fewer than six: all take part', 4, 3],
    ['one shop is the only pick', 1, 1],
    ['no shops, no picks', 0, 0],
  ])('%s', (_, n, shown) => {
    const few = shops.slice(0, n)
    const seen = new Set(
      Array.from({ length: 40 }, (_, counter) =>
        ids(recommendedShops(few, { ...today, counter })),
      ).flat(),
    )
    expect(seen).toEqual(new Set(ids(few)))
    // The cut at three is an upper bound, so a shorter list gives all it has: one shop for one,
    // none for none.
    expect(recommendedShops(few, today)).toHaveLength(shown)
  })
})

describe('dailyWords', () => {
  it('mixes the catalogue labels, the first ten hot words and four shop names, without repeats', () => {
    // Sixty draws of six words are gathered to reach the whole pool of 17: four labels, ten hot
    // words and four shop names, less the one label that is also a hot word.
    const pool = new Set(
      Array.from({ length: 60 }, (_, counter) =>
        dailyWords(testCatalogue, shops, { ...today, counter }),
      ).flat(),
    )
    expect(pool).toEqual(
      new Set([
        // 宣传片 and 服务端开发 are hot words too; "other" has no short label.
        '宣传片',
        '服务端',
        '维修',
        '其他服务',
        ...hotWords.slice(0, 10),
        '店1',
        '店2',
        '店3',
        '店4',
      ]),
    )
  })

  it('shows six different words', () => {
    const words = dailyWords(testCatalogue, shops, today)
    // The result is cut at six, so a set of size 6 proves both the full count and that no word
    // repeats.
    expect(new Set(words).size).toBe(6)
  })
})

describe('the picks of a day', () => {
  const picks = (seed: { dayKey: string; counter: number }) => ({
    shops: ids(recommendedShops(shops, seed)),
    words: dailyWords(testCatalogue, shops, seed),
  })

  it('hold through the day', () => {
    // The copy is a new object with equal fields, so the picks must depend on the seed's values
    // and not on its identity.
    expect(picks(today)).toEqual(picks({ ...today }))
  })

  it.each([
    ['the next day', { dayKey: '2026-12-29', counter: 0 }],
    ['"换一批"', { dayKey: '2026-12-28', counter: 1 }],
  ])('change with %s', (_, seed) => {
    // Two seeds can by chance give the same picks, so these rows hold for these particular dates
    // and counters. A change to the shuffle, the hash or the multipliers may call for other values
    // here.
    const now = picks(today)
    const next = picks(seed)
    expect(next.shops).not.toEqual(now.shops)
    expect(next.words).not.toEqual(now.words)
  })
})

describe('hotStaffOf', () => {
  // Staff 1 is offline and staff 2 is not accepting, so both fall behind despite a rating of 5.
  // Staff 5 and 4 tie at 4.5 and are parted by orders done; the unrated staff 3 takes the last
  // place.
  it('puts online, then accepting, then rating and orders first; three of them', () => {
    const list = [
      testStaffSummary(1, { online: false, accepting: true, rating: 5 }),
      testStaffSummary(2, { online: true, accepting: false, rating: 5 }),
      testStaffSummary(3, { online: true, accepting: true, rating: undefined }),
      testStaffSummary(4, { online: true, accepting: true, rating: 4.5 }),
      testStaffSummary(5, {
        online: true,
        accepting: true,
        rating: 4.5,
        doneCount: 80,
      }),
    ]
    expect(ids(hotStaffOf(list))).toEqual([5, 4, 3])
  })
})
