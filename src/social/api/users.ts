/*
 * Updates the user's own profile and reads user cards, each answer going through its own schema.
 */
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import { MyUserCard } from '@/social/records/my-card'
import { UpdatedProfile, type ProfilePatch } from '@/social/records/profile'
import { UserCard } from '@/social/records/user-card'

/** The service checks the nickname and charges the beans. */
export function updateProfile(patch: ProfilePatch): Promise<UpdatedProfile> {
  // The patch is sent as given: a field the caller leaves out is not in the request.
  return apiRequest('/users/me/profile', {
    method: 'PATCH',
    body: patch,
    reply: UpdatedProfile,
  })
}

/**
 * Another user's card and the own one are different records, so the two reads are not
 * interchangeable.
 */
export function getUserCard(id: string): Promise<UserCard> {
  return apiRequest(pathOf`/users/${id}/card`, { reply: UserCard })
}

export function getMyCard(): Promise<MyUserCard> {
  return apiRequest('/users/me/card', { reply: MyUserCard })
}
