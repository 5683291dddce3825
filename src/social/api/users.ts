import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { UpdatedProfile, type ProfilePatch } from '@/social/records/profile'
import { UserCard } from '@/social/records/user-card'

export function updateProfile(patch: ProfilePatch): Promise<UpdatedProfile> {
  return apiRequest('/users/me/profile', {
    method: 'PATCH',
    body: patch,
    reply: UpdatedProfile,
  })
}

export function getUserCard(id: string): Promise<UserCard> {
  return apiRequest(pathOf`/users/${id}/card`, { reply: UserCard })
}
