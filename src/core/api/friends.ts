import * as v from 'valibot'
import { apiRequest } from './request'
import { pathOf } from './path'
import { Friendship } from '../records/friendship'
import { AddFriendResult } from '../records/social-user'

// POST on a USER id asks for friendship; every other path under
// /social/friends/ takes a FRIENDSHIP id.

/** Sends a friend request to the user, or confirms an existing friendship. */
export function addFriend(userId: number | string): Promise<AddFriendResult> {
  return apiRequest(pathOf`/social/friends/${userId}`, {
    method: 'POST',
    reply: AddFriendResult,
  })
}

/** My friendships with their spark, last message and unread count. */
export function listFriendships(): Promise<Friendship[]> {
  return apiRequest('/social/friends', { reply: v.array(Friendship) })
}
