/*
 * Checks what the contest page derives from its two reads: the right to vote and its button label,
 * the patch after a vote, the card and result texts, and the share link. The builders pass raw
 * fields through the record schemas, so the functions get the same normalised shapes as parsed
 * answers. Each builder takes overrides, and a case states only what differs from a running
 * contest with two votes left.
 */
import * as v from 'valibot'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { MyContestState, WorksContest } from '@/social/records/contest'
import {
  canVote,
  contestPeriod,
  contestResults,
  contestShareLink,
  contestStatusLabel,
  myEntryStatus,
  voteLabel,
  votesLeftText,
  webAppBase,
  withVote,
  type ContestView,
} from './contest'

// The period test reads local dates, so the zone is pinned; elsewhere the same instant could fall
// on another day.
vi.stubEnv('TZ', 'Asia/Shanghai')
afterAll(() => vi.unstubAllEnvs())

/**
 * Staff is given, null or left out across the entries, so parsing has to accept all three.
 */
const contest = (fields: object = {}) =>
  v.parse(WorksContest, {
    id: 1,
    status: 'voting',
    dailyVotes: 3,
    rewards: { first: 300, second: 200, third: 100 },
    entries: [
      {
        id: 'a',
        title: '雪城',
        status: 'approved',
        votes: 5,
        staff: { id: 2 },
      },
      { id: 'b', title: '冰湖', status: 'approved', votes: 3, staff: null },
      { id: 'c', title: '雪原', status: 'approved', votes: 1 },
      { id: 'd', title: '冰塔', status: 'approved', votes: 0 },
    ],
    ...fields,
  })
/**
 * Overrides are spread before parsing, so a numeric staff id here still goes through the schema.
 */
const mine = (fields: object = {}) =>
  v.parse(MyContestState, { todayVotesLeft: 2, todayVotesUsed: 1, ...fields })
const view = (
  contestFields: object = {},
  mineFields: object = {},
): ContestView => ({ contest: contest(contestFields), mine: mine(mineFields) })
/**
 * Takes the first entry, id 'a', and replaces its status and staff after parsing. The staff id is
 * written as text because ownership is a strict comparison with the parsed id of the user's side.
 */
const entry = (status = 'approved', staffId: number | null = 2) =>
  contest().entries.map((e) => ({
    ...e,
    status,
    staff:
      staffId === null ? null : { id: String(staffId), name: '', avatar: '' },
  }))[0]!

describe('voting for an entry', () => {
  // Columns are the case, the page's view, the entry, whether a vote is open, and the label.
  // Several rows make two reasons hold at once to fix their order: voted, own, ended, then no
  // votes left.
  it.each<
    [string, ContestView | undefined, ReturnType<typeof entry>, boolean, string]
  >([
    ['open to vote', view(), entry(), true, '投一票'],
    [
      'voted beats own',
      view({}, { staff: { id: 2 }, votedEntryIds: ['a'] }),
      entry(),
      false,
      '已投过',
    ],
    [
      'voted beats ended',
      view({ status: 'ended' }, { votedEntryIds: ['a'] }),
      entry(),
      false,
      '已投过',
    ],
    [
      'own beats ended',
      view({ status: 'ended' }, { staff: { id: '2' } }),
      entry(),
      false,
      '自己的作品',
    ],
    [
      'own beats no votes left',
      view({}, { staff: { id: 2 }, todayVotesLeft: 0 }),
      entry(),
      false,
      '自己的作品',
    ],
    [
      'ended beats no votes left',
      view({ status: 'ended' }, { todayVotesLeft: 0 }),
      entry(),
      false,
      '投票已结束',
    ],
    [
      'no votes left',
      view({}, { todayVotesLeft: 0 }),
      entry(),
      false,
      '今天票数用完了',
    ],
    [
      'votes below 0 count as none',
      view({}, { todayVotesLeft: -1 }),
      entry(),
      false,
      '今天票数用完了',
    ],
    ['not started yet', view({ status: 'upcoming' }), entry(), false, '投一票'],
    [
      'an entry waiting for approval',
      view(),
      entry('pending'),
      false,
      '投一票',
    ],
    [
      'another staff member’s entry',
      view({}, { staff: { id: 9 } }),
      entry(),
      true,
      '投一票',
    ],
    [
      'a customer and an entry without staff',
      view({}, { staff: null }),
      entry('approved', null),
      true,
      '投一票',
    ],
    [
      'a staff member and an entry without staff',
      view({}, { staff: { id: 2 } }),
      entry('approved', null),
      true,
      '投一票',
    ],
    ['nothing loaded', undefined, entry(), false, '今天票数用完了'],
  ])('%s', (_, shown, e, open, label) => {
    // The right and the label are checked apart because they can differ: an upcoming contest or a
    // pending entry closes the vote while the label still reads 投一票.
    expect(canVote(e, shown)).toBe(open)
    expect(voteLabel(e, shown, false)).toBe(label)
  })

  it('reads "投票中…" while its vote runs, whatever else holds', () => {
    // Entry 'a' is already voted for here, which would read 已投过 if the running vote did not come
    // first.
    expect(voteLabel(entry(), view({}, { votedEntryIds: ['a'] }), true)).toBe(
      '投票中…',
    )
  })

  it('patches the entry’s count and the user’s votes from the answer', () => {
    // The user has voted for 'c' already, so the patch must add to the list and not replace it.
    const before = view({}, { votedEntryIds: ['c'] })
    const after = withVote(before, 'b', {
      votes: 9,
      todayVotesLeft: 0,
      todayVotesUsed: 3,
    })
    // Only 'b' changes, from 3 to 9; the other counts stay as they were.
    expect(after.contest?.entries.map((e) => e.votes)).toEqual([5, 9, 1, 0])
    expect(after.mine).toMatchObject({
      todayVotesLeft: 0,
      todayVotesUsed: 3,
      votedEntryIds: ['c', 'b'],
    })
    // The view passed in keeps its old count, so code still holding it sees no change.
    expect(before.contest?.entries[1]?.votes).toBe(3)
    // A second answer for the same entry must not list its id twice.
    expect(
      withVote(after, 'b', { votes: 10, todayVotesLeft: 0, todayVotesUsed: 3 })
        .mine.votedEntryIds,
    ).toEqual(['c', 'b'])
  })
})

describe('the contest card and results', () => {
  // A status other than voting or ended, even an empty one, reads as not started.
  it.each([
    ['voting', '投票中', '今天还剩 2 票'],
    ['ended', '已结束', '结果已公示'],
    ['draft', '未开始', '未开始'],
    ['', '未开始', '未开始'],
  ])('%j reads %s, the bar %s', (status, label, bar) => {
    expect(contestStatusLabel(contest({ status }))).toBe(label)
    expect(votesLeftText(contest({ status }), 2)).toBe(bar)
  })

  it('has no status label without a contest', () => {
    expect(contestStatusLabel(null)).toBe('')
  })

  it('shows the period as local dates without leading zeros', () => {
    // 16:00 UTC on 30 November is midnight on 1 December in the pinned zone, so the start moves to
    // the next day and month.
    expect(
      contestPeriod(
        contest({
          startAt: '2026-11-30T16:00:00Z',
          endAt: '2026-12-09T12:00:00+08:00',
        }),
      ),
    ).toBe('2026/12/1 – 2026/12/9')
  })

  it('lists the first three entries in the service’s order with the rewards', () => {
    // The fourth entry is dropped. No staff name is given, so each line falls back to 监制.
    expect(contestResults(contest())).toEqual([
      { place: 1, title: '雪城', line: '监制 · 5 票', reward: '300 豆' },
      { place: 2, title: '冰湖', line: '监制 · 3 票', reward: '200 豆' },
      { place: 3, title: '雪原', line: '监制 · 1 票', reward: '100 豆' },
    ])
  })

  it('lists two rows for two entries, a missing reward as 0', () => {
    // Only the first reward is set, and only the first entry has a named staff member, so the
    // second row shows both fallbacks.
    const two = contest({
      rewards: { first: 300 },
      entries: [
        { id: 'a', votes: 2, staff: { id: 1, name: '阿方' } },
        { id: 'b', votes: 1 },
      ],
    })
    expect(contestResults(two).map((r) => [r.line, r.reward])).toEqual([
      ['阿方 · 2 票', '300 豆'],
      ['监制 · 1 票', '0 豆'],
    ])
  })

  // A reject reason shows only on a rejected entry; the pending row carries one that must stay
  // hidden.
  it.each([
    [{ status: 'approved', votes: 4 }, '已通过 · 4 票'],
    [{ status: 'rejected', rejectReason: '画面模糊' }, '已驳回 · 画面模糊'],
    [{ status: 'rejected' }, '已驳回'],
    [{ status: 'pending', rejectReason: 'x' }, '待审核'],
    [{ status: 'reviewing' }, '待审核'],
  ])('an own entry %j reads %s', (fields, text) => {
    expect(
      myEntryStatus({
        id: '1',
        title: '',
        votes: 0,
        rejectReason: '',
        ...fields,
      }),
    ).toBe(text)
  })
})

describe('the share link', () => {
  // The page address carries someone else's ref and the setting ends in two slashes; neither may
  // reach the link.
  const sources = {
    pageUrl: 'https://mirvo.example/app/contest?ref=99',
    webRoot: '/app/',
    webAppBaseUrl: 'https://public.example/web//',
    siteUrl: 'https://site.example/',
  }

  // An http(s) page supplies its own origin plus webRoot. A file page has no such origin, so the
  // setting applies, and an empty setting gives way to the site address.
  it.each([
    ['a page served over https', {}, 'https://mirvo.example/app/contest?ref=7'],
    [
      'a page served at the root over http',
      { pageUrl: 'http://127.0.0.1:4173/contest', webRoot: '/' },
      'http://127.0.0.1:4173/contest?ref=7',
    ],
    [
      'a page loaded from files uses the setting, one slash kept',
      { pageUrl: 'file:///android_asset/index.html#/contest' },
      'https://public.example/web/contest?ref=7',
    ],
    [
      'a setting without a trailing slash gets one',
      {
        pageUrl: 'file:///x/index.html',
        webAppBaseUrl: 'https://a.example/web',
      },
      'https://a.example/web/contest?ref=7',
    ],
    [
      'files without the setting fall back to the site',
      { pageUrl: 'file:///x/index.html', webAppBaseUrl: '' },
      'https://site.example/contest?ref=7',
    ],
  ])('%s', (_, fields, link) => {
    // The two functions are tested as a chain because the base may end in slashes, which the link
    // builder strips before adding its path.
    expect(contestShareLink(webAppBase({ ...sources, ...fields }), 7)).toBe(
      link,
    )
  })

  // Without a user the ref stays empty instead of reading "undefined", and an ampersand is escaped
  // so it cannot start another parameter.
  it.each([
    [undefined, 'https://a.example/contest?ref='],
    ['a&b', 'https://a.example/contest?ref=a%26b'],
  ])('user %j', (id, link) => {
    expect(contestShareLink('https://a.example///', id)).toBe(link)
  })
})
