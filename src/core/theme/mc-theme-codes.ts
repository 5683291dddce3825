// No imports: start-up and the pre-paint build step need only the codes; the
// catalogue with names and prices loads with what shows it.

/** The creature themes' codes, in catalogue order. */
export const mcThemeCodes = [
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
] as const

export type ThemeCode = 'light' | 'dark' | `mc-${string}`

const creatureCodes: ReadonlySet<string> = new Set(mcThemeCodes)

export function parseMcThemeCode(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('mc-')) return undefined
  const code = value.slice(3)
  return creatureCodes.has(code) ? code : undefined
}

export function normalizeThemeCode(value: unknown): ThemeCode {
  if (value === 'dark') return 'dark'
  const code = parseMcThemeCode(value)
  return code ? `mc-${code}` : 'light'
}
