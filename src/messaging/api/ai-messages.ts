import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import { AiMessage } from '@/messaging/records/ai'

/** One message of the AI chat; role "USER" is the signed-in user's. */
export type AiChatMessage = AiMessage

const ai = kindEndpoints.ai

export function listAiMessages(): Promise<AiChatMessage[]> {
  return apiRequest(ai.load(''), { reply: v.array(AiMessage) })
}

/** Asks the assistant; its answer arrives with the next load. */
export async function sendAiMessage(content: string): Promise<void> {
  await apiRequest(ai.send(''), { method: 'POST', body: { content } })
}
