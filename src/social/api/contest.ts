import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { WorksContest } from '@/social/records/contest'

/** The current works contest, null when there is none; a public read. */
export function getCurrentContest(): Promise<WorksContest | null> {
  return apiRequest('/contest/current', {
    auth: false,
    reply: v.nullish(WorksContest, null),
  })
}
