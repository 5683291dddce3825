import type { TagType } from '@mirvo/ui'
import { findMcTheme } from '@/core/theme/mc-themes'
import type { MallItem, ThemeListing } from '@/wallet/records/mall'

export type ClassicTheme = 'light' | 'dark'

export const darkThemeName = '黑夜 · 暗紫'
export const lightThemeName = '白天'

/** The name on the current-theme badge. */
export function currentThemeName(currentTheme: string): string {
  const creature = findMcTheme(currentTheme.replace('mc-', ''))
  if (creature) return creature.name
  return currentTheme === 'dark' ? darkThemeName : lightThemeName
}

export function classicSwitchNotice(
  requested: ClassicTheme,
  charged: number,
): string {
  if (charged <= 0) return '已经是当前主题'
  const name = requested === 'dark' ? darkThemeName : lightThemeName
  return `已切换为${name}主题，扣 ${charged} Mirvo豆`
}

/** The badge colour of a rarity. */
export function rarityTone(rarity: string): TagType {
  if (rarity === '传说') return 'gold'
  if (rarity === '史诗') return 'special'
  return rarity === '稀有' ? 'info' : 'success'
}

/** The listing of the theme a good sells, when the universe lists it. */
export function listingOfGood(
  good: MallItem,
  themes: readonly ThemeListing[],
): ThemeListing | undefined {
  return good.themeCode
    ? themes.find((t) => t.code === good.themeCode)
    : undefined
}

/** The good that sells a listing, when it is among the goods. */
export function goodOfListing(
  listing: ThemeListing,
  goods: readonly MallItem[],
): MallItem | undefined {
  return listing.itemId === null
    ? undefined
    : goods.find((g) => g.id === listing.itemId)
}

/** The small button of a theme card. */
export function themeCardAction(listing: ThemeListing, switchCost: number) {
  if (listing.applied) return '已在用'
  if (!listing.owned) return '立即购买'
  return listing.firstFree ? '免费启用' : `切换 ${switchCost} 豆`
}

/** The button of an owned theme in the detail sheet. */
export function themeDetailAction(listing: ThemeListing, switchCost: number) {
  if (listing.applied) return '当前正在使用'
  return listing.firstFree ? '免费启用' : `切换主题 · ${switchCost} 豆`
}

/** The button of an owned theme in the owned-themes block. */
export function ownedThemeAction(
  listing: ThemeListing,
  switchCost: number,
  switching: boolean,
) {
  if (listing.applied) return '正在使用'
  if (switching) return '切换中…'
  return listing.firstFree ? '免费启用' : `切换 · ${switchCost} 豆`
}
