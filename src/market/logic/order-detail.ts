import type { Order } from '@/core/records/order'
import { isInProduction } from './order-rules'

// What the order page says about an order: its status line, countdowns,
// tones, the rating labels and the reorder address.

/** Whole hours and minutes, both cut down; "已结束" once over. */
export function formatCountdown(ms: number): string {
  if (!(ms > 0)) return '已结束'
  const minutes = Math.floor(ms / 60_000)
  return `${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分`
}

function msUntil(
  at: string | null | undefined,
  now: number,
): number | undefined {
  if (!at) return undefined
  const time = Date.parse(at)
  return Number.isFinite(time) ? time - now : undefined
}

/** The one line under the status, or empty; the first rule that applies wins. */
export function statusLine(order: Order, now: number): string {
  if (isInProduction(order.status)) {
    const left = msUntil(order.slaDeadline, now)
    const countdown =
      left === undefined ? '' : left <= 0 ? '已超时' : formatCountdown(left)
    return `交付倒计时 ${countdown}，超时按实付 15% 赔付`
  }
  if (order.status === 'PENDING_PAY') return '还没付款，付完款才会进接单大厅'
  if (order.paidAt && !order.paymentConfirmedAt)
    return `已提交${order.paymentMethodLabel || '扫码'}付款 · 客服核对中，到账后马上开工`
  if (order.status === 'COMPLETED') {
    const left = msUntil(order.afterSaleDeadline, now)
    return `验收通过，售后还剩 ${left === undefined ? '' : formatCountdown(left)}`
  }
  if (order.status === 'AFTER_SALE') {
    const c = order.afterSale
    if (c?.status === 'RESOLVED')
      return c.refundAmount > 0
        ? `售后已处理，已退款 ¥${c.refundAmount.toFixed(2)}`
        : '售后已处理'
    if (c?.status === 'REJECTED') return '售后未通过，详情见下方说明'
    return '售后工单已提交，客服正在处理'
  }
  return ''
}

export type StatusTone =
  'info' | 'special' | 'success' | 'warning' | 'muted' | 'brand'

const statusTones: Record<string, StatusTone> = {
  PAID: 'info',
  ASSIGNED: 'special',
  SUBMITTED: 'success',
  REVISING: 'warning',
  COMPLETED: 'success',
  AFTER_SALE: 'info',
  CANCELLED: 'muted',
}

/** PENDING_PAY and any value the page does not know: the brand tone. */
export function statusTone(status: string): StatusTone {
  return statusTones[status] ?? 'brand'
}

export const ratingLabels: Record<
  number,
  { text: string; tone: 'danger' | 'warning' | 'success' }
> = {
  1: { text: '差评，很不满意', tone: 'danger' },
  2: { text: '不太行，有落差', tone: 'danger' },
  3: { text: '一般般，过得去', tone: 'warning' },
  4: { text: '好评，挺满意的', tone: 'success' },
  5: { text: '超赞，强推这家', tone: 'success' },
}

/** The checkout query that orders the same again: speed, qty, addons, staff. */
export function reorderQuery(
  order: Pick<Order, 'speed' | 'quantity' | 'addons' | 'staff'>,
): Record<string, string> {
  const query: Record<string, string> = {
    speed: order.speed,
    qty: String(order.quantity),
  }
  const addons = order.addons.map((a) => a.id).filter(Boolean)
  if (addons.length) query.addons = addons.join(',')
  if (order.staff?.id) query.staff = order.staff.id
  return query
}
