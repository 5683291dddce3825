/*
 * Runs the resize arithmetic over a table of drags, each row giving a handle, a pointer offset and
 * the bounds expected from one shared starting rectangle. The result is compared whole, so sides
 * that must stay put are checked together with those that move.
 */
import { describe, expect, it } from 'vitest'
import { resizedBounds } from './window-edges'
import type { ResizeEdge } from './window-edges'

/**
 * The right side lies at 100 + 1000 = 1100 and the bottom at 80 + 700 = 780. Rows that move the
 * left side must keep the first sum, rows that move the top the second.
 */
const start = { x: 100, y: 80, width: 1000, height: 700 }

describe('resizedBounds', () => {
  // Movement along an axis the handle does not own is ignored: 'e' with dy 30 keeps height 700.
  // For 'w' with dx 500, the width of 500 is raised to 820, so x becomes 100 + 180 = 280.
  it.each<[string, ResizeEdge, number, number, typeof start]>([
    [
      'right edge out',
      'e',
      50,
      30,
      { x: 100, y: 80, width: 1050, height: 700 },
    ],
    [
      'right edge in, stopped at 820',
      'e',
      -400,
      0,
      { x: 100, y: 80, width: 820, height: 700 },
    ],
    [
      'left edge out: the left side follows',
      'w',
      -60,
      0,
      { x: 40, y: 80, width: 1060, height: 700 },
    ],
    [
      'left edge dragged right to 820: the right side stays at 1100',
      'w',
      500,
      0,
      { x: 280, y: 80, width: 820, height: 700 },
    ],
    [
      'bottom edge down',
      's',
      20,
      45,
      { x: 100, y: 80, width: 1000, height: 745 },
    ],
    [
      'bottom edge up, stopped at 560',
      's',
      0,
      -300,
      { x: 100, y: 80, width: 1000, height: 560 },
    ],
    [
      'top-right corner out and up: the top follows the pointer',
      'ne',
      70,
      -40,
      { x: 100, y: 40, width: 1070, height: 740 },
    ],
    [
      'top-right corner down to 560: the bottom stays at 780',
      'ne',
      0,
      400,
      { x: 100, y: 220, width: 1000, height: 560 },
    ],
    [
      'top-left corner',
      'nw',
      -10,
      -20,
      { x: 90, y: 60, width: 1010, height: 720 },
    ],
    [
      'bottom-left corner',
      'sw',
      30,
      30,
      { x: 130, y: 80, width: 970, height: 730 },
    ],
    [
      'bottom-right corner',
      'se',
      5,
      6,
      { x: 100, y: 80, width: 1005, height: 706 },
    ],
  ])('%s', (_, edge, dx, dy, bounds) => {
    expect(resizedBounds(edge, start, dx, dy)).toEqual(bounds)
  })
})
