import { readText, writeText } from '@/core/storage'
import { mcThemes, type McTheme } from './mc-theme-catalog'

export { mcThemes, type McTheme } from './mc-theme-catalog'

export type ThemeCode = 'light' | 'dark' | `mc-${string}`

export const themeStorageKey = 'mv_theme'

export function findMcTheme(code: unknown): McTheme | undefined {
  if (typeof code !== 'string' || !code) return undefined
  return mcThemes.find((t) => t.code === code)
}

export function parseMcThemeCode(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('mc-')) return undefined
  return findMcTheme(value.slice(3))?.code
}

export function normalizeThemeCode(value: unknown): ThemeCode {
  if (value === 'dark') return 'dark'
  const code = parseMcThemeCode(value)
  return code ? `mc-${code}` : 'light'
}

export function themeDisplayName(value: unknown): string {
  const theme = normalizeThemeCode(value)
  if (theme === 'dark') return '黑夜 · 暗紫'
  return findMcTheme(parseMcThemeCode(theme))?.name ?? '白天'
}

function setDocumentTheme(theme: ThemeCode) {
  if (typeof document === 'undefined') return
  document.documentElement.setAttribute('data-theme', theme)
}

export function applyTheme(value: unknown) {
  const theme = normalizeThemeCode(value)
  writeText(themeStorageKey, theme)
  setDocumentTheme(theme)
}

export function restoreStoredTheme() {
  setDocumentTheme(normalizeThemeCode(readText(themeStorageKey)))
}
