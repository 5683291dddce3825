import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import {
  StaffGroupInfo,
  StaffGroupMessage,
  type StaffGroupFileInput,
} from '@/provider/records/staff-group'

export function getStaffGroup(): Promise<StaffGroupInfo> {
  return apiRequest('/staff-group', { reply: StaffGroupInfo })
}

/** The whole history, oldest first. */
export function listStaffGroupMessages(): Promise<StaffGroupMessage[]> {
  return apiRequest('/staff-group/messages', {
    reply: v.array(StaffGroupMessage),
  })
}

export async function sendStaffGroupMessage(content: string): Promise<void> {
  await apiRequest('/staff-group/messages', {
    method: 'POST',
    body: { content },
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
