import {
  defaultSwitchCost,
  type MallCatalogue,
  type MallItem,
  type MallPurchase,
  type ThemeCatalogue,
  type ThemeListing,
} from '@/wallet/records/mall'

/** What the mall page knows: the last answers, and what actions changed since. */
export interface MallSnapshot {
  goods: readonly MallItem[]
  beans: number
  coins: number
  currentTheme: string
  isManager: boolean
  themes: readonly ThemeListing[]
  switchCost: number
  purchases: readonly MallPurchase[]
  /** Every good, for managers. */
  managedItems: readonly MallItem[]
}

export const emptyMall: MallSnapshot = {
  goods: [],
  beans: 0,
  coins: 0,
  currentTheme: 'light',
  isManager: false,
  themes: [],
  switchCost: defaultSwitchCost,
  purchases: [],
  managedItems: [],
}

/** The themes answer alone: the list, the cost and the current theme. */
export function withThemes(
  mall: MallSnapshot,
  answer: ThemeCatalogue,
): MallSnapshot {
  return {
    ...mall,
    themes: answer.themes,
    switchCost: answer.switchCost,
    currentTheme: answer.currentTheme || mall.currentTheme,
  }
}

/** Both answers of a catalogue load; the themes' current theme wins. */
export function withCatalogue(
  mall: MallSnapshot,
  catalogue: MallCatalogue,
  themes: ThemeCatalogue,
): MallSnapshot {
  return {
    ...mall,
    goods: catalogue.items,
    beans: catalogue.beans,
    coins: catalogue.coins ?? themes.coins ?? 0,
    isManager: catalogue.isManager,
    themes: themes.themes,
    switchCost: themes.switchCost,
    currentTheme:
      themes.currentTheme || catalogue.currentTheme || mall.currentTheme,
  }
}
