import { apiRequest } from '@/core/api/request'
import type { StaffGroupFileInput } from '@/core/records/staff-group'

// The group's record and messages are the chat centre's calls (`@/messaging`):
// the page and the centre's work-group conversation read them alike. Filing a
// file is the page's alone.

/** Files an uploaded file under the group's files. */
export async function addStaffGroupFile(
  file: StaffGroupFileInput,
): Promise<void> {
  await apiRequest('/staff-group/files', {
    method: 'POST',
    body: { name: file.name, url: file.url, size: file.size },
  })
}
