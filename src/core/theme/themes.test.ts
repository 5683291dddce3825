import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPalette } from '@mirvo/ui'
import { deferred } from '@/test/deferred'
import { blockStorage, fillStorage } from '@/test/fake-storage'
import { mcThemes } from './mc-theme-catalog'
import { mcThemeCodes } from './mc-theme-codes'
import {
  applyTheme,
  normalizeThemeCode,
  parseMcThemeCode,
  restoreStoredTheme,
  themeStorageKey,
} from './themes'

vi.mock('@mirvo/ui', () => ({ loadPalette: vi.fn() }))
const palette = vi.mocked(loadPalette)

const root = document.documentElement
const creatureThemes = mcThemeCodes.map((c) => `mc-${c}`)

// Stored values a user, an old build or a broken write may have left behind.
const oddValues: unknown[] = [
  'light',
  'mc-herobrine',
  'MC-creeper',
  'mc-Creeper',
  'Dark',
  ' dark',
  'creeper',
  'mc-',
  'mc-mc-fox',
  'mc-toString',
  '__proto__',
  '',
  0,
  42,
  null,
  undefined,
  { code: 'fox' },
]

beforeEach(() => {
  localStorage.clear()
  root.removeAttribute('data-theme')
  palette.mockReset()
  palette.mockResolvedValue(undefined)
})
afterEach(() => root.removeAttribute('data-theme'))

describe('the theme codes', () => {
  it('are the catalogue codes in catalogue order', () => {
    expect(mcThemes.map((t) => t.code)).toEqual([...mcThemeCodes])
  })
})

describe('normalizeThemeCode', () => {
  it.each(['dark', ...creatureThemes])('keeps %s', (code) => {
    expect(normalizeThemeCode(code)).toBe(code)
  })

  it.each(oddValues)('turns %o into light', (value) => {
    expect(normalizeThemeCode(value)).toBe('light')
  })
})

describe('parseMcThemeCode', () => {
  it.each([
    ['mc-creeper', 'creeper'],
    ['mc-dragon', 'dragon'],
    ['creeper', undefined],
    ['mc-herobrine', undefined],
    ['MC-fox', undefined],
    ['mc-', undefined],
    ['mc-toString', undefined],
    [7, undefined],
  ])('parseMcThemeCode(%o) is %o', (value, code) => {
    expect(parseMcThemeCode(value)).toBe(code)
  })
})

describe('applyTheme and restoreStoredTheme', () => {
  it('stores the normalised theme and shows it once its palette is there', async () => {
    const arrival = deferred()
    palette.mockReturnValueOnce(arrival.promise)
    const applied = applyTheme('mc-blaze')
    expect(localStorage.getItem(themeStorageKey)).toBe('mc-blaze')
    expect(palette).toHaveBeenCalledWith('mc-blaze')
    expect(root.dataset.theme).toBeUndefined()
    arrival.resolve()
    await applied
    expect(root.dataset.theme).toBe('mc-blaze')
    await applyTheme('mc-herobrine')
    expect(localStorage.getItem(themeStorageKey)).toBe('light')
    expect(root.dataset.theme).toBe('light')
  })

  it('leaves the page as it is when the palette cannot be fetched', async () => {
    root.setAttribute('data-theme', 'dark')
    palette.mockRejectedValueOnce(new Error('offline'))
    await applyTheme('mc-fox')
    expect(root.dataset.theme).toBe('dark')
    // Stored all the same: the next start links it before the first paint.
    expect(localStorage.getItem(themeStorageKey)).toBe('mc-fox')
  })

  it('shows the latest theme when an earlier palette arrives last', async () => {
    const slow = deferred()
    palette.mockReturnValueOnce(slow.promise)
    const first = applyTheme('mc-ender')
    await applyTheme('dark')
    slow.resolve()
    await first
    expect(root.dataset.theme).toBe('dark')
    expect(localStorage.getItem(themeStorageKey)).toBe('dark')
  })

  it.each([
    ['refuses the write', fillStorage],
    ['is switched off', blockStorage],
  ])('still shows the theme when storage %s', async (_, breakStorage) => {
    breakStorage()
    await expect(applyTheme('mc-ender')).resolves.toBeUndefined()
    expect(root.dataset.theme).toBe('mc-ender')
  })

  it('a refused write keeps the old stored theme', async () => {
    localStorage.setItem(themeStorageKey, 'mc-fox')
    fillStorage()
    await applyTheme('dark')
    expect(root.dataset.theme).toBe('dark')
    expect(localStorage.getItem(themeStorageKey)).toBe('mc-fox')
  })

  it.each([
    ['dark', 'dark'],
    ['mc-fox', 'mc-fox'],
    ['mc-herobrine', 'light'],
    [null, 'light'],
  ])(
    'restoreStoredTheme of %o shows %s and writes nothing',
    async (value, theme) => {
      if (value !== null) localStorage.setItem(themeStorageKey, value)
      await restoreStoredTheme()
      expect(palette).toHaveBeenCalledWith(theme)
      expect(root.dataset.theme).toBe(theme)
      expect(localStorage.getItem(themeStorageKey)).toBe(value)
    },
  )

  it('restoreStoredTheme gives light when storage cannot be read', async () => {
    localStorage.setItem(themeStorageKey, 'dark')
    blockStorage()
    await restoreStoredTheme()
    expect(root.dataset.theme).toBe('light')
  })
})
