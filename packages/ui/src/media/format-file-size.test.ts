/*
 * Checks size texts at the edges between units and for values without a size.
 */
import { describe, expect, it } from 'vitest'
import { formatFileSize } from './format-file-size'

describe('formatFileSize', () => {
  // The unit is chosen before rounding, so 1,048,575 bytes reads "1024 KB".
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_572_864, '1.5 MB'],
    [5 * 1024 ** 3, '5120.0 MB'],
  ])('%s → "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })
})
