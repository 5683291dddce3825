import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { AiChatReply, AiMessage, AiMeta } from '@/messaging/records/ai'
import type { AiChatBody } from '@/messaging/records/ai'
import { conversationPaths } from './conversation-paths'

const ai = conversationPaths.ai

export function getAiMeta(): Promise<AiMeta> {
  return apiRequest('/ai/meta', { reply: AiMeta })
}

/** The whole history, oldest first; role "USER" is the signed-in user's. */
export function listAiMessages(): Promise<AiMessage[]> {
  return apiRequest(ai.load(''), { reply: v.array(AiMessage) })
}

/** Asks one question; the reply carries the question's id and the answer. */
export function sendAiChat(body: AiChatBody): Promise<AiChatReply> {
  return apiRequest(ai.send(''), {
    method: 'POST',
    body,
    reply: AiChatReply,
  })
}

export async function deleteAiMessages(): Promise<void> {
  await apiRequest('/ai/messages', { method: 'DELETE' })
}
