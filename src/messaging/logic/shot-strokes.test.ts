/*
 * Checks the drawing sizes, the pointer mapping and the mosaic grid as plain numbers, with no
 * canvas involved.
 */
import { describe, expect, it } from 'vitest'
import {
  mosaicCell,
  mosaicCells,
  penWidth,
  stampSize,
  surfacePoint,
} from './shot-strokes'

describe('shot sizes', () => {
  // For 1120, 1120 / 90 = 12.4 rounds to 12 and 1120 / 34 = 32.9 to 33, while the pen stays
  // unrounded. A width of 300 falls to all three minimums.
  it.each([
    // width, pen, mosaic cell, text
    [1120, 1120 / 220, 12, 33],
    [300, 4, 8, 18],
    [2200, 10, 24, 65],
  ])('a %i px picture', (width, pen, cell, text) => {
    expect(penWidth(width)).toBeCloseTo(pen)
    expect(mosaicCell(width)).toBe(cell)
    expect(stampSize(width)).toBe(text)
  })
})

describe('surfacePoint', () => {
  // The pointer lies (100, 50) inside the box. At 560 px shown the factor is 1120 / 560 = 2; a
  // zero width avoids dividing by zero.
  it.each([
    ['half the size on screen doubles', 560, { x: 200, y: 100 }],
    ['shown at its own size stays', 1120, { x: 100, y: 50 }],
    ['no displayed width counts as 1', 0, { x: 100, y: 50 }],
  ])('%s', (_, shownWidth, expected) => {
    const box = { left: 10, top: 20, width: shownWidth }
    expect(surfacePoint({ x: 110, y: 70 }, box, 1120)).toEqual(expected)
  })
})

describe('mosaicCells', () => {
  it('covers the segment widened by a cell each way, from its top-left', () => {
    const cells = mosaicCells({ x: 30, y: 20 }, { x: 10, y: 20 }, 10)
    // x from 0 to 40, y from 10 to 30: 4 × 2 cells.
    expect(cells).toEqual([
      { x: 0, y: 10 },
      { x: 10, y: 10 },
      { x: 20, y: 10 },
      { x: 30, y: 10 },
      { x: 0, y: 20 },
      { x: 10, y: 20 },
      { x: 20, y: 20 },
      { x: 30, y: 20 },
    ])
  })

  it('a single point still covers the cells around it', () => {
    // Each axis runs from 38 up to but not including 62, giving 38 and 50, so 2 × 2 cells.
    expect(mosaicCells({ x: 50, y: 50 }, { x: 50, y: 50 }, 12)).toHaveLength(4)
  })
})
