import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import { LiveRanking, MonthlyRanking } from '@/social/records/rank'

/** "today" or "week". */
export type RankPeriod = 'today' | 'week'

/** This month's boards; a public read. */
export function getMonthlyRanking(): Promise<MonthlyRanking> {
  return apiRequest('/rank/monthly', { auth: false, reply: MonthlyRanking })
}

/** Customers by money paid; `bizType` is "all" or a business type code. */
export function getSpenderRanking(
  period: RankPeriod,
  bizType: string,
): Promise<LiveRanking> {
  return apiRequest(`/rank/spenders${queryOf({ period, bizType })}`, {
    reply: LiveRanking,
  })
}

/** Staff members by orders taken; `bizType` as for the spenders. */
export function getStaffRanking(
  period: RankPeriod,
  bizType: string,
): Promise<LiveRanking> {
  return apiRequest(`/rank/staff${queryOf({ period, bizType })}`, {
    reply: LiveRanking,
  })
}
