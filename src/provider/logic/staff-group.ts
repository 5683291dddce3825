import { formatFileSize } from '@mirvo/ui'
import { formatShortTime } from '@/core/format/time'
import type {
  StaffGroupFile,
  StaffGroupInfo,
  StaffGroupMessage,
} from '@/core/records/staff-group'

// What the work-group page writes beside its records.

export const staffGroupPollInterval = 5000
/** The most a message from the page may hold. */
export const staffGroupInputLimit = 500

export function staffGroupTitle(
  info: Pick<StaffGroupInfo, 'name'> | undefined,
): string {
  return info?.name || 'Mirvo小屋工作群'
}

/** "我" or the sender, " · 管理员" for another's admin, then the time. */
export function senderLine(
  message: Pick<StaffGroupMessage, 'mine' | 'sender' | 'createdAt'>,
): string {
  const who = message.mine ? '我' : message.sender.nickname
  const admin = !message.mine && message.sender.role === 'ADMIN'
  return `${who}${admin ? ' · 管理员' : ''} · ${formatShortTime(message.createdAt)}`
}

/** "{uploader} · {size}", with "—" where the size says nothing. */
export function fileLine(
  file: Pick<StaffGroupFile, 'uploaderName' | 'size'>,
): string {
  return `${file.uploaderName} · ${formatFileSize(file.size) || '—'}`
}
