import { apiRequest } from '@/core/api/request'
import type { StaffGroupInfo, StaffGroupMessage } from '@/provider'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type { MessageSendBody } from '@/messaging/records/chat'

/** One message of the staff work group, oldest first. */
export type StaffGroupChatMessage = StaffGroupMessage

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

/** The work group's record, whose name and last message make its row. */
export function getStaffGroupInfo(): Promise<StaffGroupInfo> {
  return apiRequest<StaffGroupInfo>('/staff-group')
}
