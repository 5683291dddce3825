/*
 * Pins the speck formula to worked values and holds the scene and creature tables to the same list
 * of kinds. Known kinds must be found in both tables, while unknown ones get the creeper's scene
 * and no creature. The last test walks the drawings themselves, cell by cell.
 */
import { describe, expect, it } from 'vitest'
import { creatureOf } from './theme-cover-creatures'
import {
  themeCoverFrame,
  themeCoverParticle,
  themeCoverParticles,
  themeCoverScene,
} from './theme-cover'

/**
 * Written out by hand, since neither table is exported. A new kind is covered by these tests only
 * once it is added here.
 */
const codes = [
  'creeper',
  'fox',
  'polar',
  'redpanda',
  'axolotl',
  'blaze',
  'ender',
  'warden',
  'wither',
  'dragon',
]

describe('the specks', () => {
  it.each([
    [0, { left: 4, top: 12, size: 4, delay: 0, duration: 6, drift: 14 }],
    [
      1,
      {
        left: 38.41,
        top: 74.9,
        size: 3,
        delay: 0.9,
        duration: 7.6,
        drift: -12,
      },
    ],
    // p = 74: the top wraps, 125.8 − 66.
    [
      2,
      { left: 72.82, top: 71.8, size: 2, delay: 1.8, duration: 9.2, drift: 14 },
    ],
    [
      3,
      {
        left: 14.23,
        top: 30.7,
        size: 4,
        delay: 2.7,
        duration: 10.8,
        drift: -12,
      },
    ],
    // i mod 7 = 0: no delay again.
    [
      7,
      { left: 58.87, top: 46.3, size: 3, delay: 0, duration: 9.2, drift: -12 },
    ],
    [
      13,
      {
        left: 79.33,
        top: 17.7,
        size: 3,
        delay: 5.4,
        duration: 10.8,
        drift: -12,
      },
    ],
  ])('speck %i', (i, speck) => {
    // Traced for speck 3: p = 111 mod 100 = 11, so left is 4 + 10.23 and top is 12 + 18.7.
    expect(themeCoverParticle(i)).toEqual(speck)
  })

  it('are fourteen, the same for every scene', () => {
    expect(themeCoverParticles).toHaveLength(14)
    expect(themeCoverParticles[1]).toEqual(themeCoverParticle(1))
  })
})

describe('the scene of a kind', () => {
  it.each(codes)('%s has its own scene and creature', (code) => {
    expect(creatureOf(code)).toBeDefined()
    // The creeper is skipped because it would be compared with itself.
    if (code !== 'creeper')
      expect(themeCoverScene(code)).not.toEqual(themeCoverScene('creeper'))
  })

  it.each([['pig'], [''], [undefined], ['constructor']])(
    'an unknown kind %s takes the creeper scene and draws no creature',
    (kind) => {
      // toBe asks for the very same object, so the fallback may not build a copy.
      expect(themeCoverScene(kind)).toBe(themeCoverScene('creeper'))
      expect(creatureOf(kind)).toBeUndefined()
    },
  )

  it('reads the creeper scene as given', () => {
    const { palette, props } = themeCoverScene('creeper')
    expect(palette).toMatchObject({
      sky1: '#040f07',
      glow: 'rgba(87, 214, 74, 0.34)',
      moon: '#d8ffcf',
    })
    expect(props).toHaveLength(6)
    expect(props[4]).toEqual({
      shape: 'flame',
      x: 62,
      y: 30,
      w: 3,
      h: 8,
      color: '#9bf58a',
      glow: 'rgba(87, 214, 74, 0.9)',
      delay: 0.9,
    })
  })

  it.each([
    ['card', { moonWidth: 7, groundHeight: 30 }],
    ['hero', { moonWidth: 6, groundHeight: 30 }],
    ['detail', { moonWidth: 7, groundHeight: 27 }],
  ] as const)('variant %s', (variant, frame) => {
    expect(themeCoverFrame(variant)).toEqual(frame)
  })

  it('keeps every creature’s pixels on its 32 × 32 grid', () => {
    for (const code of codes)
      for (const part of creatureOf(code)!.parts)
        for (const [x, y, w, h] of part.cells ?? []) {
          // The second argument names the creature when a cell fails. An edge of exactly 32 still
          // fits, as with the ender's legs (17 + 15).
          expect(x + w, code).toBeLessThanOrEqual(32)
          expect(y + h, code).toBeLessThanOrEqual(32)
        }
  })
})
