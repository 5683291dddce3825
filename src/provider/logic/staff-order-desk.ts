import { formatMonthDayTime } from '@/core/format/time'
import { formatCoins } from '@/core/format/money'
import type { StaffOrder } from '@/provider/records/staff-order'
import { couponRateText } from './coupon-rate'

// What the production desk decides from the order it holds: which action
// card shows, the refund-only window and its countdown, the draft link check
// and the texts built from service values.

export type DeskArea = 'start' | 'submit' | 'submitted' | 'ended'

/** The one action card of the desk, first rule that applies. */
export function deskArea(
  order: Pick<StaffOrder, 'status' | 'startedAt'>,
): DeskArea {
  if (order.status === 'ASSIGNED' && !order.startedAt) return 'start'
  if (order.status === 'REVISING' || order.status === 'ASSIGNED')
    return 'submit'
  if (order.status === 'SUBMITTED') return 'submitted'
  return 'ended'
}

/** Refund-only is offered for one hour after payment. */
export const refundOnlyWindow = 3_600_000

const refundable: readonly string[] = [
  'PAID',
  'ASSIGNED',
  'SUBMITTED',
  'REVISING',
]

/** When the refund-only window closes; NaN without `paidAt`. */
export function refundOnlyEnd(order: Pick<StaffOrder, 'paidAt'>): number {
  return order.paidAt ? Date.parse(order.paidAt) + refundOnlyWindow : Number.NaN
}

/** `left`: milliseconds to the window's end, 0 once it has passed. */
export function offersRefundOnly(
  order: Pick<StaffOrder, 'status' | 'paidAt'>,
  left: number,
): boolean {
  return refundable.includes(order.status) && !!order.paidAt && left > 0
}

/** "1 小时 0 分", minutes rounded up; "已结束" once over; empty without `paidAt`. */
export function refundCountdown(
  order: Pick<StaffOrder, 'paidAt'>,
  left: number,
): string {
  if (!order.paidAt) return ''
  if (left <= 0) return '已结束'
  const minutes = Math.ceil(left / 60_000)
  return `${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分`
}

export const draftLinkError = '链接要 http 开头（不填链接就直接在聊天里发文件）'

/**
 * The body of a draft submission from the two inputs, or the error when the
 * link is not an http(s) address written in lower case.
 */
export function draftSubmission(
  link: string,
  note: string,
): { body: { draftUrl?: string; note?: string } } | { error: string } {
  const draftUrl = link.trim()
  const text = note.trim()
  if (
    draftUrl &&
    !draftUrl.startsWith('http://') &&
    !draftUrl.startsWith('https://')
  )
    return { error: draftLinkError }
  return {
    body: {
      ...(draftUrl ? { draftUrl } : {}),
      ...(text ? { note: text } : {}),
    },
  }
}

/** `feeRate` as a whole percentage. */
export function feePercent(rate: number): number {
  return Math.round(rate * 100)
}

/** The fee part of the income line. */
export function incomeFeeText(
  order: Pick<StaffOrder, 'settlementMode' | 'feeRate'>,
): string {
  const fee = feePercent(order.feeRate)
  return order.settlementMode === 'SPLIT'
    ? `已扣 ${fee}% 手续费`
    : `全额入账，提现时扣 ${fee}%`
}

/** The fee part of the submitted card's settlement text. */
export function settlementFeeText(
  order: Pick<StaffOrder, 'settlementMode' | 'feeRate'>,
): string {
  const fee = feePercent(order.feeRate)
  return order.settlementMode === 'SPLIT'
    ? `已扣 ${fee}% 手续费，提现不再扣`
    : `老订单全额入账，提现时按 ${fee}% 扣手续费`
}

/** "MM-DD HH:mm" in local time; "—" for none or an unreadable time. */
export function deskTime(value: string | null | undefined): string {
  return formatMonthDayTime(value) || '—'
}

export type DeskTagTone = 'danger' | 'success' | 'brand'

export function deskTagTone(status: string): DeskTagTone {
  if (status === 'REVISING') return 'danger'
  if (status === 'SUBMITTED') return 'success'
  return 'brand'
}

/** The summary's notice for a discounted order, or empty when there is no discount. */
export function discountNotice(
  order: Pick<
    StaffOrder,
    'discountAmount' | 'couponTitle' | 'couponRate' | 'totalAmount'
  >,
): string {
  if (!(order.discountAmount > 0)) return ''
  const rate = couponRateText(order.couponRate)
  return (
    `优惠订单：客户用了 ${order.couponTitle || '折扣券'}` +
    (rate ? `（${rate}）` : '') +
    `，优惠 -${formatCoins(order.discountAmount)} 币；订单总额 ${formatCoins(order.totalAmount)} 币，按折后金额结算。`
  )
}
