/*
 * Pins when the scaled canvas is used: with touch points, wider than high, and under 600 px high.
 * Both comparisons are strict, so a square screen and one of exactly 600 px are left alone.
 */
import { describe, expect, it } from 'vitest'
import { noPhoneCanvas, phoneCanvas } from './phone-canvas'

describe('phoneCanvas', () => {
  // At 360 px high the scale is 360 / 480 = 0.75, and the layout width 800 / 0.75 rounds to 1067.
  it.each([
    [
      'a touch phone held landscape',
      5,
      800,
      360,
      { on: true, scale: 0.75, width: 1067 },
    ],
    ['a low one', 1, 640, 320, { on: true, scale: 2 / 3, width: 960 }],
    ['a tablet 700 px high', 5, 1000, 700, noPhoneCanvas],
    [
      '599 px is still a phone',
      5,
      1000,
      599,
      { on: true, scale: 599 / 480, width: 801 },
    ],
    ['600 px high', 5, 1000, 600, noPhoneCanvas],
    ['portrait', 5, 360, 800, noPhoneCanvas],
    ['square', 5, 500, 500, noPhoneCanvas],
    ['no touch points', 0, 800, 360, noPhoneCanvas],
  ])('%s', (_, touchPoints, width, height, canvas) => {
    expect(phoneCanvas({ touchPoints, width, height })).toEqual(canvas)
  })
})
