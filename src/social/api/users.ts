import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import type { SocialUser } from '@/social/records/social-user'

/** The users matching the text, in the service's order. */
export function searchUsers(keyword: string): Promise<SocialUser[]> {
  return apiRequest<SocialUser[]>(`/social/users${queryOf({ keyword })}`)
}
