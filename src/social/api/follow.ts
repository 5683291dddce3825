import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'

// Following addresses a user; for a staff member that is their `userId`,
// not the staff id. The replies carry nothing the callers read.

export function followUser(userId: number | string): Promise<void> {
  return apiRequest<void>(pathOf`/social/follow/${userId}`, { method: 'POST' })
}

export function unfollowUser(userId: number | string): Promise<void> {
  return apiRequest<void>(pathOf`/social/follow/${userId}`, {
    method: 'DELETE',
  })
}
