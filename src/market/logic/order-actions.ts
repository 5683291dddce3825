import type { Order } from '@/core/records/order'
import { canRefundOnly, isFinished } from './order-rules'

// Which customer actions one order offers now. The service decides again
// when an action arrives; this only keeps away the entries it would refuse.

export interface OrderActions {
  pay: boolean
  cancel: boolean
  chat: boolean
  refundOnly: boolean
  accept: boolean
  freeRevision: boolean
  /** Free revisions are used up: support revises for a fee. */
  paidRevision: boolean
  afterSale: boolean
  /** The after-sale window is over: support repairs for a fee. */
  paidRepair: boolean
  review: boolean
  report: boolean
  reorder: boolean
}

export type ActionOrder = Pick<
  Order,
  | 'status'
  | 'paidAt'
  | 'customerConfirmedAt'
  | 'revisionQuota'
  | 'afterSaleDeadline'
  | 'review'
  | 'staff'
  | 'packageId'
>

/** Free revisions left; absent counts as none. */
export function revisionsLeft(order: Pick<Order, 'revisionQuota'>): number {
  const left = order.revisionQuota
  return Number.isFinite(left) ? Math.max(0, left) : 0
}

/** The free after-sale window is open at `now`. */
export function afterSaleOpen(
  order: Pick<Order, 'afterSaleDeadline'>,
  now: number,
): boolean {
  if (!order.afterSaleDeadline) return false
  const end = Date.parse(order.afterSaleDeadline)
  return Number.isFinite(end) && end > now
}

export function orderActions(order: ActionOrder, now: number): OrderActions {
  const unpaid = order.status === 'PENDING_PAY'
  const awaitingMe = order.status === 'SUBMITTED' && !order.customerConfirmedAt
  const left = revisionsLeft(order)
  const completed = order.status === 'COMPLETED'
  const windowOpen = afterSaleOpen(order, now)
  return {
    pay: unpaid,
    cancel: unpaid,
    chat: !unpaid,
    refundOnly: canRefundOnly(order, now),
    accept: awaitingMe,
    freeRevision: awaitingMe && left > 0,
    paidRevision: awaitingMe && left === 0,
    afterSale: completed && windowOpen,
    paidRepair: completed && !windowOpen,
    review: isFinished(order.status) && !order.review,
    report: !!order.staff,
    reorder: !!order.packageId && !unpaid,
  }
}
