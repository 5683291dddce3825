import * as v from 'valibot'
import {
  count,
  flag,
  idText,
  list,
  maybeNumber,
  maybeText,
  openUnion,
  text,
} from '@/core/api/schema'

// The mall's records as the page reads them. Fields the service may leave out
// read as their defaults, so the screens need no guards of their own.

export const Currency = v.picklist(['COIN', 'BEAN'])
export type Currency = v.InferOutput<typeof Currency>

export const MallCategory = openUnion(['THEME', 'COUPON', 'OTHER'])
export type MallCategory = v.InferOutput<typeof MallCategory>

export const MallItemStatus = openUnion(['ON_SALE', 'DRAFT', 'OFF_SALE'])
export type MallItemStatus = v.InferOutput<typeof MallItemStatus>

export const MallModule = v.nullish(openUnion(['PLUGIN', 'UI']), null)

/** A detail picture, video or attachment (any type but IMAGE and VIDEO). */
export const MallMedia = v.object({
  url: text,
  type: text,
  name: maybeText,
})
export type MallMedia = v.InferOutput<typeof MallMedia>

export const MallItem = v.object({
  id: idText,
  title: text,
  subtitle: text,
  category: MallCategory,
  categoryLabel: text,
  description: text,
  priceBeans: count,
  /** Above 0: the good is sold for coins. */
  priceCoins: maybeNumber,
  /** The struck "was" price; 0 shows none. */
  originalPriceBeans: count,
  /** null: unlimited. */
  stock: maybeNumber,
  soldCount: count,
  soldOut: flag,
  owned: flag,
  status: MallItemStatus,
  statusLabel: text,
  sort: count,
  coverUrl: text,
  coverType: v.nullish(v.string(), 'image'),
  media: list(MallMedia),
  isHot: flag,
  module: MallModule,
  /** The creature code of the theme the good sells. */
  themeCode: maybeText,
  couponRate: count,
  couponDays: count,
  couponRateLabel: maybeText,
})
export type MallItem = v.InferOutput<typeof MallItem>

export const ThemeListing = v.object({
  code: v.string(),
  name: text,
  en: text,
  rarity: text,
  tagline: text,
  description: text,
  highlights: list(v.string()),
  priceBeans: count,
  priceCoins: maybeNumber,
  originalPriceBeans: count,
  /** The good that sells the theme; absent while it is not on sale. */
  itemId: v.nullish(idText, null),
  owned: flag,
  /** The user's current theme. */
  applied: flag,
  /** Activating it now costs nothing. */
  firstFree: flag,
})
export type ThemeListing = v.InferOutput<typeof ThemeListing>

/** GET /mall/items. */
export const MallCatalogue = v.object({
  items: list(MallItem),
  beans: count,
  coins: maybeNumber,
  currentTheme: text,
  isManager: flag,
})
export type MallCatalogue = v.InferOutput<typeof MallCatalogue>

/** Beans per theme switch until the service says otherwise. */
export const defaultSwitchCost = 50

/** GET /mall/themes. */
export const ThemeCatalogue = v.object({
  themes: list(ThemeListing),
  switchCost: v.nullish(v.number(), defaultSwitchCost),
  currentTheme: text,
  coins: maybeNumber,
})
export type ThemeCatalogue = v.InferOutput<typeof ThemeCatalogue>

export const MallPurchase = v.object({
  id: idText,
  itemTitle: text,
  category: MallCategory,
  categoryLabel: text,
  themeCode: maybeText,
  coverUrl: text,
  coverType: v.nullish(v.string(), 'image'),
  /** Any other value reads as beans. */
  currency: v.nullish(openUnion(['COIN', 'BEAN']), 'BEAN'),
  /** The price paid, in the purchase's currency. */
  priceBeans: count,
  createdAt: text,
  code: text,
  /** The code is an authorisation code rather than a redemption code. */
  requireLicense: flag,
  note: maybeText,
  fileUrl: maybeText,
  fileName: maybeText,
  /** The coupon a COUPON good issued. */
  couponCode: maybeText,
})
export type MallPurchase = v.InferOutput<typeof MallPurchase>

/** POST /mall/items/{id}/buy. */
export const MallBuyResult = v.object({
  beans: v.number(),
  coins: maybeNumber,
  purchase: MallPurchase,
  message: text,
})
export type MallBuyResult = v.InferOutput<typeof MallBuyResult>

/** POST /mall/cart/checkout. */
export const MallCheckoutResult = v.object({
  beans: v.number(),
  coins: maybeNumber,
  purchases: list(MallPurchase),
  message: text,
})
export type MallCheckoutResult = v.InferOutput<typeof MallCheckoutResult>

/** POST /mall/themes/{code}/apply. */
export const ThemeApplyResult = v.object({
  beans: v.number(),
  theme: v.string(),
  message: text,
})
export type ThemeApplyResult = v.InferOutput<typeof ThemeApplyResult>
