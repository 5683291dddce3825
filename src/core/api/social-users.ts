import { apiRequest } from './request'
import { queryOf } from './path'
import { list } from './schema'
import { SocialUser } from '../records/social-user'

/** The users matching the keyword, in the service's order; all users for a blank one. */
export function searchUsers(keyword: string): Promise<SocialUser[]> {
  return apiRequest(`/social/users${queryOf({ keyword: keyword.trim() })}`, {
    reply: list(SocialUser),
  })
}
