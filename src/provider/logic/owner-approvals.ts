import type { OwnedShop } from '@/provider/records/owner-console'
import type {
  OwnerBizApplication,
  OwnerCustomService,
} from '@/provider/records/owner-shop'

/** Exam-board codes as the application cards name them. */
export const directionLabels: Readonly<Record<string, string>> = {
  video: '宣传片制作',
  plugin: '插件开发',
  server: '服务端维修',
  client: '客户端整合包',
  other: '综合 / 其他',
}

export function directionLabel(code: string | null | undefined): string {
  return (code && directionLabels[code]) || '未选板块'
}

/** The console's own-shop gate: the loaded shop is the signed-in user's. */
export function isOwnShop(
  shop: Pick<OwnedShop, 'id'> | undefined,
  ownerShop: { id: number | string } | null | undefined,
): boolean {
  return !!shop && !!ownerShop && String(shop.id) === String(ownerShop.id)
}

export function pendingOnly<T extends { status: string }>(
  list: readonly T[],
): T[] {
  return list.filter((entry) => entry.status === 'PENDING')
}

/** Every staff application counts; of the two review lists only PENDING ones. */
export function pendingApprovalCount(
  applications: readonly unknown[],
  biz: readonly OwnerBizApplication[],
  custom: readonly OwnerCustomService[],
): number {
  return (
    applications.length + pendingOnly(biz).length + pendingOnly(custom).length
  )
}

/** The review body: a blank note is left out, also when approving. */
export function reviewBody(approve: boolean, note: string | undefined) {
  const text = (note ?? '').trim()
  return text ? { approve, note: text } : { approve }
}

export function bizReviewNotice(
  entry: Pick<OwnerBizApplication, 'staffName' | 'bizName'>,
  approve: boolean,
): string {
  return approve
    ? `已通过「${entry.staffName}」的「${entry.bizName}」申请`
    : `已驳回「${entry.bizName}」申请`
}

export function serviceReviewNotice(
  entry: Pick<OwnerCustomService, 'staffName' | 'title'>,
  approve: boolean,
): string {
  return approve
    ? `已通过「${entry.staffName}」的「${entry.title}」`
    : `已驳回「${entry.title}」`
}

/** The first character of a name, for an avatar without a picture. */
export function initialOf(name: string | null | undefined): string {
  return Array.from(name ?? '')[0] ?? ''
}
