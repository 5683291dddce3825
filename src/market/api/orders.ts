import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { idText, record, text } from '@/core/api/schema'
import {
  Order,
  OrderListItem,
  OrderProgress,
  type OrderRequest,
} from '@/core/records/order'

// The customer's order calls. Texts are sent trimmed; an optional text that
// is empty is left out of the body.

function optional(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? ''
  return trimmed ? trimmed : undefined
}

const NewOrder = record({ id: idText })
const Notice = record({ message: text })

export function listOrders(): Promise<OrderListItem[]> {
  return apiRequest('/orders', { reply: v.array(OrderListItem) })
}

export function listOrderProgress(): Promise<OrderProgress> {
  return apiRequest('/orders/progress', { reply: OrderProgress })
}

export function getOrder(id: string): Promise<Order> {
  return apiRequest(pathOf`/orders/${id}`, { reply: Order })
}

/** Places the order; resolves to the new order's id (PENDING_PAY). */
export async function createOrder(body: OrderRequest): Promise<string> {
  const reply = await apiRequest('/orders', {
    method: 'POST',
    body,
    reply: NewOrder,
  })
  return reply.id
}

export function cancelOrder(id: string): Promise<Order> {
  return apiRequest(pathOf`/orders/${id}/cancel`, {
    method: 'POST',
    reply: Order,
  })
}

/** The customer confirms completion. */
export function acceptOrder(id: string): Promise<Order> {
  return apiRequest(pathOf`/orders/${id}/accept`, {
    method: 'POST',
    reply: Order,
  })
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
  return apiRequest(pathOf`/orders/${id}/revision`, {
    method: 'POST',
    body,
    reply: Order,
  })
}

export function openAfterSale(id: string, reason: string): Promise<Order> {
  return apiRequest(pathOf`/orders/${id}/after-sale`, {
    method: 'POST',
    body: { reason: reason.trim() },
    reply: Order,
  })
}

export function reviewOrder(
  id: string,
  { rating, comment }: { rating: number; comment?: string },
): Promise<Order> {
  const body: { rating: number; comment?: string } = { rating }
  const text = optional(comment)
  if (text) body.comment = text
  return apiRequest(pathOf`/orders/${id}/review`, {
    method: 'POST',
    body,
    reply: Order,
  })
}

/** Resolves to the service's text for the user; reload the order for its status. */
export async function requestRefundOnly(id: string): Promise<string> {
  const reply = await apiRequest(pathOf`/orders/${id}/refund-only`, {
    method: 'POST',
    reply: Notice,
  })
  return reply.message
}

/** The reply is not read: the order page loads the paid order itself. */
export async function payOrderWithCoins(id: string): Promise<void> {
  await apiRequest(pathOf`/orders/${id}/pay-coins`, { method: 'POST' })
}
