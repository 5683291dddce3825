import { apiRequest } from '@/core/api/request'
import { RecommendationBatch } from '@/social/records/social'

/** A new batch of recommended users, paid in beans. */
export function refreshRecommendations(): Promise<RecommendationBatch> {
  return apiRequest('/social/recommend/refresh', {
    method: 'POST',
    reply: RecommendationBatch,
  })
}
