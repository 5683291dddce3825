/*
 * Pins the badge limits: zero and negatives give no text, 99 is the last exact count.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './badge'

describe('badgeText', () => {
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2048, '99+'],
  ])('%i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
