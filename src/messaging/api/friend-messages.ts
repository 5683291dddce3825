/*
 * Loads, sends and recalls messages between friends and reads the friendship behind a chat.
 * Message paths come from the shared table's friend entry, and the schemas passed as `reply`
 * define what callers receive. Sending returns the spark result, so the new message itself has to
 * come from loading the list.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { conversationPaths } from './conversation-paths'
import {
  ChatSender,
  FriendshipDetail,
  RedPacket,
  messageFields,
} from '@/messaging/records/chat'
import type { MessageSendBody } from '@/messaging/records/chat'
import { SparkRenewResult } from '@/core/records/friendship'

/** One message of GET /social/friends/{friendshipId}/messages, oldest first. */
export const FriendMessage = v.object({
  ...messageFields,
  sender: ChatSender,
  redPacket: v.nullish(RedPacket, null),
})
/**
 * Derived from the schema of the same name, so a changed field changes both the check and the
 * type.
 */
export type FriendMessage = v.InferOutput<typeof FriendMessage>

/**
 * Passes on the type alone; the schema still has to be imported from the records.
 */
export type { FriendshipDetail }

const friend = conversationPaths.friend

export function listFriendMessages(
  friendshipId: string,
): Promise<FriendMessage[]> {
  return apiRequest(friend.load(friendshipId), {
    reply: v.array(FriendMessage),
  })
}

/** Sends a message and reads what it did to today's spark. */
export function sendFriendMessage(
  friendshipId: string,
  body: MessageSendBody,
): Promise<SparkRenewResult> {
  return apiRequest(friend.send(friendshipId), {
    method: 'POST',
    body,
    reply: SparkRenewResult,
  })
}

export async function recallFriendMessage(
  messageId: string | number,
): Promise<void> {
  // The friend path ignores its first argument. The `!` is needed because `recall` is optional in
  // the table's type; were the entry dropped, this would still compile and throw when called.
  await apiRequest(friend.recall!('', messageId), { method: 'POST' })
}

export function getFriendship(friendshipId: string): Promise<FriendshipDetail> {
  return apiRequest(pathOf`/social/friends/${friendshipId}`, {
    reply: FriendshipDetail,
  })
}
