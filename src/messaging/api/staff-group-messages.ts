import { apiRequest } from '@/core/api/request'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type { ChatAttachment, MessageSendBody } from '@/messaging/records/chat'
import type { ChatSender } from './friend-messages'

/** One message of the staff work group, oldest first. */
export interface StaffGroupChatMessage extends Partial<ChatAttachment> {
  id: string | number
  mine: boolean
  sender: ChatSender
  content: string
  createdAt: string
  recalledAt?: string | null
}

const staffGroup = kindEndpoints['staff-group']

export function listStaffGroupMessages(): Promise<StaffGroupChatMessage[]> {
  return apiRequest<StaffGroupChatMessage[]>(staffGroup.load(''))
}

export async function sendStaffGroupMessage(
  body: MessageSendBody,
): Promise<void> {
  await apiRequest(staffGroup.send(''), { method: 'POST', body })
}

export async function recallStaffGroupMessage(
  messageId: string | number,
): Promise<void> {
  await apiRequest(staffGroup.recall!('', messageId), { method: 'POST' })
}
