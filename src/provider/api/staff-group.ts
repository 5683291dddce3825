import { apiRequest } from '@/core/api/request'
import type {
  StaffGroupFileInput,
  StaffGroupInfo,
  StaffGroupMessage,
} from '@/provider/records/staff-group'

export function getStaffGroup(): Promise<StaffGroupInfo> {
  return apiRequest<StaffGroupInfo>('/staff-group')
}

/** The whole history, oldest first. */
export function listStaffGroupMessages(): Promise<StaffGroupMessage[]> {
  return apiRequest<StaffGroupMessage[]>('/staff-group/messages')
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
