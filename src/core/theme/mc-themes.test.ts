import { describe, expect, it } from 'vitest'
import { findMcTheme, themeDisplayName } from './mc-themes'

describe('findMcTheme', () => {
  it.each([
    ['fox', '狐狸 · 枫林橙'],
    ['herobrine', undefined],
    ['', undefined],
    [7, undefined],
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
