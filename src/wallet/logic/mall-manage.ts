/*
 * Builds what the managers' goods list shows: one line of facts per good, a tag tone for its
 * status, and the value and label pairs for choosing a category or status.
 */
import type { TagType } from '@mirvo/ui'
import type { MallItem } from '@/wallet/records/mall'
import { currencyShortUnit, itemPrice } from './mall-price'

/** The facts line of a good in the managers' list. */
export function managedLine(good: MallItem): string {
  const price = itemPrice(good)
  const parts = [
    `${price.amount}${currencyShortUnit(price.currency)}`,
    `已兑 ${good.soldCount}`,
    good.stock === null ? '不限量' : `剩 ${good.stock}`,
  ]
  // A good without a theme code gets three parts, not an empty fourth.
  if (good.themeCode) parts.push(`主题 ${good.themeCode}`)
  return parts.join(' · ')
}

export function statusTone(status: string): TagType {
  if (status === 'ON_SALE') return 'success'
  // OFF_SALE and any unknown status both end as warning.
  return status === 'DRAFT' ? 'gray' : 'warning'
}

export const categoryChoices = [
  { value: 'THEME', label: '主题皮肤' },
  { value: 'COUPON', label: '折扣券' },
  { value: 'OTHER', label: '其他商品' },
] as const

export const statusChoices = [
  { value: 'ON_SALE', label: '立即上架' },
  { value: 'DRAFT', label: '存草稿' },
  { value: 'OFF_SALE', label: '下架' },
] as const
