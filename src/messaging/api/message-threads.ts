import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { OrderChatThread } from '@/messaging/records/conversation'

/** The signed-in user's order conversations, as the list shows them. */
export function listOrderThreads(): Promise<OrderChatThread[]> {
  return apiRequest('/message-threads', { reply: v.array(OrderChatThread) })
}
