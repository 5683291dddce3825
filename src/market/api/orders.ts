import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import type {
  Order,
  OrderListItem,
  OrderProgress,
  OrderRequest,
} from '@/core/records/order'

// The customer's order calls. Texts are sent trimmed; an optional text that
// is empty is left out of the body.

function optional(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? ''
  return trimmed ? trimmed : undefined
}

export function listOrders(): Promise<OrderListItem[]> {
  return apiRequest<OrderListItem[]>('/orders')
}

export function listOrderProgress(): Promise<OrderProgress> {
  return apiRequest<OrderProgress>('/orders/progress')
}

export function getOrder(id: string): Promise<Order> {
  return apiRequest<Order>(pathOf`/orders/${id}`)
}

/** Places the order; resolves to the new order's id (PENDING_PAY). */
export async function createOrder(body: OrderRequest): Promise<string> {
  const reply = await apiRequest<{ id: string | number }>('/orders', {
    method: 'POST',
    body,
  })
  return String(reply.id)
}

export function cancelOrder(id: string): Promise<Order> {
  return apiRequest<Order>(pathOf`/orders/${id}/cancel`, { method: 'POST' })
}

/** The customer confirms completion. */
export function acceptOrder(id: string): Promise<Order> {
  return apiRequest<Order>(pathOf`/orders/${id}/accept`, { method: 'POST' })
}

export function requestRevision(
  id: string,
  { reason, screenshotUrl }: { reason: string; screenshotUrl?: string },
): Promise<Order> {
  const body: { reason: string; screenshotUrl?: string } = {
    reason: reason.trim(),
  }
  const link = optional(screenshotUrl)
  if (link) body.screenshotUrl = link
  return apiRequest<Order>(pathOf`/orders/${id}/revision`, {
    method: 'POST',
    body,
  })
}

export function openAfterSale(id: string, reason: string): Promise<Order> {
  return apiRequest<Order>(pathOf`/orders/${id}/after-sale`, {
    method: 'POST',
    body: { reason: reason.trim() },
  })
}

export function reviewOrder(
  id: string,
  { rating, comment }: { rating: number; comment?: string },
): Promise<Order> {
  const body: { rating: number; comment?: string } = { rating }
  const text = optional(comment)
  if (text) body.comment = text
  return apiRequest<Order>(pathOf`/orders/${id}/review`, {
    method: 'POST',
    body,
  })
}

/** Resolves to the service's text for the user; reload the order for its status. */
export async function requestRefundOnly(id: string): Promise<string> {
  const reply = await apiRequest<{ message: string }>(
    pathOf`/orders/${id}/refund-only`,
    { method: 'POST' },
  )
  return reply.message
}

export function payOrderWithCoins(id: string): Promise<void> {
  return apiRequest<void>(pathOf`/orders/${id}/pay-coins`, { method: 'POST' })
}
