import { apiRequest } from '@/core/api/request'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type { MessageSendBody } from '@/messaging/records/chat'
import type { OrderConversation } from '@/messaging/records/order-chat'

const order = kindEndpoints.order

export function loadOrderConversation(
  orderId: string,
): Promise<OrderConversation> {
  return apiRequest<OrderConversation>(order.load(orderId))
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
  await apiRequest(order.recall!(orderId, messageId), { method: 'POST' })
}
