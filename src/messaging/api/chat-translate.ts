import { apiRequest } from '@/core/api/request'

/** The translation, and "en" when it went into English (else into Chinese). */
export interface ChatTranslation {
  text: string
  to: string
}

export function translateChatText(text: string): Promise<ChatTranslation> {
  return apiRequest<ChatTranslation>('/chat/translate', {
    method: 'POST',
    body: { text },
  })
}
