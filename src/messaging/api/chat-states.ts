/*
 * Reads the per-conversation states and posts changes to them through one path; a change returns
 * nothing, so a caller needing the new state has to load it again.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import type { ConversationKind } from '@/messaging/records/chat'
import { ConversationState } from '@/messaging/records/conversation'
import type { ConversationStateAction } from '@/messaging/records/conversation'

/** My mutes, pins, unread marks and deletes of every conversation. */
export function listConversationStates(): Promise<ConversationState[]> {
  return apiRequest('/chat/states', { reply: v.array(ConversationState) })
}

export async function updateConversationState(
  kind: ConversationKind,
  targetId: string,
  action: ConversationStateAction,
): Promise<void> {
  // Kind and target go together because an id alone does not say which sort of conversation it
  // belongs to.
  await apiRequest('/chat/states', {
    method: 'POST',
    body: { kind, targetId, action },
  })
}
