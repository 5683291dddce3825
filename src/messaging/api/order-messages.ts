/*
 * Loads an order's conversation and posts new messages and recalls to it, with the addresses taken
 * from the shared conversation paths. Only the load reads a reply; the two posts resolve to
 * nothing and reject if the request fails.
 */
import { apiRequest } from '@/core/api/request'
import { conversationPaths } from './conversation-paths'
import type { MessageSendBody } from '@/messaging/records/chat'
import { OrderConversation } from '@/messaging/records/order-chat'

const order = conversationPaths.order

export function loadOrderConversation(
  orderId: string,
): Promise<OrderConversation> {
  return apiRequest(order.load(orderId), { reply: OrderConversation })
}

export async function sendOrderMessage(
  orderId: string,
  body: MessageSendBody,
): Promise<void> {
  await apiRequest(order.send(orderId), { method: 'POST', body })
}

export async function recallOrderMessage(
  orderId: string,
  messageId: string | number,
): Promise<void> {
  // The assertion is needed because the path table's type lets a conversation have no recall path.
  await apiRequest(order.recall!(orderId, messageId), { method: 'POST' })
}
