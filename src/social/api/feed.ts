import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import { WorksFeedPage } from '@/social/records/feed'

/** Works per page of the feed. */
export const feedPageSize = 10

/** The first page without a cursor, the next ones with the last page's. */
export function getWorksFeed(cursor: string | null): Promise<WorksFeedPage> {
  return apiRequest(`/shop/feed${queryOf({ take: feedPageSize, cursor })}`, {
    reply: WorksFeedPage,
  })
}
