/*
 * Loads, sends and recalls group messages and reads a group's full record. Message paths come from
 * the shared table's group entry. Loading and sending check against the same message schema, so a
 * sent message has the same form as a loaded one and can be added to the list as it is.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { idText, maybeText, text } from '@/core/api/schema'
import { conversationPaths } from './conversation-paths'
import { postFields } from '@/messaging/records/chat'
import type { MessageSendBody } from '@/messaging/records/chat'
import { GroupDetail } from '@/messaging/records/group'

/** One message of a group, oldest first; whose it is comes from `sender.id`. */
export const GroupChatMessage = v.object({
  ...postFields,
  sender: v.nullish(v.object({ id: v.nullish(idText, null), nickname: text }), {
    id: null,
    nickname: '',
  }),
  pinnedAt: maybeText,
})
export type GroupChatMessage = v.InferOutput<typeof GroupChatMessage>

/**
 * Picked once when the module loads; the functions below take their message paths from it.
 */
const group = conversationPaths.group

export function listGroupMessages(
  groupId: string,
): Promise<GroupChatMessage[]> {
  return apiRequest(group.load(groupId), { reply: v.array(GroupChatMessage) })
}

/** Sends a message and reads it as the group now holds it. */
export function sendGroupMessage(
  groupId: string,
  body: MessageSendBody,
): Promise<GroupChatMessage> {
  return apiRequest(group.send(groupId), {
    method: 'POST',
    body,
    reply: GroupChatMessage,
  })
}

export async function recallGroupMessage(
  groupId: string,
  messageId: string | number,
): Promise<void> {
  // Both ids go into this path, unlike a friend recall, which needs the message id alone.
  await apiRequest(group.recall!(groupId, messageId), { method: 'POST' })
}

export function getGroupDetail(groupId: string): Promise<GroupDetail> {
  return apiRequest(pathOf`/groups/${groupId}`, { reply: GroupDetail })
}
