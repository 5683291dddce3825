import { apiRequest } from '@/core/api/request'
import type { WorksContest } from '@/social/records/contest'

/** The current works contest, null when there is none; a public read. */
export function getCurrentContest(): Promise<WorksContest | null> {
  return apiRequest<WorksContest | null>('/contest/current', { auth: false })
}
