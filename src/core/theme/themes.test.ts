import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { themeBootScript } from '../../../build/boot-html'
import { blockStorage, fillStorage } from '@/test/fake-storage'
import { mcThemes } from './mc-theme-catalog'
import {
  applyTheme,
  findMcTheme,
  normalizeThemeCode,
  parseMcThemeCode,
  restoreStoredTheme,
  themeDisplayName,
  themeStorageKey,
} from './themes'

const root = document.documentElement
const creatureThemes = mcThemes.map((t) => `mc-${t.code}`)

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
})

describe('normalizeThemeCode', () => {
  it.each(['dark', ...creatureThemes])('keeps %s', (code) => {
    expect(normalizeThemeCode(code)).toBe(code)
  })

  it.each(oddValues)('turns %o into light', (value) => {
    expect(normalizeThemeCode(value)).toBe('light')
  })
})

describe('parseMcThemeCode and findMcTheme', () => {
  it.each([
    ['mc-creeper', 'creeper'],
    ['mc-dragon', 'dragon'],
    ['creeper', undefined],
    ['mc-herobrine', undefined],
    ['MC-fox', undefined],
    ['mc-', undefined],
    [7, undefined],
  ])('parseMcThemeCode(%o) is %o', (value, code) => {
    expect(parseMcThemeCode(value)).toBe(code)
  })

  it.each([
    ['fox', '狐狸 · 枫林橙'],
    ['herobrine', undefined],
    ['', undefined],
  ])('findMcTheme(%o) names %o', (code, name) => {
    expect(findMcTheme(code)?.name).toBe(name)
  })
})

describe('themeDisplayName', () => {
  it.each([
    ['dark', '黑夜 · 暗紫'],
    ['light', '白天'],
    ['mc-warden', '监守者 · 深暗幽匿'],
    ['mc-herobrine', '白天'],
    ['warden', '白天'],
    [undefined, '白天'],
  ])('%o is %s', (value, name) => {
    expect(themeDisplayName(value)).toBe(name)
  })
})

describe('applyTheme and restoreStoredTheme', () => {
  it('applyTheme stores and sets the normalised theme', () => {
    applyTheme('mc-blaze')
    expect(localStorage.getItem(themeStorageKey)).toBe('mc-blaze')
    expect(root.dataset.theme).toBe('mc-blaze')
    applyTheme('mc-herobrine')
    expect(localStorage.getItem(themeStorageKey)).toBe('light')
    expect(root.dataset.theme).toBe('light')
  })

  it.each([
    ['refuses the write', fillStorage],
    ['is switched off', blockStorage],
  ])('applyTheme still sets the theme when storage %s', (_, breakStorage) => {
    breakStorage()
    expect(() => applyTheme('mc-ender')).not.toThrow()
    expect(root.dataset.theme).toBe('mc-ender')
  })

  it('a refused write keeps the old stored theme', () => {
    localStorage.setItem(themeStorageKey, 'mc-fox')
    fillStorage()
    expect(() => applyTheme('dark')).not.toThrow()
    expect(root.dataset.theme).toBe('dark')
    expect(localStorage.getItem(themeStorageKey)).toBe('mc-fox')
  })

  it.each([
    ['dark', 'dark'],
    ['mc-fox', 'mc-fox'],
    ['mc-herobrine', 'light'],
    [null, 'light'],
  ])('restoreStoredTheme of %o sets %s and writes nothing', (value, theme) => {
    if (value !== null) localStorage.setItem(themeStorageKey, value)
    restoreStoredTheme()
    expect(root.dataset.theme).toBe(theme)
    expect(localStorage.getItem(themeStorageKey)).toBe(value)
  })

  it('restoreStoredTheme gives light when storage cannot be read', () => {
    localStorage.setItem(themeStorageKey, 'dark')
    blockStorage()
    restoreStoredTheme()
    expect(root.dataset.theme).toBe('light')
  })
})

describe('the pre-paint script', () => {
  // It runs before any module, so it keeps its own copy of the theme list.
  function prePaintTheme() {
    root.removeAttribute('data-theme')
    new Function(themeBootScript('/'))()
    document.head.querySelectorAll('base').forEach((el) => el.remove())
    return root.getAttribute('data-theme')
  }

  it.each([
    'dark',
    ...creatureThemes,
    ...oddValues.filter((v) => typeof v === 'string'),
  ])('agrees with restoreStoredTheme on %o', (value) => {
    localStorage.setItem(themeStorageKey, value)
    const early = prePaintTheme()
    restoreStoredTheme()
    expect(early).toBe(root.getAttribute('data-theme'))
    expect(early).toBe(normalizeThemeCode(value))
  })

  it('starts as light when nothing is stored', () => {
    expect(prePaintTheme()).toBe('light')
  })

  it('starts as light when storage cannot be read', () => {
    localStorage.setItem(themeStorageKey, 'dark')
    blockStorage()
    expect(prePaintTheme()).toBe('light')
  })
})

afterEach(() => root.removeAttribute('data-theme'))
