/*
 * Announces the user's own typing and reads who is typing and how far the other side has read,
 * addressing a conversation by kind and target id.
 */
import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import type { ConversationKind } from '@/messaging/records/chat'
import { PeerReadState, TypingStatus } from '@/messaging/records/conversation'

export function getTypingStatus(
  kind: ConversationKind,
  targetId: string,
): Promise<TypingStatus> {
  // queryOf escapes the values, so an id holding "&" stays one parameter.
  return apiRequest(`/chat/typing${queryOf({ kind, targetId })}`, {
    reply: TypingStatus,
  })
}

/** Tells the others of the conversation that I am typing. */
export async function announceTyping(
  kind: ConversationKind,
  targetId: string,
): Promise<void> {
  await apiRequest('/chat/typing', {
    method: 'POST',
    body: { kind, targetId },
  })
}

export function getPeerReadState(
  kind: ConversationKind,
  targetId: string,
): Promise<PeerReadState> {
  // Group conversations may be asked too; a reply without a read time is read as null.
  return apiRequest(`/chat/read-state${queryOf({ kind, targetId })}`, {
    reply: PeerReadState,
  })
}
