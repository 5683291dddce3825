/*
 * Reads, sends and recalls messages of the user's support conversation. No function takes a
 * conversation id: the support entry of the conversation paths is enough to address it. Entries
 * are read with the message fields shared with the chat records.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { conversationPaths } from './conversation-paths'
import { messageFields } from '@/messaging/records/chat'
import type { MessageSendBody } from '@/messaging/records/chat'

/** One entry of the support conversation; every entry not `mine` is the support staff's. */
export const SupportChatMessage = v.object(messageFields)
export type SupportChatMessage = v.InferOutput<typeof SupportChatMessage>

const support = conversationPaths.support

export function listSupportMessages(): Promise<SupportChatMessage[]> {
  return apiRequest(support.load(''), { reply: v.array(SupportChatMessage) })
}

export async function sendSupportMessage(body: MessageSendBody): Promise<void> {
  await apiRequest(support.send(''), { method: 'POST', body })
}

export async function recallSupportMessage(
  messageId: string | number,
): Promise<void> {
  // The path table's type lets recall be missing, hence the assertion; in this async function a
  // missing one would reject before any request is made.
  await apiRequest(support.recall!('', messageId), { method: 'POST' })
}
