/*
 * Reads the social counters, with the session; missing ones come back as 0.
 */
import { apiRequest } from '@/core/api/request'
import { SocialSummary } from '@/social/records/social'

export function getSocialSummary(): Promise<SocialSummary> {
  return apiRequest('/social/summary', { reply: SocialSummary })
}
