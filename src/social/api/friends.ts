import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { AddFriendResult } from '@/social/records/social-user'

/** Sends a friend request to the user, or confirms an existing friendship. */
export function addFriend(userId: number | string): Promise<AddFriendResult> {
  return apiRequest(pathOf`/social/friends/${userId}`, {
    method: 'POST',
    reply: AddFriendResult,
  })
}
