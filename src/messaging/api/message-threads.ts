import { apiRequest } from '@/core/api/request'
import type { OrderChatThread } from '@/messaging/records/conversation'

/** The signed-in user's order conversations, as the list shows them. */
export function listOrderThreads(): Promise<OrderChatThread[]> {
  return apiRequest<OrderChatThread[]>('/message-threads')
}
