/*
 * Checks the names, notices and button texts of themes. The button table runs one listing through
 * the card, the detail sheet and the owned-themes block, because each words the same state
 * differently. A switch cost of 80 is used throughout, so it can be recognised in the texts.
 */
import { describe, expect, it } from 'vitest'
import { testListing } from '@/test/wallet/mall'
import {
  classicSwitchNotice,
  currentThemeName,
  ownedThemeAction,
  themeCardAction,
  themeDetailAction,
} from './mall-themes'

describe('theme names and labels', () => {
  it.each([
    ['a creature theme', 'mc-fox', '狐狸 · 枫林橙'],
    ['a creature the catalogue lacks', 'mc-unicorn', '白天'],
    ['light', 'light', '白天'],
    ['dark', 'dark', '黑夜 · 暗紫'],
  ])('the current-theme badge names %s', (_, theme, name) => {
    // The mc- prefix is removed before the lookup; a code found nowhere reads as light unless it
    // is exactly dark.
    expect(currentThemeName(theme)).toBe(name)
  })

  it.each([
    ['dark', 30, '已切换为黑夜 · 暗紫主题，扣 30 Mirvo豆'],
    ['light', 30, '已切换为白天主题，扣 30 Mirvo豆'],
    ['dark', 0, '已经是当前主题'],
  ] as const)(
    'a classic switch to %s charging %i says so',
    (code, charged, notice) => {
      // A charge of 0 means that nothing was switched, so the requested theme is not named.
      expect(classicSwitchNotice(code, charged)).toBe(notice)
    },
  )

  it.each([
    [
      'applied',
      { owned: true, applied: true },
      '已在用',
      '当前正在使用',
      '正在使用',
    ],
    [
      'first free',
      { owned: true, firstFree: true },
      '免费启用',
      '免费启用',
      '免费启用',
    ],
    [
      'owned',
      { owned: true },
      '切换 80 豆',
      '切换主题 · 80 豆',
      '切换 · 80 豆',
    ],
    ['not owned', {}, '立即购买', '切换主题 · 80 豆', '切换 · 80 豆'],
  ])('a theme %s', (_, fields, card, detail, owned) => {
    const listing = testListing(fields)
    expect(themeCardAction(listing, 80)).toBe(card)
    expect(themeDetailAction(listing, 80)).toBe(detail)
    expect(ownedThemeAction(listing, 80, false)).toBe(owned)
  })

  it('an owned theme being switched says so', () => {
    // Switching hides the cost, but an applied theme would still say that it is in use, since that
    // is tested first.
    expect(ownedThemeAction(testListing({ owned: true }), 80, true)).toBe(
      '切换中…',
    )
  })
})
