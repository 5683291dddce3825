import { formatSlashDate } from '@/core/format/time'
import type {
  ContestEntry,
  ContestVoteResult,
  MyContestEntry,
  MyContestState,
  WorksContest,
} from '@/social/records/contest'

// What the contest page derives from the contest and the user's side.

/** Both reads of the page, as one answer. */
export interface ContestView {
  contest: WorksContest | null
  mine: MyContestState
}

export function contestStatusLabel(contest: WorksContest | null): string {
  if (!contest) return ''
  if (contest.status === 'voting') return '投票中'
  return contest.status === 'ended' ? '已结束' : '未开始'
}

/** "2026/12/1 – 2026/12/31" in local dates. */
export function contestPeriod(contest: WorksContest): string {
  return `${formatSlashDate(contest.startAt)} – ${formatSlashDate(contest.endAt)}`
}

/** The right end of the bar under the contest's card. */
export function votesLeftText(contest: WorksContest, left: number): string {
  if (contest.status === 'voting') return `今天还剩 ${left} 票`
  return contest.status === 'ended' ? '结果已公示' : '未开始'
}

const isOwn = (entry: ContestEntry, mine: MyContestState | undefined) =>
  !!mine?.staff && mine.staff.id === entry.staff?.id

export function canVote(entry: ContestEntry, view: ContestView | undefined) {
  const mine = view?.mine
  return (
    view?.contest?.status === 'voting' &&
    entry.status === 'approved' &&
    (mine?.todayVotesLeft ?? 0) > 0 &&
    !mine?.votedEntryIds.includes(entry.id) &&
    !isOwn(entry, mine)
  )
}

/** The vote button's label: the first reason that applies. */
export function voteLabel(
  entry: ContestEntry,
  view: ContestView | undefined,
  voting: boolean,
): string {
  const mine = view?.mine
  if (voting) return '投票中…'
  if (mine?.votedEntryIds.includes(entry.id)) return '已投过'
  if (isOwn(entry, mine)) return '自己的作品'
  if (view?.contest?.status === 'ended') return '投票已结束'
  if ((mine?.todayVotesLeft ?? 0) <= 0) return '今天票数用完了'
  return '投一票'
}

/** The page after a vote: the entry's new count, the user's new votes. */
export function withVote(
  view: ContestView,
  entryId: string,
  result: ContestVoteResult,
): ContestView {
  const { contest, mine } = view
  return {
    contest: contest && {
      ...contest,
      entries: contest.entries.map((e) =>
        e.id === entryId ? { ...e, votes: result.votes } : e,
      ),
    },
    mine: {
      ...mine,
      todayVotesLeft: result.todayVotesLeft,
      todayVotesUsed: result.todayVotesUsed,
      votedEntryIds: mine.votedEntryIds.includes(entryId)
        ? mine.votedEntryIds
        : [...mine.votedEntryIds, entryId],
    },
  }
}

export interface ContestResult {
  place: number
  title: string
  line: string
  reward: string
}

/** The first three entries, in the service's order, with their rewards. */
export function contestResults(contest: WorksContest): ContestResult[] {
  const { first, second, third } = contest.rewards
  return contest.entries.slice(0, 3).map((e, i) => ({
    place: i + 1,
    title: e.title,
    line: `${e.staff?.name || '监制'} · ${e.votes} 票`,
    reward: `${[first, second, third][i] ?? 0} 豆`,
  }))
}

/** "已通过 · 3 票", "已驳回 · 画面模糊", "待审核". */
export function myEntryStatus(entry: MyContestEntry): string {
  if (entry.status === 'approved') return `已通过 · ${entry.votes} 票`
  if (entry.status !== 'rejected') return '待审核'
  return entry.rejectReason ? `已驳回 · ${entry.rejectReason}` : '已驳回'
}

export interface ShareSources {
  /** This page's address. */
  pageUrl: string
  /** Where the app's routes live under its origin: "/" or "/…/". */
  webRoot: string
  /** The public address of the web app, for pages loaded from files. */
  webAppBaseUrl: string
  /** Where a files build without that setting points instead. */
  siteUrl: string
}

/** The web app's base: on this page's origin when served over http(s). */
export function webAppBase({
  pageUrl,
  webRoot,
  webAppBaseUrl,
  siteUrl,
}: ShareSources): string {
  try {
    const page = new URL(pageUrl)
    if (page.protocol === 'http:' || page.protocol === 'https:')
      return `${page.origin}${webRoot}`
  } catch {
    // No address to go by: the setting decides.
  }
  return webAppBaseUrl || siteUrl
}

/** The contest's address on that base, inviting on the user's behalf. */
export function contestShareLink(
  base: string,
  userId: number | string | undefined,
): string {
  const ref = userId === undefined ? '' : encodeURIComponent(String(userId))
  return `${base.replace(/\/+$/, '')}/contest?ref=${ref}`
}
