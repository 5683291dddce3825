import { mcThemes, type McTheme } from './mc-theme-catalog'
import { normalizeThemeCode, parseMcThemeCode } from './themes'

export { mcThemes, type McTheme } from './mc-theme-catalog'

export function findMcTheme(code: unknown): McTheme | undefined {
  if (typeof code !== 'string' || !code) return undefined
  return mcThemes.find((t) => t.code === code)
}

export function themeDisplayName(value: unknown): string {
  const theme = normalizeThemeCode(value)
  if (theme === 'dark') return '黑夜 · 暗紫'
  return findMcTheme(parseMcThemeCode(theme))?.name ?? '白天'
}
