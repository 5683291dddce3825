/*
 * Checks the daily limit card: which controls take a press, how the edited cap moves, and the
 * texts built from the numbers. Each record comes from testDailyLimit, with the row's fields laid
 * over its defaults. The edited cap is passed apart from the record, because saving depends on the
 * two being different.
 */
import { describe, expect, it } from 'vitest'
import { testDailyLimit } from '@/test/provider/staff-shop'
import {
  capText,
  cooldownMinutes,
  dailyLimitControls,
  stepCap,
  usedText,
} from './daily-limit'

// Save is off when the cap equals the saved 5 or a save runs, yet the other controls stay usable
// then. A cooldown above 0 turns off all four.
describe('dailyLimitControls', () => {
  // record limit 5, max 20 unless said otherwise
  it.each([
    [
      'a free card with an edited cap',
      7,
      0,
      false,
      {},
      [true, true, true, true],
    ],
    ['the saved cap itself', 5, 0, false, {}, [true, true, true, false]],
    ['at the maximum', 20, 0, false, {}, [true, false, true, true]],
    ['at no cap', 0, 0, false, {}, [false, true, false, true]],
    ['during the cooldown', 7, 61, false, {}, [false, false, false, false]],
    ['while a save runs', 7, 0, true, {}, [true, true, true, false]],
    [
      'at a sent maximum of 8',
      8,
      0,
      false,
      { maxLimit: 8 },
      [true, false, true, true],
    ],
  ])(
    '%s: lower, raise, unlimited, save',
    (_, cap, cooldown, saving, fields, [lower, raise, unlimited, save]) => {
      const record = testDailyLimit(fields)
      expect(dailyLimitControls(record, cap, cooldown, saving)).toEqual({
        lower,
        raise,
        unlimited,
        save,
      })
    },
  )

  it('keeps the stepped cap between 0 and the maximum', () => {
    // 3 + 1 is cut back to 3 and 0 - 1 is lifted to 0, while 2 + 1 may land exactly on the
    // maximum.
    const record = testDailyLimit({ maxLimit: 3 })
    expect(stepCap(record, 3, 1)).toBe(3)
    expect(stepCap(record, 0, -1)).toBe(0)
    expect(stepCap(record, 2, 1)).toBe(3)
  })
})

describe('texts of the card', () => {
  // A limit of -1 reads like 0, since usedText takes only a limit above 0 as a real one.
  it.each([
    [{ limit: 0, used: 3 }, '今天已接 3 单 · 不限量'],
    [{ limit: -1, used: 0 }, '今天已接 0 单 · 不限量'],
    [{ limit: 5, used: 3 }, '今天已接 3 / 5 单'],
  ])('%o reads %s', (fields, text) => {
    expect(usedText(testDailyLimit(fields))).toBe(text)
  })

  it.each([
    [0, '不限量'],
    [6, '6 单/天'],
  ])('cap %i reads %s', (cap, text) => {
    expect(capText(cap)).toBe(text)
  })

  // 61 / 60 rounds up to 2, and a last single second still reads as 1 minute rather than 0.
  it.each([
    [61, 2],
    [60, 1],
    [59, 1],
    [1, 1],
  ])('%i s are %i minutes', (seconds, minutes) => {
    expect(cooldownMinutes(seconds)).toBe(minutes)
  })
})
