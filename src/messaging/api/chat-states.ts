import { apiRequest } from '@/core/api/request'
import type { ConversationKind } from '@/messaging/records/chat'
import type {
  ConversationState,
  ConversationStateAction,
} from '@/messaging/records/conversation'

/** My mutes, pins, unread marks and deletes of every conversation. */
export function listConversationStates(): Promise<ConversationState[]> {
  return apiRequest<ConversationState[]>('/chat/states')
}

export async function updateConversationState(
  kind: ConversationKind,
  targetId: string,
  action: ConversationStateAction,
): Promise<void> {
  await apiRequest('/chat/states', {
    method: 'POST',
    body: { kind, targetId, action },
  })
}
