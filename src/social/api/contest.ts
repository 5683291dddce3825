import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { pathOf } from '@/core/api/path'
import {
  ContestVoteResult,
  MyContestState,
  WorksContest,
} from '@/social/records/contest'

/** The current works contest, null when there is none; a public read. */
export function getCurrentContest(): Promise<WorksContest | null> {
  return apiRequest('/contest/current', {
    auth: false,
    reply: v.nullish(WorksContest, null),
  })
}

/** The signed-in user's votes, entries and what they may enter. */
export function getMyContestState(): Promise<MyContestState> {
  return apiRequest('/contest/current/mine', { reply: MyContestState })
}

export function voteForEntry(entryId: string): Promise<ContestVoteResult> {
  return apiRequest(pathOf`/contest/entries/${entryId}/vote`, {
    method: 'POST',
    reply: ContestVoteResult,
  })
}

/** Enters a portfolio item; the entry waits for review. */
export async function enterContest(
  contestId: number | string,
  portfolioId: number | string,
): Promise<void> {
  await apiRequest(pathOf`/contest/${contestId}/entries`, {
    method: 'POST',
    body: { portfolioId },
  })
}
