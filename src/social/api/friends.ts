import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { FriendshipList } from '@/social/records/friendship'
import type { Friendship } from '@/social/records/friendship'
import { AddFriendResult } from '@/social/records/social-user'

/** Sends a friend request to the user, or confirms an existing friendship. */
export function addFriend(userId: number | string): Promise<AddFriendResult> {
  return apiRequest(pathOf`/social/friends/${userId}`, {
    method: 'POST',
    reply: AddFriendResult,
  })
}

/** The signed-in user's friends, each with the spark streak and presence. */
export function listFriends(): Promise<Friendship[]> {
  return apiRequest('/social/friends', { reply: FriendshipList })
}
