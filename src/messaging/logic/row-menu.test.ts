/*
 * In a 1200 px window x stays within 108 to 1092; y is the pointer's minus 56, but at least 8.
 */
import { describe, expect, it } from 'vitest'
import { rowMenuPosition } from './row-menu'

describe('rowMenuPosition', () => {
  it.each([
    ['in the middle', 400, 300, 1200, { x: 400, y: 244 }],
    ['near the left edge', 20, 300, 1200, { x: 108, y: 244 }],
    ['near the right edge', 1190, 300, 1200, { x: 1092, y: 244 }],
    ['near the top', 400, 30, 1200, { x: 400, y: 8 }],
  ])('%s', (_, x, y, width, at) => {
    expect(rowMenuPosition(x, y, width)).toEqual(at)
  })
})
