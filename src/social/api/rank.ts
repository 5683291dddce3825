import { apiRequest } from '@/core/api/request'
import type { MonthlyRanking } from '@/social/records/rank'

/** This month's boards; a public read. */
export function getMonthlyRanking(): Promise<MonthlyRanking> {
  return apiRequest<MonthlyRanking>('/rank/monthly', { auth: false })
}
