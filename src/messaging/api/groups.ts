import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf, queryOf } from '@/core/api/path'
import {
  GroupJoinResult,
  GroupSearchResult,
  GroupSummary,
} from '@/messaging/records/group'

/** The group carrying a six-character code (A–Z, 0–9, upper case), or nothing. */
export function searchGroupByCode(
  code: string,
): Promise<GroupSearchResult | null> {
  return apiRequest(`/groups/search${queryOf({ code })}`, {
    reply: v.nullish(GroupSearchResult, null),
  })
}

/** Joins a free group at once, or files a request for the owner to approve. */
export function joinGroup(id: number | string): Promise<GroupJoinResult> {
  return apiRequest(pathOf`/groups/${id}/join`, {
    method: 'POST',
    body: {},
    reply: GroupJoinResult,
  })
}

/** The groups I belong to, the official one among them. */
export function listMyGroups(): Promise<GroupSummary[]> {
  return apiRequest('/groups/mine', { reply: v.array(GroupSummary) })
}

/** The platform's official group, or nothing. */
export function getOfficialGroup(): Promise<GroupSummary | null> {
  return apiRequest('/groups/official', {
    reply: v.nullish(GroupSummary, null),
  })
}
