import { mcThemes, type McTheme } from '@/core/theme/mc-themes'

/** The fractional part of sin(n × 12.9898) × 43758.5453. */
export function particleNoise(n: number): number {
  const v = Math.sin(n * 12.9898) * 43758.5453
  return v - Math.floor(v)
}

export type ParticleStyle = Record<
  '--px' | '--py' | '--sz' | '--op' | '--dur' | '--delay' | '--dx',
  string
>

/**
 * The particle field of a theme, the same on every start: seeded by the
 * theme's place in the catalogue.
 */
export function themeParticles(theme: McTheme | undefined): ParticleStyle[] {
  const count = theme?.particles ?? 12
  const base = Math.max(0, theme ? mcThemes.indexOf(theme) : 0) * 97 + 13
  return Array.from({ length: count }, (_, i) => {
    const s = base + 7 * i
    const noise = (k: number) => particleNoise(s + k)
    return {
      '--px': `${(noise(1) * 100).toFixed(2)}%`,
      '--py': `${(8 + noise(2) * 76).toFixed(2)}%`,
      '--sz': `${(2 + noise(3) * 3.4).toFixed(2)}px`,
      '--op': (0.22 + noise(4) * 0.55).toFixed(2),
      '--dur': `${(8 + noise(5) * 14).toFixed(1)}s`,
      '--delay': `${(-noise(6) * 22).toFixed(1)}s`,
      '--dx': `${((noise(7) - 0.5) * 90).toFixed(1)}px`,
    }
  })
}
