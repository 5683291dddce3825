import { apiRequest } from '@/core/api/request'
import type { AiChatReply, AiMeta } from '@/messaging/records/ai'

export function getAiMeta(): Promise<AiMeta> {
  return apiRequest<AiMeta>('/ai/meta')
}

/** Asks one question; the reply carries the question's id and the answer. */
export function sendAiChat(content: string): Promise<AiChatReply> {
  return apiRequest<AiChatReply>('/ai/chat', {
    method: 'POST',
    body: { content },
  })
}

export async function deleteAiMessages(): Promise<void> {
  await apiRequest('/ai/messages', { method: 'DELETE' })
}
