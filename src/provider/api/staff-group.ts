import * as v from 'valibot'
import { pathOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import {
  StaffGroupInfo,
  StaffGroupMessage,
  type StaffGroupFileInput,
  type StaffGroupMessageBody,
} from '@/provider/records/staff-group'

// The one client of the work group: the page and the chat centre's
// staff-group conversation both go through these calls.

export function getStaffGroup(): Promise<StaffGroupInfo> {
  return apiRequest('/staff-group', { reply: StaffGroupInfo })
}

/** The whole history, oldest first. */
export function listStaffGroupMessages(): Promise<StaffGroupMessage[]> {
  return apiRequest('/staff-group/messages', {
    reply: v.array(StaffGroupMessage),
  })
}

export async function sendStaffGroupMessage(
  body: StaffGroupMessageBody,
): Promise<void> {
  await apiRequest('/staff-group/messages', { method: 'POST', body })
}

export async function recallStaffGroupMessage(
  messageId: string | number,
): Promise<void> {
  await apiRequest(pathOf`/staff-group/messages/${messageId}/recall`, {
    method: 'POST',
  })
}

/** Files an uploaded file under the group's files. */
export async function addStaffGroupFile(
  file: StaffGroupFileInput,
): Promise<void> {
  await apiRequest('/staff-group/files', {
    method: 'POST',
    body: { name: file.name, url: file.url, size: file.size },
  })
}
