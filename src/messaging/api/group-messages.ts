import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type { ChatAttachment, MessageSendBody } from '@/messaging/records/chat'
import type { GroupDetail } from '@/messaging/records/group'

/** One message of a group, oldest first; whose it is comes from `sender.id`. */
export interface GroupChatMessage extends Partial<ChatAttachment> {
  id: string | number
  sender: { id: number | string; nickname: string }
  content: string
  createdAt: string
  recalledAt?: string | null
  pinnedAt?: string | null
}

const group = kindEndpoints.group

export function listGroupMessages(
  groupId: string,
): Promise<GroupChatMessage[]> {
  return apiRequest<GroupChatMessage[]>(group.load(groupId))
}

export async function sendGroupMessage(
  groupId: string,
  body: MessageSendBody,
): Promise<void> {
  await apiRequest(group.send(groupId), { method: 'POST', body })
}

export async function recallGroupMessage(
  groupId: string,
  messageId: string | number,
): Promise<void> {
  await apiRequest(group.recall!(groupId, messageId), { method: 'POST' })
}

export function getGroupDetail(groupId: string): Promise<GroupDetail> {
  return apiRequest<GroupDetail>(pathOf`/groups/${groupId}`)
}
