/*
 * Checks the start button's label together with whether it is enabled, then the waited and total
 * seconds at the start and after a poll, and the bar they fill. The current time is a fixed number
 * handed to the functions.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { MatchTicket } from '@/game/records/room'
import {
  canStartMatch,
  startLabel,
  waitAfterPoll,
  waitAtStart,
  waitBarPercent,
} from './match-wait'

const now = 1_000_000
/**
 * Both `waited` and the span up to `timeoutAt` are in milliseconds, while the expected results are
 * whole seconds.
 */
const ticket = (waited: number, timeoutAt: number) =>
  v.parse(MatchTicket, { status: 'waiting', waited, timeoutAt })

describe('start button', () => {
  // Label and enabled state are checked from one state, so they cannot drift apart: busy comes
  // first, then the balance, and a balance equal to the stake is enough.
  it.each([
    ['busy', true, 500, 10, 'match', '正在匹配…', false],
    ['busy outranks a short balance', true, 5, 10, 'match', '正在匹配…', false],
    ['too few beans', false, 40, 50, 'ranked', 'Mirvo豆不足 50', false],
    ['exactly the stake', false, 50, 50, 'match', '开始匹配', true],
    ['ranked', false, 500, 10, 'ranked', '开始排位', true],
    [
      'another mode starts as a match',
      false,
      500,
      10,
      'friend',
      '开始匹配',
      true,
    ],
  ])('%s', (_, busy, balance, stake, mode, label, enabled) => {
    const state = { busy, balance, stake, mode }
    expect(startLabel(state)).toBe(label)
    expect(canStartMatch(state)).toBe(enabled)
  })
})

describe('waiting totals', () => {
  // A past or present fill time would give −3 or 0; the floor of 1 keeps the bar from dividing by
  // zero or less.
  it.each([
    ['ten seconds to go', now + 10_000, 10],
    ['rounded to the nearest second', now + 6_499, 6],
    ['a bot fill time already past', now - 3_000, 1],
    ['due right now', now, 1],
  ])('at start, %s', (_, timeoutAt, total) => {
    expect(waitAtStart(ticket(0, timeoutAt), now)).toEqual({
      waited: 0,
      total,
    })
  })

  // 5,000 ms to go plus 4,400 waited is 9,400, so the total is 9; the waited part alone rounds to
  // 4.
  it('a poll counts the service’s wait into the total', () => {
    expect(
      waitAfterPoll({ waited: 2, total: 10 }, ticket(4_400, now + 5_000), now),
    ).toEqual({ waited: 4, total: 9 })
  })

  // The ticket says 3 seconds, but the local count of 6 stays; the total is still taken from the
  // ticket, (7,000 + 3,000) / 1000 = 10.
  it('the waited count never goes backwards', () => {
    expect(
      waitAfterPoll({ waited: 6, total: 10 }, ticket(3_000, now + 7_000), now),
    ).toEqual({ waited: 6, total: 10 })
  })

  it('a total past its time is still at least 1', () => {
    expect(
      waitAfterPoll({ waited: 12, total: 10 }, ticket(0, now - 20_000), now),
    ).toEqual({ waited: 12, total: 1 })
  })

  // 12 of 1 would be 1200 %, so the bar is capped at 100.
  it.each([
    [3, 10, 30],
    [10, 10, 100],
    [12, 1, 100],
  ])('%i of %i seconds fills %i %', (waited, total, percent) => {
    expect(waitBarPercent({ waited, total })).toBe(percent)
  })
})
