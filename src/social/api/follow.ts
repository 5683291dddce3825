import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { SocialUser } from '@/core/records/social-user'

// Following addresses a user; for a staff member that is their `userId`,
// not the staff id. The replies carry nothing the callers read.

export async function followUser(userId: number | string): Promise<void> {
  await apiRequest(pathOf`/social/follow/${userId}`, { method: 'POST' })
}

export async function unfollowUser(userId: number | string): Promise<void> {
  await apiRequest(pathOf`/social/follow/${userId}`, { method: 'DELETE' })
}

/** Who follow me. */
export function listFans(): Promise<SocialUser[]> {
  return apiRequest('/social/fans', { reply: v.array(SocialUser) })
}

/** Whom I follow. */
export function listFollowing(): Promise<SocialUser[]> {
  return apiRequest('/social/following', { reply: v.array(SocialUser) })
}
