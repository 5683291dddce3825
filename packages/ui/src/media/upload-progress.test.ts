/*
 * Checks that percentages are rounded and held to 0 to 100, and that byte counts get the right
 * unit.
 */
import { describe, expect, it } from 'vitest'
import { formatUploadBytes, shownPercent } from './upload-progress'

describe('shownPercent', () => {
  it.each([
    [undefined, 0],
    [Number.NaN, 0],
    [-5, 0],
    [42.4, 42],
    [99.5, 100],
    [130, 100],
  ])('%s → %s', (percent, shown) => {
    expect(shownPercent(percent)).toBe(shown)
  })
})

describe('formatUploadBytes', () => {
  // 102,400 / 1024 is exactly 100, the point where the decimal is dropped.
  it.each([
    [undefined, '0 B'],
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [102_400, '100 KB'],
    [153_600, '150 KB'],
    [1_572_864, '1.5 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [2 * 1024 ** 4, '2048 GB'],
  ])('%s → "%s"', (bytes, text) => {
    expect(formatUploadBytes(bytes)).toBe(text)
  })
})
