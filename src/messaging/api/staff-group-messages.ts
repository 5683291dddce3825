import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { text } from '@/core/api/schema'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import { ChatSender, messageFields } from '@/messaging/records/chat'
import type { MessageSendBody } from '@/messaging/records/chat'
import { replyRecord } from '@/messaging/records/reply'

// The work group as the chat centre reads it: its row and its messages.

/** One message of the staff work group, oldest first. */
export const StaffGroupChatMessage = v.object({
  ...messageFields,
  sender: ChatSender,
})
export type StaffGroupChatMessage = v.InferOutput<typeof StaffGroupChatMessage>

/** What of GET /staff-group makes its row: the name and the last message. */
export const StaffGroupRowInfo = replyRecord({
  /** Absent: "Mirvo小屋工作群". */
  name: text,
  lastMessage: v.nullish(
    v.object({ senderName: text, content: text, createdAt: text }),
    null,
  ),
})
export type StaffGroupRowInfo = v.InferOutput<typeof StaffGroupRowInfo>

const staffGroup = kindEndpoints['staff-group']

export function listStaffGroupMessages(): Promise<StaffGroupChatMessage[]> {
  return apiRequest(staffGroup.load(''), {
    reply: v.array(StaffGroupChatMessage),
  })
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
export function getStaffGroupInfo(): Promise<StaffGroupRowInfo> {
  return apiRequest('/staff-group', { reply: StaffGroupRowInfo })
}
