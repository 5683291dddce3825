/*
 * Checks that the particle field depends on nothing but the theme. The noise is compared with its
 * formula first, and is then used itself to work out the expected values of single particles. The
 * last table runs over the whole catalogue and holds each style value to its text form and its
 * range.
 */
import { describe, expect, it } from 'vitest'
import { findMcTheme, mcThemes } from '@/core/theme/mc-themes'
import { particleNoise, themeParticles } from './theme-particles'

/**
 * The seed comes from indexOf, which compares by identity, so the lookup has to return the
 * catalogue's own object; a copy would give -1 and be clamped to base 13.
 */
const theme = (code: string) => findMcTheme(code)!

describe('particleNoise', () => {
  it.each([0, 1, 13, 886, 12345.5])(
    'is sin(n·12.9898)·43758.5453 mod 1 at %d',
    (n) => {
      const v = Math.sin(n * 12.9898) * 43758.5453
      expect(particleNoise(n)).toBe(v - Math.floor(v))
      expect(particleNoise(n)).toBeGreaterThanOrEqual(0)
      expect(particleNoise(n)).toBeLessThan(1)
    },
  )
})

describe('themeParticles', () => {
  it.each([
    ['warden', 8],
    ['blaze', 20],
    ['redpanda', 10],
  ])('gives %s %d particles', (code, count) => {
    expect(themeParticles(theme(code))).toHaveLength(count)
  })

  it('gives 12 particles without a theme', () => {
    expect(themeParticles(undefined)).toHaveLength(12)
  })

  it('places the same field for the same theme, and another for another', () => {
    expect(themeParticles(theme('fox'))).toEqual(themeParticles(theme('fox')))
    // Same count, different place in the catalogue.
    expect(themeParticles(theme('ender'))).not.toEqual(
      themeParticles(theme('axolotl')),
    )
  })

  // The base is index × 97 + 13, so these codes pin catalogue places 0, 1 and 9: 9 × 97 + 13 =
  // 886. Reordering the catalogue changes the fields and breaks these rows.
  it.each([
    ['creeper', 13],
    ['fox', 110],
    ['dragon', 886],
  ])('seeds %s from base %d, seven apart per particle', (code, base) => {
    const [first, second] = themeParticles(theme(code))
    expect(first!['--px']).toBe(
      `${(particleNoise(base + 1) * 100).toFixed(2)}%`,
    )
    // Particle 1 starts at base + 7 and its drift uses offset 7, hence base + 14.
    expect(second!['--dx']).toBe(
      `${((particleNoise(base + 14) - 0.5) * 90).toFixed(1)}px`,
    )
  })

  // Both ends are inclusive because toFixed can round a value just under the limit up to it, such
  // as 83.999 to 84.00.
  const ranges: [string, RegExp, number, number][] = [
    ['--px', /^\d+\.\d{2}%$/, 0, 100],
    ['--py', /^\d+\.\d{2}%$/, 8, 84],
    ['--sz', /^\d+\.\d{2}px$/, 2, 5.4],
    ['--op', /^0\.\d{2}$/, 0.22, 0.77],
    ['--dur', /^\d+\.\ds$/, 8, 22],
    ['--delay', /^-?\d+\.\ds$/, -22, 0],
    ['--dx', /^-?\d+\.\dpx$/, -45, 45],
  ]
  it.each(ranges)('writes %s as %s within %d … %d', (name, form, low, high) => {
    for (const t of mcThemes) {
      for (const p of themeParticles(t)) {
        const value = p[name as keyof typeof p]
        expect(value).toMatch(form)
        expect(parseFloat(value)).toBeGreaterThanOrEqual(low)
        expect(parseFloat(value)).toBeLessThanOrEqual(high)
      }
    }
  })
})
