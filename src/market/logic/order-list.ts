/*
 * Sorts orders into the tabs of the order list and supplies the texts and colour tones of its
 * tracking view. Tab membership and the need for a review rest on the status sets in order-rules,
 * so a change there moves orders between tabs here. The functions keep no state and leave the
 * arrays they are given unchanged. Statuses and warnings outside the known ones fall through to a
 * neutral result instead of failing.
 */
import type {
  OrderListItem,
  OrderProgressItem,
  OrderStatus,
} from '@/core/records/order'
import type { TagType } from '@mirvo/ui'
import { isFinished, isInProduction } from './order-rules'

// The order list's tabs and the texts of its tracking view.

export type OrderTab = 'all' | 'pending' | 'active' | 'done' | 'track'

export const orderTabs: ReadonlyArray<{ key: OrderTab; label: string }> = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待支付' },
  { key: 'active', label: '进行中' },
  { key: 'done', label: '已完成' },
  { key: 'track', label: '售后 / 进度' },
]

/** "全部" puts SUBMITTED orders first; each part keeps the reply's order. */
export function ordersOfTab<T extends Pick<OrderListItem, 'status'>>(
  orders: readonly T[],
  tab: OrderTab,
): T[] {
  switch (tab) {
    case 'all':
      // Two filters over the same list keep each part in its incoming order: statuses PAID,
      // SUBMITTED, PENDING_PAY come out as SUBMITTED, PAID, PENDING_PAY.
      return [
        ...orders.filter((o) => o.status === 'SUBMITTED'),
        ...orders.filter((o) => o.status !== 'SUBMITTED'),
      ]
    case 'pending':
      return orders.filter((o) => o.status === 'PENDING_PAY')
    case 'active':
      return orders.filter((o) => isInProduction(o.status))
    case 'done':
      return orders.filter((o) => isFinished(o.status))
    // The "track" tab ends here; it takes no rows from this list.
    default:
      return []
  }
}

export function needsReview(
  order: Pick<OrderListItem, 'status' | 'hasReview'>,
): boolean {
  // Cancelled orders are not in the finished set, so they drop out without a test of their own.
  return isFinished(order.status) && !order.hasReview
}

/** The review banner shows in these tabs only. */
export function showsReviewBanner(tab: OrderTab): boolean {
  return tab === 'all' || tab === 'done'
}

const tagTypes: Partial<Record<OrderStatus, TagType>> = {
  PAID: 'info',
  ASSIGNED: 'special',
  SUBMITTED: 'success',
  REVISING: 'gold',
  PENDING_PAY: 'gold',
}

export function statusTagType(status: string): TagType {
  // The cast only satisfies the index type. COMPLETED, AFTER_SALE, CANCELLED and any unknown
  // status have no entry and come out gray.
  return tagTypes[status as OrderStatus] ?? 'gray'
}

export const progressSteps = [
  '已下单',
  '已支付',
  '已派单',
  '制作中',
  '已交稿',
  '已完成',
] as const

type WarningItem = Pick<
  OrderProgressItem,
  'warning' | 'hoursLeft' | 'status' | 'afterSaleLeftHours'
>

export function describeProgressWarning(item: WarningItem): string {
  // A warning is answered before the status is looked at, so a completed order that still carries
  // one shows the warning text.
  switch (item.warning) {
    case 'OVERDUE':
      // Overdue hours come in below zero; -5 is shown as 5.
      return `已超时 ${Math.abs(item.hoursLeft)} 小时，可联系客服或提售后`
    case 'URGENT':
      return `只剩 ${item.hoursLeft} 小时，已给监制和店长发提醒`
    case 'WARN':
      return `还剩 ${item.hoursLeft} 小时，请留意验收`
  }
  if (item.status === 'COMPLETED')
    return `已完成，售后还剩 ${item.afterSaleLeftHours} 小时`
  return '进度正常'
}

export type WarningTone = Extract<
  TagType,
  'danger' | 'warning' | 'brand' | 'gray'
>

export function warningTone(warning: string | null | undefined): WarningTone {
  if (warning === 'OVERDUE') return 'danger'
  if (warning === 'URGENT') return 'warning'
  if (warning === 'WARN') return 'brand'
  return 'gray'
}

export function afterSaleStateText(status: string): string {
  if (status === 'OPEN') return '处理中'
  if (status === 'RESOLVED') return '已处理'
  // Any status other than the two above reads as not approved, unknown values included.
  return '未通过'
}
