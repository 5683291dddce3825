/*
 * Sends the requests for groups, their invitations and their members. Calls whose answer matters
 * pass a reply schema to apiRequest and return what it reads; the others await the request and
 * drop the result. Nothing is kept between calls, so a caller holding a list has to update it
 * after a change.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  AcceptedInvite,
  CreatedGroup,
  GroupInvite,
  GroupInviteCandidate,
  GroupInviteResult,
} from '@/social/records/group-invite'
import type { NewGroupBody } from '@/social/records/group-invite'

/**
 * Either form gives the same path, but in a JSON body 5 and '5' differ, so inviteToGroup sends the
 * invitee's id in the form the caller used.
 */
type Id = number | string

export function listGroupInvites(): Promise<GroupInvite[]> {
  return apiRequest('/groups/invites', { reply: v.array(GroupInvite) })
}

export function createGroup(body: NewGroupBody): Promise<CreatedGroup> {
  return apiRequest('/groups', { method: 'POST', body, reply: CreatedGroup })
}

export function listGroupCandidates(
  groupId: Id,
): Promise<GroupInviteCandidate[]> {
  return apiRequest(pathOf`/groups/${groupId}/candidates`, {
    reply: v.array(GroupInviteCandidate),
  })
}

export function inviteToGroup(
  groupId: Id,
  inviteeId: Id,
): Promise<GroupInviteResult> {
  return apiRequest(pathOf`/groups/${groupId}/invite`, {
    method: 'POST',
    body: { inviteeId },
    reply: GroupInviteResult,
  })
}

/**
 * Takes the id of the invitation, not of the group, as rejectGroupInvite does.
 */
export function acceptGroupInvite(inviteId: Id): Promise<AcceptedInvite> {
  return apiRequest(pathOf`/groups/invites/${inviteId}/accept`, {
    method: 'POST',
    reply: AcceptedInvite,
  })
}

/**
 * Resolves to undefined, yet a failed request still rejects because it is awaited.
 */
export async function rejectGroupInvite(inviteId: Id) {
  await apiRequest(pathOf`/groups/invites/${inviteId}/reject`, {
    method: 'POST',
  })
}

export async function removeGroupMember(groupId: Id, userId: Id) {
  await apiRequest(pathOf`/groups/${groupId}/members/${userId}`, {
    method: 'DELETE',
  })
}

export async function setGroupMemberRole(
  groupId: Id,
  userId: Id,
  role: 'ADMIN' | 'MEMBER',
) {
  await apiRequest(pathOf`/groups/${groupId}/members/${userId}/role`, {
    method: 'POST',
    body: { role },
  })
}
