import type { Order, OrderStatus } from '@/core/records/order'

// The order rules the client applies itself; the service applies its own
// again when a request arrives.

export const productionStatuses: readonly OrderStatus[] = [
  'PAID',
  'ASSIGNED',
  'SUBMITTED',
  'REVISING',
]
export const finishedStatuses: readonly OrderStatus[] = [
  'COMPLETED',
  'AFTER_SALE',
]

/** The refund-only entry shows for one hour after payment. */
export const refundOnlyWindow = 3_600_000

export function isInProduction(status: string): boolean {
  return (productionStatuses as readonly string[]).includes(status)
}

export function isFinished(status: string): boolean {
  return (finishedStatuses as readonly string[]).includes(status)
}

export function canRefundOnly(
  order: Pick<Order, 'status' | 'paidAt'>,
  now: number,
): boolean {
  if (!isInProduction(order.status) || !order.paidAt) return false
  const paid = Date.parse(order.paidAt)
  return Number.isFinite(paid) && now - paid < refundOnlyWindow
}

/** Least length of a revision or after-sale reason, after trimming. */
export const minReasonLength = 10

export function isReasonLongEnough(reason: string): boolean {
  return reason.trim().length >= minReasonLength
}

const screenshotLink = /^https?:\/\/\S+$/i

export function isScreenshotLink(text: string): boolean {
  return screenshotLink.test(text.trim())
}

export function isRating(value: unknown): value is 1 | 2 | 3 | 4 | 5 {
  return Number.isInteger(value) && Number(value) >= 1 && Number(value) <= 5
}
