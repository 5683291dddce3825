/*
 * Reads the friend requests waiting for an answer and accepts or rejects one by id. Accepting and
 * rejecting return nothing, so a caller has to refresh its own list.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { FriendRequestList } from '@/messaging/records/friend-request'
import type { FriendRequest } from '@/messaging/records/friend-request'

/** The requests waiting for my answer. */
export async function listFriendRequests(): Promise<FriendRequest[]> {
  const reply = await apiRequest('/social/friend-requests', {
    reply: FriendRequestList,
  })
  // The schema turns a missing or null `incoming` into an empty list, so no check is needed here.
  return reply.incoming
}

export async function acceptFriendRequest(id: number | string): Promise<void> {
  await apiRequest(pathOf`/social/friend-requests/${id}/accept`, {
    method: 'POST',
  })
}

export async function rejectFriendRequest(id: number | string): Promise<void> {
  await apiRequest(pathOf`/social/friend-requests/${id}/reject`, {
    method: 'POST',
  })
}
