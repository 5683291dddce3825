// @ts-check
// The card rules of the stand-in's card service: the deck, what a set of
// cards can be read as, what beats what, and the plays a hand has against the
// table. The client checks none of this; only the service side does.

/**
 * @typedef {'SINGLE' | 'PAIR' | 'TRIO' | 'TRIO_ONE' | 'TRIO_TWO' | 'STRAIGHT'
 *   | 'PAIR_STRAIGHT' | 'PLANE' | 'PLANE_ONE' | 'PLANE_TWO' | 'FOUR_TWO'
 *   | 'FOUR_TWO_PAIR' | 'BOMB' | 'ROCKET'} PlayType
 */

/**
 * One way to read a set of cards. `len` counts the units of a chain (cards of
 * a straight, pairs, trios of a plane) and is 1 for everything else; `rank`
 * is the top rank of the main part.
 * @typedef {{ type: PlayType, len: number, rank: number }} Reading
 */

/** @typedef {Reading & { cards: string[] }} Play */

export const suits = ['S', 'H', 'D', 'C']
export const rankTexts = [
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '10',
  'J',
  'Q',
  'K',
  'A',
  '2',
]
export const smallJoker = 'JOKER_SMALL'
export const bigJoker = 'JOKER_BIG'

/** The 54 codes. */
export const deck = [
  ...suits.flatMap((suit) => rankTexts.map((rank) => suit + rank)),
  smallJoker,
  bigJoker,
]

/** 3…A are 3…14, a 2 is 15, the jokers 16 and 17. */
const ranks = new Map(
  deck.map((code) => [
    code,
    code === smallJoker
      ? 16
      : code === bigJoker
        ? 17
        : rankTexts.indexOf(code.slice(1)) + 3,
  ]),
)

/** @param {string} code */
export function rankOf(code) {
  const rank = ranks.get(code)
  if (rank === undefined) throw new Error(`no card ${code}`)
  return rank
}

/** Chains run from 3 up to the ace: no 2, no joker. */
const chainTop = 14

/** In the order the hints list plays of the same rank and size. */
export const playTypes = /** @type {PlayType[]} */ ([
  'SINGLE',
  'PAIR',
  'TRIO',
  'TRIO_ONE',
  'TRIO_TWO',
  'STRAIGHT',
  'PAIR_STRAIGHT',
  'PLANE',
  'PLANE_ONE',
  'PLANE_TWO',
  'FOUR_TWO',
  'FOUR_TWO_PAIR',
  'BOMB',
  'ROCKET',
])

/** The service's name of each play, shown on the pile. */
export const playLabels = {
  SINGLE: '单张',
  PAIR: '对子',
  TRIO: '三张',
  TRIO_ONE: '三带一',
  TRIO_TWO: '三带二',
  STRAIGHT: '顺子',
  PAIR_STRAIGHT: '连对',
  PLANE: '飞机',
  PLANE_ONE: '飞机带翅膀',
  PLANE_TWO: '飞机带对',
  FOUR_TWO: '四带二',
  FOUR_TWO_PAIR: '四带两对',
  BOMB: '炸弹',
  ROCKET: '王炸',
}

/**
 * Cards per rank, indexed 0…17.
 * @param {readonly string[]} cards
 */
function countsOf(cards) {
  const counts = new Array(18).fill(0)
  for (const code of cards) counts[rankOf(code)] += 1
  return counts
}

/**
 * Whether `k` ranks from `start` each hold exactly `size` cards.
 * @param {number[]} counts
 * @param {number} start
 * @param {number} k
 * @param {number} size
 */
function isRun(counts, start, k, size) {
  if (start + k - 1 > chainTop) return false
  for (let r = start; r < start + k; r++) if (counts[r] !== size) return false
  return true
}

/**
 * Whether the cards outside the run [start, start + k) are all in pairs.
 * @param {number[]} counts
 * @param {number} start
 * @param {number} k
 */
function restInPairs(counts, start, k) {
  for (let r = 3; r <= 17; r++) {
    if (r >= start && r < start + k) continue
    if (counts[r] % 2 !== 0) return false
  }
  return true
}

/**
 * Every reading of the cards as a play; none when they form no play. A set
 * may read several ways (twelve cards as a plane of four or a plane of three
 * with wings); kickers never share the main ranks, and the two jokers are
 * never kickers together.
 * @param {readonly string[]} cards
 * @returns {Reading[]}
 */
export function readingsOf(cards) {
  const n = cards.length
  if (n === 0) return []
  const counts = countsOf(cards)
  /** @type {Reading[]} */
  const out = []
  const bothJokers = counts[16] === 1 && counts[17] === 1
  let low = 18
  let high = 0
  let maxCount = 0
  for (let r = 3; r <= 17; r++) {
    if (!counts[r]) continue
    if (r < low) low = r
    high = r
    if (counts[r] > maxCount) maxCount = counts[r]
  }
  const span = high - low + 1

  if (n === 1) out.push({ type: 'SINGLE', len: 1, rank: high })
  if (n === 2 && bothJokers) out.push({ type: 'ROCKET', len: 1, rank: 17 })
  if (n === 2 && maxCount === 2) out.push({ type: 'PAIR', len: 1, rank: high })
  if (n === 3 && maxCount === 3) out.push({ type: 'TRIO', len: 1, rank: high })
  if (n === 4 && maxCount === 4) out.push({ type: 'BOMB', len: 1, rank: high })

  for (let r = 3; r <= 15; r++) {
    if (counts[r] === 3 && n === 4)
      out.push({ type: 'TRIO_ONE', len: 1, rank: r })
    if (counts[r] === 3 && n === 5 && restInPairs(counts, r, 1))
      out.push({ type: 'TRIO_TWO', len: 1, rank: r })
    if (counts[r] === 4 && n === 6 && !bothJokers)
      out.push({ type: 'FOUR_TWO', len: 1, rank: r })
    if (counts[r] === 4 && n === 8 && restInPairs(counts, r, 1))
      out.push({ type: 'FOUR_TWO_PAIR', len: 1, rank: r })
  }

  if (n >= 5 && span === n && isRun(counts, low, n, 1))
    out.push({ type: 'STRAIGHT', len: n, rank: high })
  if (n >= 6 && span * 2 === n && isRun(counts, low, span, 2))
    out.push({ type: 'PAIR_STRAIGHT', len: span, rank: high })
  if (n >= 6 && span * 3 === n && isRun(counts, low, span, 3))
    out.push({ type: 'PLANE', len: span, rank: high })

  // A plane with wings: any run of k trios, the other cards its k kickers.
  for (const [type, per] of /** @type {const} */ ([
    ['PLANE_ONE', 4],
    ['PLANE_TWO', 5],
  ])) {
    if (n % per !== 0 || n / per < 2) continue
    const k = n / per
    for (let start = 3; start + k - 1 <= chainTop; start++) {
      if (!isRun(counts, start, k, 3)) continue
      if (type === 'PLANE_ONE' ? bothJokers : !restInPairs(counts, start, k))
        continue
      out.push({ type, len: k, rank: start + k - 1 })
    }
  }
  return out
}

/**
 * Whether a play may follow the one on the table (none: any play leads).
 * @param {Reading} play
 * @param {Reading | null | undefined} table
 */
export function beats(play, table) {
  if (!table) return true
  if (table.type === 'ROCKET') return false
  if (play.type === 'ROCKET') return true
  if (play.type === 'BOMB')
    return table.type !== 'BOMB' || play.rank > table.rank
  if (table.type === 'BOMB') return false
  return (
    play.type === table.type && play.len === table.len && play.rank > table.rank
  )
}

/**
 * The reading a set of cards is played as against the table, or undefined
 * when it cannot be played there. Of several, the same type as the table's
 * before a bomb; when leading, the longest, then the highest.
 * @param {readonly string[]} cards
 * @param {Reading | null | undefined} table
 */
export function playAs(cards, table) {
  const fitting = readingsOf(cards).filter((r) => beats(r, table))
  const score = (/** @type {Reading} */ r) =>
    (table && r.type !== table.type ? 0 : 1e6) + r.len * 100 + r.rank
  return fitting.sort((a, b) => score(b) - score(a))[0]
}

/**
 * The hand's cards by rank, lowest first, in hand order within a rank.
 * @param {readonly string[]} hand
 */
function cardsByRank(hand) {
  /** @type {string[][]} */
  const byRank = Array.from({ length: 18 }, () => [])
  for (const code of hand) byRank[rankOf(code)]?.push(code)
  return byRank
}

/**
 * The smallest kickers outside the main ranks: `k` single cards (not both
 * jokers) or `k` pairs; undefined when the hand has too few.
 * @param {string[][]} byRank
 * @param {Set<number>} main
 * @param {number} k
 * @param {1 | 2} size
 */
function smallestKickers(byRank, main, k, size) {
  /** @type {string[]} */
  const picked = []
  let units = 0
  for (let r = 3; r <= 17 && units < k; r++) {
    if (main.has(r)) continue
    const cards = byRank[r] ?? []
    for (let i = 0; i + size <= cards.length && units < k; i += size) {
      picked.push(...cards.slice(i, i + size))
      units += 1
    }
  }
  if (units < k) return undefined
  // Jokers come last: when both had to be taken, nothing else is left.
  if (size === 1 && picked.includes(smallJoker) && picked.includes(bigJoker))
    return undefined
  return picked
}

/**
 * Main parts of one type: runs of `k` ranks each holding `size` cards.
 * @param {string[][]} byRank
 * @param {number} size
 * @param {number} k
 * @param {number} top highest rank a start may reach with its run
 */
function* runsOf(byRank, size, k, top) {
  for (let start = 3; start + k - 1 <= top; start++) {
    let ok = true
    for (let r = start; r < start + k && ok; r++)
      ok = (byRank[r]?.length ?? 0) >= size
    if (!ok) continue
    /** @type {string[]} */
    const cards = []
    for (let r = start; r < start + k; r++)
      cards.push(...(byRank[r] ?? []).slice(0, size))
    yield { start, rank: start + k - 1, cards }
  }
}

/**
 * Every play of the hand that may go on the table: one per reading, with the
 * smallest kickers; smallest first, bombs and the rocket last. When leading,
 * every play the hand has.
 * @param {readonly string[]} hand
 * @param {Reading | null | undefined} table
 * @returns {Play[]}
 */
export function hintPlays(hand, table) {
  const byRank = cardsByRank(hand)
  /** @type {Play[]} */
  const plays = []
  /**
   * @param {PlayType} type
   * @param {number[]} lens
   * @param {(k: number) => Generator<Play>} make
   */
  const collect = (type, lens, make) => {
    if (table && table.type !== type) return
    for (const k of table ? [table.len] : lens)
      for (const play of make(k)) if (beats(play, table)) plays.push(play)
  }
  /** @param {number} from @param {number} to */
  const range = (from, to) =>
    Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

  /**
   * Runs of `size` with `kickers` units of `kickerSize` per link.
   * @param {PlayType} type
   * @param {number} size
   * @param {0 | 1 | 2} kickerSize
   * @param {number} top
   */
  const runs = (type, size, kickerSize, top) =>
    function* (/** @type {number} */ k) {
      for (const run of runsOf(byRank, size, k, top)) {
        let cards = run.cards
        if (kickerSize) {
          const main = new Set(range(run.start, run.rank))
          const units = size === 4 ? 2 : k
          const kickers = smallestKickers(byRank, main, units, kickerSize)
          if (!kickers) continue
          cards = [...cards, ...kickers]
        }
        yield { type, len: k, rank: run.rank, cards }
      }
    }

  collect('SINGLE', [1], runs('SINGLE', 1, 0, 17))
  collect('PAIR', [1], runs('PAIR', 2, 0, 15))
  collect('TRIO', [1], runs('TRIO', 3, 0, 15))
  collect('TRIO_ONE', [1], runs('TRIO_ONE', 3, 1, 15))
  collect('TRIO_TWO', [1], runs('TRIO_TWO', 3, 2, 15))
  collect('STRAIGHT', range(5, 12), runs('STRAIGHT', 1, 0, chainTop))
  collect('PAIR_STRAIGHT', range(3, 10), runs('PAIR_STRAIGHT', 2, 0, chainTop))
  collect('PLANE', range(2, 6), runs('PLANE', 3, 0, chainTop))
  collect('PLANE_ONE', range(2, 5), runs('PLANE_ONE', 3, 1, chainTop))
  collect('PLANE_TWO', range(2, 4), runs('PLANE_TWO', 3, 2, chainTop))
  collect('FOUR_TWO', [1], runs('FOUR_TWO', 4, 1, 15))
  collect('FOUR_TWO_PAIR', [1], runs('FOUR_TWO_PAIR', 4, 2, 15))

  // Plain plays by size within a rank; then bombs by rank; the rocket last.
  const order = (/** @type {Play} */ p) =>
    p.rank * 10_000 + p.cards.length * 100 + playTypes.indexOf(p.type)
  plays.sort((a, b) => order(a) - order(b))
  for (const run of runsOf(byRank, 4, 1, 15)) {
    const bomb = {
      type: /** @type {PlayType} */ ('BOMB'),
      len: 1,
      rank: run.rank,
      cards: run.cards,
    }
    if (beats(bomb, table)) plays.push(bomb)
  }
  if (byRank[16]?.length && byRank[17]?.length)
    plays.push({
      type: 'ROCKET',
      len: 1,
      rank: 17,
      cards: [smallJoker, bigJoker],
    })
  return plays
}

/**
 * A random source that gives the same numbers for the same seed.
 * @param {number} seed
 */
export function seededRandom(seed) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * The deck in a fresh order.
 * @param {() => number} random
 */
export function shuffledDeck(random) {
  const cards = [...deck]
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[cards[i], cards[j]] = [
      /** @type {string} */ (cards[j]),
      /** @type {string} */ (cards[i]),
    ]
  }
  return cards
}

/**
 * A turn from a seeded deal: the first hand, and a play of the second hand
 * to beat (none one time in five: a lead).
 * @param {number} seed
 * @param {number} [handSize]
 */
export function seededTurn(seed, handSize = 17) {
  const random = seededRandom(seed)
  const dealt = shuffledDeck(random)
  const leads = hintPlays(dealt.slice(17, 34), null)
  const table =
    random() < 0.2 ? null : (leads[Math.floor(random() * leads.length)] ?? null)
  return { hand: dealt.slice(0, handSize), table }
}

/**
 * Highest first, as a hand is held.
 * @param {readonly string[]} cards
 */
export function sortHand(cards) {
  return [...cards].sort(
    (a, b) =>
      rankOf(b) - rankOf(a) ||
      suits.indexOf(a.charAt(0)) - suits.indexOf(b.charAt(0)),
  )
}
