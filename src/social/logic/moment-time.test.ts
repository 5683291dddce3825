/*
 * Pins the boundaries of the two age wordings against fixed clocks. Both share the steps below one
 * hour and then part: the feed cuts at local midnight and adds a year to older dates, while the
 * profile counts plain hours up to 24 and never shows a year.
 */
import { describe, expect, it } from 'vitest'
import { formatMomentTime, formatProfileMomentTime } from './moment-time'

/**
 * Takes the month as 1 to 12; the Date constructor counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s)
const iso = (date: Date) => date.toISOString()

describe('formatMomentTime', () => {
  // Midnight outranks elapsed hours: 00:00 today is 23 hours old and reads as hours, while 23:59
  // the evening before, one minute older, already reads "昨天".
  const now = at(2026, 3, 7, 23, 0)
  it.each<[string, Date, string]>([
    ['a future time', at(2026, 3, 7, 23, 5), '刚刚'],
    ['59 seconds', at(2026, 3, 7, 22, 59, 1), '刚刚'],
    ['one minute', at(2026, 3, 7, 22, 59), '1 分钟前'],
    ['59 minutes', at(2026, 3, 7, 22, 1), '59 分钟前'],
    ['today just after midnight', at(2026, 3, 7, 0, 0), '23 小时前'],
    ['just before midnight', at(2026, 3, 6, 23, 59), '昨天'],
    ['46 hours: 01:00 the day before', at(2026, 3, 6, 1, 0), '昨天'],
    ['the day before yesterday', at(2026, 3, 5, 23, 59), '3月5日'],
    ['same year', at(2026, 1, 2, 8), '1月2日'],
    ['another year', at(2025, 12, 31, 8), '2025年12月31日'],
  ])('%s', (_, time, shown) => {
    expect(formatMomentTime(iso(time), now)).toBe(shown)
  })

  it('an unreadable time shows nothing', () => {
    expect(formatMomentTime('soon', now)).toBe('')
  })
})

describe('formatProfileMomentTime', () => {
  // At noon, 13:00 yesterday is 23 hours old and still reads as hours, though the date has
  // changed; 11:00 yesterday is 25 hours old and turns into a date.
  const now = at(2026, 3, 7, 12, 0)
  it.each<[string, Date, string]>([
    ['59 seconds', at(2026, 3, 7, 11, 59, 1), '刚刚'],
    ['61 minutes', at(2026, 3, 7, 10, 59), '1 小时前'],
    ['59 minutes', at(2026, 3, 7, 11, 1), '59 分钟前'],
    ['23 hours, across midnight', at(2026, 3, 6, 13, 0), '23 小时前'],
    ['25 hours', at(2026, 3, 6, 11, 0), '3月6日'],
    ['another year, no year shown', at(2025, 11, 2, 11, 0), '11月2日'],
  ])('%s', (_, time, shown) => {
    expect(formatProfileMomentTime(iso(time), now)).toBe(shown)
  })
})
