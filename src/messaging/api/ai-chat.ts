import { apiRequest } from '@/core/api/request'
import { AiChatReply, AiMeta } from '@/messaging/records/ai'

export function getAiMeta(): Promise<AiMeta> {
  return apiRequest('/ai/meta', { reply: AiMeta })
}

/** Asks one question; the reply carries the question's id and the answer. */
export function sendAiChat(content: string): Promise<AiChatReply> {
  return apiRequest('/ai/chat', {
    method: 'POST',
    body: { content },
    reply: AiChatReply,
  })
}

export async function deleteAiMessages(): Promise<void> {
  await apiRequest('/ai/messages', { method: 'DELETE' })
}
