import { apiRequest } from '@/core/api/request'
import { UpdatedProfile, type ProfilePatch } from '@/social/records/profile'

export function updateProfile(patch: ProfilePatch): Promise<UpdatedProfile> {
  return apiRequest('/users/me/profile', {
    method: 'PATCH',
    body: patch,
    reply: UpdatedProfile,
  })
}
