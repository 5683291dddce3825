/*
 * Checks the three result rows, the result mail and the overlay's ELO line against one settled
 * room that each test varies. Row amounts are worked out from base and multiplier, while the mail
 * quotes the result's own delta, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { seatReply, testRoom } from '@/test/game/room'
import { ratingText, resultMail, resultRows } from './result-rows'

/**
 * By default the landlord in seat 1 wins with base 100 and multiplier 2, so each row is worth 200
 * either way.
 */
const settled = (
  result: Record<string, unknown>,
  fields: Record<string, unknown> = {},
) =>
  testRoom({
    phase: 'FINISHED',
    base: 100,
    landlordSeat: 1,
    result: {
      win: true,
      winnerSeat: 1,
      delta: 200,
      multiplier: 2,
      beans: 700,
      tier: '白银',
      rating: 1018,
      ...result,
    },
    ...fields,
  })

/**
 * Leaves out the seat number and player record, so rows compare as short tuples.
 */
const rowsOf = (room: ReturnType<typeof testRoom>) =>
  resultRows(room).map((r) => [
    r.label,
    r.nickname,
    r.landlord,
    r.win,
    r.amount,
  ])

describe('resultRows', () => {
  // Viewer 0 has seat 2 on the left and seat 1 on the right. Seat 1 is landlord and winner, so it
  // gets +200 and both others −200; the amounts do not sum to zero.
  it('left seat, viewer, right seat; the landlord’s side wins base × multiplier each', () => {
    const room = settled({}, { you: { seat: 0, hand: [] } })
    expect(rowsOf(room)).toEqual([
      ['上家', '萤石', false, false, -200],
      ['我', '青苔', false, false, -200],
      ['下家', '石砖', true, true, 200],
    ])
  })

  it('farmers win when the winner seat is not the landlord', () => {
    const room = settled({ winnerSeat: 2 }, { you: { seat: 1, hand: [] } })
    expect(rowsOf(room)).toEqual([
      ['上家', '青苔', false, true, 200],
      ['我', '石砖', true, false, -200],
      ['下家', '萤石', false, true, 200],
    ])
  })

  // The missing landlord seat is compared as −1, which winner seat 0 does not match, so the
  // landlord's side has lost and every row falls to the farmers.
  it('without a landlord seat no seat is landlord and every seat counts as the winning farmers', () => {
    const room = settled({ winnerSeat: 0 }, { landlordSeat: null })
    expect(resultRows(room).map((r) => [r.landlord, r.win])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ])
  })

  // Only seats 0 and 1 are filled, so the row on the left, seat 2, has no player to name.
  it('names an empty seat 牌友', () => {
    const room = settled({}, { players: [seatReply(0), seatReply(1)] })
    expect(resultRows(room).map((r) => r.nickname)).toEqual([
      '牌友',
      '青苔',
      '石砖',
    ])
  })
})

describe('result mail', () => {
  // Each row lists the room fields before the result fields, the reverse of the order `settled`
  // takes. With multiplier 4 the mail still says +200, because the delta is not recalculated; a
  // rating change outside ranked play is left out.
  it.each([
    [
      'ranked with a rating change',
      { mode: 'ranked' },
      { ratingDelta: 18 },
      '排位结算',
      '排位 · 获胜 · +200 Mirvo豆 · 底注 100 × 2 · ELO +18（白银 1018）',
    ],
    [
      'ranked without a rating change',
      { mode: 'ranked' },
      {},
      '排位结算',
      '排位 · 获胜 · +200 Mirvo豆 · 底注 100 × 2',
    ],
    [
      'ranked with a loss of rating',
      { mode: 'ranked' },
      { win: false, delta: -100, ratingDelta: -20, rating: 980, tier: '青铜' },
      '排位结算',
      '排位 · 失败 · -100 Mirvo豆 · 底注 100 × 2 · ELO -20（青铜 980）',
    ],
    [
      'a match with nothing won, signed +0',
      { mode: 'match' },
      { delta: 0, ratingDelta: 5 },
      '对局结算',
      '匹配 · 获胜 · +0 Mirvo豆 · 底注 100 × 2',
    ],
    [
      'another mode',
      { mode: 'friend' },
      { multiplier: 4 },
      '对局结算',
      '练习 · 获胜 · +200 Mirvo豆 · 底注 100 × 4',
    ],
  ])('%s', (_, fields, result, title, body) => {
    expect(resultMail(settled(result, fields))).toEqual({ title, body })
  })

  // A change of 0 still gives a line, since only a missing value counts as no change. The leading
  // space is part of the expected text.
  it.each([
    [
      'a ranked rise',
      { mode: 'ranked' },
      { ratingDelta: 0 },
      ' ELO +0 · 白银 1018',
    ],
    ['a ranked game without a change', { mode: 'ranked' }, {}, undefined],
    ['a match', { mode: 'match' }, { ratingDelta: 3 }, undefined],
  ])('the overlay’s ELO line for %s', (_, fields, result, line) => {
    expect(ratingText(settled(result, fields))).toBe(line)
  })
})
