import type { WorksContest } from '@/social'

/** The contest card's line after the theme. */
export function contestStatusText(contest: WorksContest): string {
  return contest.status === 'ended'
    ? '结果已公示'
    : `投票中，每天 ${contest.dailyVotes} 票`
}
