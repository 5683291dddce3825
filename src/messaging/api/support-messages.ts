import { apiRequest } from '@/core/api/request'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type { ChatAttachment, MessageSendBody } from '@/messaging/records/chat'

/** One entry of the support conversation; every entry not `mine` is the support staff's. */
export interface SupportChatMessage extends Partial<ChatAttachment> {
  id: string | number
  mine: boolean
  content: string
  createdAt: string
  recalledAt?: string | null
}

const support = kindEndpoints.support

export function listSupportMessages(): Promise<SupportChatMessage[]> {
  return apiRequest<SupportChatMessage[]>(support.load(''))
}

export async function sendSupportMessage(body: MessageSendBody): Promise<void> {
  await apiRequest(support.send(''), { method: 'POST', body })
}

export async function recallSupportMessage(
  messageId: string | number,
): Promise<void> {
  await apiRequest(support.recall!('', messageId), { method: 'POST' })
}
