import { loadPalette } from '@mirvo/ui'
import { readText, writeText } from '@/core/storage'
import { normalizeThemeCode, type ThemeCode } from './mc-theme-codes'

export type { ThemeCode } from './mc-theme-codes'
export { normalizeThemeCode, parseMcThemeCode } from './mc-theme-codes'

export const themeStorageKey = 'mv_theme'

let shows = 0

/**
 * Puts the theme on the document once its palette is there, so the page never
 * wears a theme without its colours; the latest call wins. A palette that
 * cannot be fetched leaves the page as it is.
 */
async function show(theme: ThemeCode) {
  const mine = ++shows
  try {
    await loadPalette(theme)
  } catch {
    return
  }
  if (mine !== shows || typeof document === 'undefined') return
  document.documentElement.setAttribute('data-theme', theme)
}

/** Stores the normalised theme at once and shows it once its palette has loaded. */
export function applyTheme(value: unknown): Promise<void> {
  const theme = normalizeThemeCode(value)
  writeText(themeStorageKey, theme)
  return show(theme)
}

/** The stored theme, which the pre-paint script has already put on the page. */
export function restoreStoredTheme(): Promise<void> {
  return show(normalizeThemeCode(readText(themeStorageKey)))
}
