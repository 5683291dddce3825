import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { kindEndpoints } from '@/messaging/logic/endpoints'
import type {
  ChatAttachment,
  ChatSparkState,
  MessageSendBody,
  RedPacket,
} from '@/messaging/records/chat'
import type { Friendship } from '@/messaging/records/conversation'

export interface ChatSender {
  id: number | string
  nickname: string
  avatar?: string | null
}

/** One message of GET /social/friends/{friendshipId}/messages, oldest first. */
export interface FriendMessage extends Partial<ChatAttachment> {
  id: string | number
  mine: boolean
  sender: ChatSender
  content: string
  createdAt: string
  recalledAt?: string | null
  redPacket?: RedPacket | null
}

/** The parts of GET /social/friends/{id} the chat reads: the spark streak. */
export type FriendshipDetail = ChatSparkState & { myCoinBalance?: number }

const friend = kindEndpoints.friend

export function listFriendMessages(
  friendshipId: string,
): Promise<FriendMessage[]> {
  return apiRequest<FriendMessage[]>(friend.load(friendshipId))
}

export async function sendFriendMessage(
  friendshipId: string,
  body: MessageSendBody,
): Promise<void> {
  await apiRequest(friend.send(friendshipId), { method: 'POST', body })
}

export async function recallFriendMessage(
  messageId: string | number,
): Promise<void> {
  await apiRequest(friend.recall!('', messageId), { method: 'POST' })
}

export function getFriendship(friendshipId: string): Promise<FriendshipDetail> {
  return apiRequest<FriendshipDetail>(pathOf`/social/friends/${friendshipId}`)
}

/** My friendships, each with its last message and unread count. */
export function listFriendships(): Promise<Friendship[]> {
  return apiRequest<Friendship[]>('/social/friends')
}
