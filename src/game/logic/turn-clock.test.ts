/*
 * Runs the turn helpers on test rooms and on plain millisecond figures. Each room case overrides
 * just the fields it is about, and the rest comes from `testRoom`; the cases count on the viewer
 * sitting in seat 0 unless they set `you`.
 */
import { describe, expect, it } from 'vitest'
import { testRoom } from '@/test/game/room'
import {
  isViewersTurn,
  thinkCueDue,
  tickMs,
  turnFill,
  turnSeconds,
  turnText,
  turnWho,
} from './turn-clock'

describe('whose turn', () => {
  // Which seat counts depends on the phase: `bidSeat` while bidding, `turnSeat` while playing. A
  // bid seat left over from the auction must not hand the viewer the turn, and a finished room
  // ignores both.
  it.each([
    ['bidding, the viewer bids', { phase: 'BIDDING', bidSeat: 0 }, true],
    ['bidding, another bids', { phase: 'BIDDING', bidSeat: 1 }, false],
    [
      'playing, the viewer plays',
      { phase: 'PLAYING', bidSeat: null, turnSeat: 0 },
      true,
    ],
    [
      'playing, the bid seat is the viewer but the turn is not',
      { phase: 'PLAYING', bidSeat: 0, turnSeat: 2 },
      false,
    ],
    ['finished', { phase: 'FINISHED', bidSeat: 0, turnSeat: 0 }, false],
  ])('%s: %s', (_, fields, mine) => {
    expect(isViewersTurn(testRoom(fields))).toBe(mine)
  })

  it('no room is nobody’s turn', () => {
    expect(isViewersTurn(null)).toBe(false)
  })
})

describe('turn bar', () => {
  // Each row is ms left, ms per turn, seconds shown and percent filled. 8001 ms rounds up to 9 s
  // and fills 8001 / 15000 = 53.34 %. 12,000 ms is capped at 10 s, yet the bar still shows 80 %.
  it.each([
    [8001, 15000, 9, 53.34],
    [12_000, 15000, 10, 80],
    [0, 10000, 0, 0],
    [999, 10000, 1, 9.99],
    // More time left than a turn holds (a longer turn than reported).
    [20_000, 10000, 10, 100],
  ])('%i ms left of %i: %i s, %d %', (remaining, turnMs, seconds, fill) => {
    expect(turnSeconds(remaining)).toBe(seconds)
    expect(turnFill(remaining, turnMs)).toBeCloseTo(fill, 2)
  })

  it.each([
    [
      'the viewer’s bid',
      { phase: 'BIDDING', bidSeat: 0 },
      '青苔 · 轮到你了',
      true,
    ],
    ['another seat’s play', { phase: 'PLAYING', turnSeat: 1 }, '石砖', false],
    ['a seat nobody holds', { phase: 'PLAYING', turnSeat: 7 }, '', false],
    ['no seat at all', { phase: 'PLAYING', turnSeat: null }, '', false],
  ])('names %s', (_, fields, name, mine) => {
    // Seat 7 and null both match no player, so the name falls back to an empty string and nobody
    // is told to act.
    expect(turnWho(testRoom(fields))).toEqual({ name, mine })
  })
})

describe('think cue', () => {
  // The window leaves out 600 and takes in 4000, so both edges are tested from either side.
  it.each([
    [600, false],
    [601, true],
    [4000, true],
    [4001, false],
    [0, false],
  ])('%i ms left: %s', (remaining, due) => {
    expect(thinkCueDue(remaining)).toBe(due)
  })
})

describe('tick rate', () => {
  it.each([
    [30, 180],
    [60, 180],
    [90, 100],
    [144, 100],
  ])('%i fps ticks every %i ms', (fps, ms) => {
    expect(tickMs(fps)).toBe(ms)
  })
})

describe('turnText', () => {
  // While bidding the text compares seats, but while playing it goes by `you.isTurn`, so the
  // viewer's own play has to set that flag. The missing bid seat case moves the viewer to seat 1,
  // which makes seat 0 someone else to name.
  it.each([
    ['the viewer bids', { phase: 'BIDDING', bidSeat: 0 }, '轮到你叫地主'],
    ['another bids', { phase: 'BIDDING', bidSeat: 2 }, '萤石 正在看牌…'],
    [
      'a missing bid seat counts as seat 0',
      { phase: 'BIDDING', bidSeat: null, you: { seat: 1 } },
      '青苔 正在看牌…',
    ],
    [
      'the viewer plays',
      { phase: 'PLAYING', turnSeat: 0, you: { seat: 0, isTurn: true } },
      '轮到你出牌',
    ],
    ['another plays', { phase: 'PLAYING', turnSeat: 1 }, '石砖 正在想…'],
    ['a seat nobody holds', { phase: 'PLAYING', turnSeat: 5 }, '对手 正在想…'],
    ['finished', { phase: 'FINISHED' }, ''],
  ])('%s', (_, fields, text) => {
    expect(turnText(testRoom(fields))).toBe(text)
  })
})
