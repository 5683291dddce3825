import { bizTypeLabels } from '@/core/format/biz-type'
import type { BizType } from '@/core/records/biz-type'
import type {
  ShopOwner,
  ShopRecord,
  StaffSummary,
  WorkItem,
} from '@/market/records/catalog'
import { labelOf } from './biz-labels'
import type { BizChip } from './shop-list'

// What the shop page derives from its `ShopDetail`.

/** The first featured work, else the first work. */
export function shopFeaturedWork(
  works: readonly WorkItem[],
): WorkItem | undefined {
  return works.find((w) => w.featured) ?? works[0]
}

/** The works other than the featured one (by id), at most `max`. */
export function otherWorks(
  works: readonly WorkItem[],
  featured: WorkItem | null | undefined,
  max: number,
): WorkItem[] {
  return works.filter((w) => !featured || w.id !== featured.id).slice(0, max)
}

/** "全部", then the catalogue's types that at least one staff member serves. */
export function shopStaffChips(
  catalogue: readonly BizType[],
  staff: readonly StaffSummary[],
): BizChip[] {
  const served = new Set(staff.flatMap((s) => s.bizCodes))
  return [
    { code: 'all', label: '全部' },
    ...catalogue
      .filter((t) => served.has(t.code))
      .map((t) => ({
        code: t.code,
        label: labelOf(bizTypeLabels, t.code, t.name),
      })),
  ]
}

export function shownStaff(
  staff: readonly StaffSummary[],
  chip: string,
): StaffSummary[] {
  return chip === 'all'
    ? [...staff]
    : staff.filter((s) => s.bizCodes.includes(chip))
}

export function onlineCount(
  staff: readonly Pick<StaffSummary, 'online'>[],
): number {
  return staff.filter((s) => s.online).length
}

export function supportTitle(shop: Pick<ShopRecord, 'owner'>): string {
  return shop.owner ? '店铺客服' : '平台客服'
}

export function supportLine(shop: Pick<ShopRecord, 'owner'>): string {
  return shop.owner
    ? '站内私聊 · 店长在线回复，下单前有问题直接问'
    : '站内私聊 · 官方客服 2 小时内回复'
}

/** The owner's first four friend avatars; an empty entry stays empty (drawn as a dot). */
export function friendAvatars(
  owner: Pick<ShopOwner, 'friendAvatars'>,
): string[] {
  return owner.friendAvatars.slice(0, 4)
}
