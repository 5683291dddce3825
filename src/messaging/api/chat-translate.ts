import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { text } from '@/core/api/schema'

/** The translation, and "en" when it went into English (else into Chinese). */
export const ChatTranslation = v.object({ text: v.string(), to: text })
export type ChatTranslation = v.InferOutput<typeof ChatTranslation>

export function translateChatText(text: string): Promise<ChatTranslation> {
  return apiRequest('/chat/translate', {
    method: 'POST',
    body: { text },
    reply: ChatTranslation,
  })
}
