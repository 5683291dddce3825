/*
 * Checks isMutedAt against one fixed clock, so that noon itself and the seconds just before and
 * after it pin the strict comparison with the end.
 */
import { describe, expect, it } from 'vitest'
import { isMutedAt } from './group'

const now = Date.parse('2025-03-01T12:00:00Z')

describe('isMutedAt', () => {
  it.each([
    ['no mute', null, false],
    ['an empty time', '', false],
    ['a time that does not parse', 'soon', false],
    ['a time in the past', '2025-03-01T11:59:59Z', false],
    ['exactly now', '2025-03-01T12:00:00Z', false],
    ['a second ahead', '2025-03-01T12:00:01Z', true],
  ])('%s → %s', (_, until, muted) => {
    expect(isMutedAt(until, now)).toBe(muted)
  })
})
