import { apiRequest } from '@/core/api/request'
import { MonthlyRanking } from '@/social/records/rank'

/** This month's boards; a public read. */
export function getMonthlyRanking(): Promise<MonthlyRanking> {
  return apiRequest('/rank/monthly', { auth: false, reply: MonthlyRanking })
}
