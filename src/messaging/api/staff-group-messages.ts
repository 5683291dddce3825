import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { StaffGroupInfo, StaffGroupMessage } from '@/core/records/staff-group'
import type { MessageSendBody } from '@/messaging/records/chat'
import { conversationPaths } from './conversation-paths'

// The work group as the chat centre reads it: its row and its messages.

const staffGroup = conversationPaths['staff-group']

/** The work group's record, whose name and last message make its row. */
export function getStaffGroup(): Promise<StaffGroupInfo> {
  return apiRequest('/staff-group', { reply: StaffGroupInfo })
}

/** The whole history, oldest first. */
export function listStaffGroupMessages(): Promise<StaffGroupMessage[]> {
  return apiRequest(staffGroup.load(''), {
    reply: v.array(StaffGroupMessage),
  })
}

/** Text alone, or a file with its caption. */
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
