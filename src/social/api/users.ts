import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import { list } from '@/core/api/schema'
import { SocialUser } from '@/social/records/social-user'

/** The users matching the text, in the service's order. */
export function searchUsers(keyword: string): Promise<SocialUser[]> {
  return apiRequest(`/social/users${queryOf({ keyword })}`, {
    reply: list(SocialUser),
  })
}
