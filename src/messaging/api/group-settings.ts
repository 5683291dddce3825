/*
 * Changes a group's profile, announcement, members, files and pins, and handles requests to join.
 * The functions share no state and each sends a single request built from the ids it is given.
 * Apart from the list of join requests they resolve to nothing, so a caller has to reload the
 * group to see the effect.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { GroupJoinRequest } from '@/messaging/records/group'
import type { GroupJoinMode } from '@/messaging/records/group'

// The group panel's join requests and its writes, whose replies are not read.

type Id = number | string

/**
 * All three fields are required, so a caller that changes one has to send the current values of
 * the others along.
 */
export interface GroupProfileBody {
  name: string
  avatar: string
  joinMode: GroupJoinMode
}

export async function updateGroupProfile(
  groupId: Id,
  body: GroupProfileBody,
): Promise<void> {
  await apiRequest(pathOf`/groups/${groupId}`, { method: 'PATCH', body })
}

export async function publishGroupAnnouncement(
  groupId: Id,
  announcement: string,
): Promise<void> {
  await apiRequest(pathOf`/groups/${groupId}/announcement`, {
    method: 'POST',
    body: { announcement },
  })
}

/** Owner and admins only. */
export function listGroupJoinRequests(
  groupId: Id,
): Promise<GroupJoinRequest[]> {
  return apiRequest(pathOf`/groups/${groupId}/join-requests`, {
    reply: v.array(GroupJoinRequest),
  })
}

/**
 * The decision lies in the path, not in a body: `true` posts to `approve`, `false` to `reject`.
 */
export async function reviewGroupJoinRequest(
  groupId: Id,
  requestId: Id,
  approve: boolean,
): Promise<void> {
  const path = approve
    ? pathOf`/groups/${groupId}/join-requests/${requestId}/approve`
    : pathOf`/groups/${groupId}/join-requests/${requestId}/reject`
  await apiRequest(path, { method: 'POST' })
}

/** 0 minutes lifts the mute. */
export async function muteGroupMember(
  groupId: Id,
  userId: Id,
  minutes: number,
): Promise<void> {
  await apiRequest(pathOf`/groups/${groupId}/members/${userId}/mute`, {
    method: 'POST',
    body: { minutes },
  })
}

/**
 * Takes a url, not the file's content, so the upload has to be finished before this call.
 */
export async function addGroupFile(
  groupId: Id,
  file: { name: string; url: string; size: number },
): Promise<void> {
  await apiRequest(pathOf`/groups/${groupId}/files`, {
    method: 'POST',
    body: file,
  })
}

export async function deleteGroupFile(groupId: Id, fileId: Id): Promise<void> {
  await apiRequest(pathOf`/groups/${groupId}/files/${fileId}`, {
    method: 'DELETE',
  })
}

export async function setGroupMessagePin(
  groupId: Id,
  messageId: Id,
  pinned: boolean,
): Promise<void> {
  // Pinning and unpinning share one path, so the method alone decides: POST pins, DELETE unpins.
  await apiRequest(pathOf`/groups/${groupId}/messages/${messageId}/pin`, {
    method: pinned ? 'POST' : 'DELETE',
  })
}

export async function leaveGroup(groupId: Id): Promise<void> {
  await apiRequest(pathOf`/groups/${groupId}/leave`, { method: 'POST' })
}

export async function dissolveGroup(groupId: Id): Promise<void> {
  // The same path as `updateGroupProfile`; DELETE instead of PATCH is all that separates ending
  // the group from editing it.
  await apiRequest(pathOf`/groups/${groupId}`, { method: 'DELETE' })
}
