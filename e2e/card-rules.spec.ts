// The stand-in card service's rules, checked in Node: no page involved.
import { expect, test } from '@playwright/test'
import {
  beats,
  bigJoker,
  hintPlays,
  playAs,
  rankTexts,
  readingsOf,
  seededTurn,
  smallJoker,
  type Reading,
} from './stand-in/families/card-rules.mjs'

type Type = Reading['type']

/** "3 3 4" → cards of those ranks, each in the next suit not yet used. */
function cards(ranks: string): string[] {
  // Counts the copies per rank, so "3 3 4" becomes S3, H3, S4. There are four suits: a fifth copy
  // would get an empty suit and be no card. Jokers return before the count and have no suit.
  const used = new Map<string, number>()
  return ranks
    .split(' ')
    .filter(Boolean)
    .map((rank) => {
      if (rank === 'SJ') return smallJoker
      if (rank === 'BJ') return bigJoker
      const n = used.get(rank) ?? 0
      used.set(rank, n + 1)
      return 'SHDC'.charAt(n) + rank
    })
}

/**
 * `len` counts the groups in a chain, not the cards, and `rank` is the highest main group: "3 3 4
 * 4 5 5" is a PAIR_STRAIGHT of len 3, rank 5. Kickers count in neither. J to A are 11 to 14, a 2
 * is 15, and the big joker alone is 17.
 */
const reading = (type: Type, len: number, rank: number): Reading => ({
  type,
  len,
  rank,
})
/** The ranks from..to (3…14), each `times` over, as `cards` reads them. */
const run = (from: number, to: number, times: number) =>
  rankTexts
    .slice(from - 3, to - 2)
    .flatMap((rank) => Array<string>(times).fill(rank))
    .join(' ')

test.describe('what a set of cards reads as', () => {
  // Each row holds a name, the ranks and the readings expected. An empty list means the cards form
  // no play. The comparison includes order, so rows with several readings also fix the order in
  // which `readingsOf` returns them.
  const families: Array<[string, Array<[string, string, Reading[]]>]> = [
    [
      'singles, pairs, trios, bombs and the rocket',
      [
        ['a single', '3', [reading('SINGLE', 1, 3)]],
        ['a joker alone is a single', 'BJ', [reading('SINGLE', 1, 17)]],
        ['a pair of 2s', '2 2', [reading('PAIR', 1, 15)]],
        [
          'the jokers are the rocket, not a pair',
          'SJ BJ',
          [reading('ROCKET', 1, 17)],
        ],
        ['two ranks are nothing', '3 4', []],
        ['a trio', 'K K K', [reading('TRIO', 1, 13)]],
        ['four of a rank is a bomb only', '9 9 9 9', [reading('BOMB', 1, 9)]],
      ],
    ],
    [
      'trios with kickers',
      [
        ['trio and one', '3 3 3 4', [reading('TRIO_ONE', 1, 3)]],
        ['a joker as the one', '7 7 7 BJ', [reading('TRIO_ONE', 1, 7)]],
        ['trio and a pair', '3 3 3 4 4', [reading('TRIO_TWO', 1, 3)]],
        ['the jokers are no pair to carry', '3 3 3 SJ BJ', []],
        ['a trio and two odd cards', '3 3 3 4 5', []],
      ],
    ],
    [
      'straights',
      [
        ['the shortest, five', '3 4 5 6 7', [reading('STRAIGHT', 5, 7)]],
        ['four are too few', '3 4 5 6', []],
        ['the longest, 3 to A', run(3, 14, 1), [reading('STRAIGHT', 12, 14)]],
        ['up to the ace', '10 J Q K A', [reading('STRAIGHT', 5, 14)]],
        ['a 2 breaks the chain', 'J Q K A 2', []],
        ['a joker breaks the chain', '10 J Q K SJ', []],
        ['a gap breaks the chain', '3 4 5 6 8', []],
      ],
    ],
    [
      'pair straights',
      [
        [
          'the shortest, three pairs',
          '3 3 4 4 5 5',
          [reading('PAIR_STRAIGHT', 3, 5)],
        ],
        ['two pairs are too few', '3 3 4 4', []],
        [
          'the longest, 3 to A',
          run(3, 14, 2),
          [reading('PAIR_STRAIGHT', 12, 14)],
        ],
        ['a pair of 2s breaks it', 'K K A A 2 2', []],
      ],
    ],
    [
      'planes',
      [
        ['the shortest, two trios', '3 3 3 4 4 4', [reading('PLANE', 2, 4)]],
        [
          'the longest in a hand, six trios',
          run(3, 8, 3),
          [reading('PLANE', 6, 8)],
        ],
        ['a trio of 2s breaks it', 'A A A 2 2 2', []],
        ['wings, one each', '3 3 3 4 4 4 5 6', [reading('PLANE_ONE', 2, 4)]],
        ['wings may pair up', '3 3 3 4 4 4 9 9', [reading('PLANE_ONE', 2, 4)]],
        [
          'the longest with wings, five trios',
          `${run(3, 7, 3)} 9 10 J Q K`,
          [reading('PLANE_ONE', 5, 7)],
        ],
        ['a wing of a main rank', '3 3 3 4 4 4 3 5', []],
        ['both jokers as wings', '3 3 3 4 4 4 SJ BJ', []],
        ['pairs as wings', '3 3 3 4 4 4 5 5 6 6', [reading('PLANE_TWO', 2, 4)]],
        [
          'the longest with pairs, four trios',
          `${run(3, 6, 3)} 9 9 10 10 J J Q Q`,
          [reading('PLANE_TWO', 4, 6)],
        ],
      ],
    ],
    [
      'fours with kickers',
      [
        ['four and two', '4 4 4 4 5 6', [reading('FOUR_TWO', 1, 4)]],
        [
          'four with a matching pair',
          '4 4 4 4 7 7',
          [reading('FOUR_TWO', 1, 4)],
        ],
        ['both jokers as the two', '4 4 4 4 SJ BJ', []],
        [
          'four and two pairs',
          '4 4 4 4 5 5 6 6',
          [reading('FOUR_TWO_PAIR', 1, 4)],
        ],
        [
          'two fours read either way',
          '4 4 4 4 7 7 7 7',
          [reading('FOUR_TWO_PAIR', 1, 4), reading('FOUR_TWO_PAIR', 1, 7)],
        ],
      ],
    ],
    [
      'sets with two readings',
      [
        [
          'twelve cards as a plane of four or of three with wings',
          run(3, 6, 3),
          [
            reading('PLANE', 4, 6),
            reading('PLANE_ONE', 3, 5),
            reading('PLANE_ONE', 3, 6),
          ],
        ],
      ],
    ],
  ]

  // One test per family; inside it the row's name is the message of the expectation, so a failure
  // still tells which row broke.
  for (const [family, rows] of families)
    test(family, () => {
      for (const [name, ranks, expected] of rows)
        expect(readingsOf(cards(ranks)), name).toEqual(expected)
    })
})

test('what beats what', () => {
  const single3 = reading('SINGLE', 1, 3)
  const straight7 = reading('STRAIGHT', 5, 7)
  const bomb9 = reading('BOMB', 1, 9)
  // The columns are the name, the play, what lies on the table (null when leading) and whether the
  // play wins. Plain plays need the same type and the same length as well as a higher rank: a
  // straight of 6 up to 9 does not beat one of 5 up to 7. Bombs ignore the length and rank of a
  // plain play.
  const rows: Array<[string, Reading, Reading | null, boolean]> = [
    ['anything leads on an empty table', reading('PAIR', 1, 3), null, true],
    ['a higher single', reading('SINGLE', 1, 4), single3, true],
    ['the same rank', single3, single3, false],
    ['a lower straight', reading('STRAIGHT', 5, 6), straight7, false],
    [
      'a higher straight of the same length',
      reading('STRAIGHT', 5, 8),
      straight7,
      true,
    ],
    [
      'a higher straight of another length',
      reading('STRAIGHT', 6, 9),
      straight7,
      false,
    ],
    ['another type', reading('PAIR', 1, 14), single3, false],
    [
      'a higher plane with wings',
      reading('PLANE_ONE', 2, 9),
      reading('PLANE_ONE', 2, 5),
      true,
    ],
    [
      'a bomb on a plain play',
      reading('BOMB', 1, 3),
      reading('STRAIGHT', 12, 14),
      true,
    ],
    ['a plain play on a bomb', reading('FOUR_TWO', 1, 14), bomb9, false],
    ['a lower bomb', reading('BOMB', 1, 5), bomb9, false],
    ['a higher bomb', reading('BOMB', 1, 15), bomb9, true],
    ['the rocket on a bomb', reading('ROCKET', 1, 17), bomb9, true],
    [
      'a bomb on the rocket',
      reading('BOMB', 1, 15),
      reading('ROCKET', 1, 17),
      false,
    ],
  ]
  for (const [name, play, table, expected] of rows)
    expect(beats(play, table), name).toBe(expected)
})

test('a set is played as the reading that fits the table', () => {
  // Ranks 3 to 6, three of each. They read as four trios, as trios 3-4-5 with the 6s as wings, or
  // as trios 4-5-6 with the 3s as wings.
  const twelve = cards(run(3, 6, 3))
  // On an empty table nothing narrows the choice, and the plain plane, first in the list of
  // readings, is expected.
  expect(playAs(twelve, null)).toEqual(reading('PLANE', 4, 6))
  // A winged plane of three trios lies on the table, so the plain plane does not fit. Both winged
  // readings, rank 5 and rank 6, would beat rank 4; the higher one is expected.
  expect(playAs(twelve, reading('PLANE_ONE', 3, 4))).toEqual(
    reading('PLANE_ONE', 3, 6),
  )
  // Undefined stands for two different refusals: "3 4" is no play at all, while the 5 is a valid
  // single but too low for the 9.
  expect(playAs(cards('3 4'), null)).toBeUndefined()
  expect(playAs(cards('5'), reading('SINGLE', 1, 9))).toBeUndefined()
})

/** Turns from the deals seeded 1…count. */
const seededTurns = (count: number, handSize: number) =>
  Array.from({ length: count }, (_, i) => ({
    seed: i + 1,
    ...seededTurn(i + 1, handSize),
  }))

/**
 * Names a reading without its cards, such as PLANE×4@6, so different cards with the same type,
 * length and rank give the same key.
 */
const key = (r: Reading) => `${r.type}×${r.len}@${r.rank}`

test("every hint over seeded deals is the hand's own cards and beats the table", () => {
  // Collected, then checked once: an expect per card would take minutes.
  const problems: string[] = []
  for (const { seed, hand, table } of seededTurns(400, 17)) {
    const hints = hintPlays(hand, table)
    for (const hint of hints) {
      // A copy to take cards out of: each match is removed, so a hint naming one card twice fails
      // on the second, and `hand` stays whole for the next hint.
      const left = [...hand]
      const own = hint.cards.every((card) => {
        const at = left.indexOf(card)
        if (at >= 0) left.splice(at, 1)
        return at >= 0
      })
      if (!own) problems.push(`seed ${seed}: ${hint.cards} not all in hand`)
      // Looks for the hint's reading among all readings of its cards, since one set may have
      // several.
      if (!readingsOf(hint.cards).map(key).includes(key(hint)))
        problems.push(`seed ${seed}: ${hint.cards} do not read as ${key(hint)}`)
      if (!beats(hint, table))
        problems.push(`seed ${seed}: ${key(hint)} does not beat the table`)
    }
    // Smallest first, then bombs, the rocket last.
    const order = hints.map((h) =>
      h.type === 'ROCKET' ? 2000 : h.type === 'BOMB' ? 1000 + h.rank : h.rank,
    )
    // A bomb of 3s scores 1003, above a plain rank of at most 17, and a bomb of 2s 1015, still
    // below the rocket's 2000. Equal neighbours are fine, as plays of different types can share a
    // rank.
    if (order.some((n, i) => i > 0 && n < (order[i - 1] ?? 0)))
      problems.push(`seed ${seed}: out of order ${hints.map(key)}`)
  }
  expect(problems).toEqual([])
})

test('the hints miss no play a small hand has', () => {
  // Ten cards give 1023 non-empty subsets to try per deal; a full hand of seventeen would give
  // 131071.
  for (const { seed, hand, table } of seededTurns(200, 10)) {
    const possible = new Set<string>()
    // Bit i of the mask keeps card i, so mask 5 (binary 101) picks the first and third cards.
    // Starting at 1 leaves out the empty set.
    for (let mask = 1; mask < 1 << hand.length; mask++) {
      const picked = hand.filter((_, i) => mask & (1 << i))
      for (const r of readingsOf(picked))
        if (beats(r, table)) possible.add(key(r))
    }
    // Compares readings rather than cards, as one reading can be made from several choices of
    // cards. Equality works both ways: a missing hint fails, and so does one that brute force did
    // not find.
    const hinted = new Set(hintPlays(hand, table).map(key))
    expect([...hinted].sort(), `seed ${seed}`).toEqual([...possible].sort())
  }
})
