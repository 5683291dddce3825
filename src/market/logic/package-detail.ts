import type { RouteLocationRaw } from 'vue-router'
import { roundCents } from '@/core/format/money'
import type { DeliverySpeed } from '@/core/format/money'
import type { PackageAddon } from '@/market/records/catalog'

// The package page: add-ons of which at most one per group may be chosen,
// and a breakdown whose rows are rounded one by one while the total is
// rounded once, from the unrounded sum.

export type AddonGroup = 'resolution' | 'source'

/** A name with both words belongs to the resolution group. */
export function addonExclusiveGroup(name: string): AddonGroup | undefined {
  if (name.includes('分辨率')) return 'resolution'
  if (name.includes('源文件')) return 'source'
  return undefined
}

/** The chosen ids after a press on `addon`, in the order they were chosen. */
export function toggleAddon(
  chosen: readonly string[],
  addon: PackageAddon,
  addons: readonly PackageAddon[],
): string[] {
  const id = addon.id
  if (chosen.includes(id)) return chosen.filter((c) => c !== id)
  const group = addonExclusiveGroup(addon.name)
  const rivals = group
    ? new Set(
        addons
          .filter((a) => addonExclusiveGroup(a.name) === group)
          .map((a) => String(a.id)),
      )
    : new Set<string>()
  return [...chosen.filter((c) => !rivals.has(c)), id]
}

export interface PackageBreakdown {
  addonSum: number
  /** Package × quantity, yuan. */
  packageAmount: number
  /** Add-ons × quantity, yuan. */
  addonAmount: number
  /** What the speed adds, yuan. */
  rushAmount: number
  /** The rush surcharge in per cent, e.g. 30. */
  rushPercent: number
  total: number
}

export function packageBreakdown({
  price,
  addons,
  chosen,
  quantity,
  rate,
}: {
  price: number
  addons: readonly PackageAddon[]
  chosen: readonly string[]
  quantity: number
  rate: number
}): PackageBreakdown {
  const addonSum = addons
    .filter((a) => chosen.includes(String(a.id)))
    .reduce((sum, a) => sum + a.price, 0)
  const units = (price + addonSum) * quantity
  return {
    addonSum,
    packageAmount: roundCents(price * quantity),
    addonAmount: roundCents(addonSum * quantity),
    rushAmount: roundCents(units * (rate - 1)),
    rushPercent: Math.round((rate - 1) * 100),
    total: roundCents(units * rate),
  }
}

/** The checkout of the package without a staff member; a new history entry. */
export function packageCheckoutLocation(
  id: string | number,
  chosen: readonly string[],
  speed: Pick<DeliverySpeed, 'key'>,
  quantity: number,
): RouteLocationRaw {
  return {
    name: 'checkout',
    params: { packageId: String(id) },
    query: {
      addons: chosen.join(','),
      speed: speed.key,
      qty: String(quantity),
    },
  }
}

export const quantityPresets = [1, 2, 3, 5, 10] as const

export const deliverySteps = [
  { title: '付款下单', text: '选好套餐和加急档，填完需求就付款' },
  { title: '派给监制', text: '订单进接单大厅，监制抢单后开始制作' },
  { title: '交初稿', text: '72 小时内交片，含 1 次免费修改' },
  { title: '验收完成', text: '确认无误后完成，8 小时内可提售后' },
] as const
