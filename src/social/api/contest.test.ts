/*
 * Checks how contest answers are read and which requests the contest calls send, with apiRequest
 * mocked and the module's other exports real. Each test sets an answer, makes the call and
 * compares the result or the recorded request. Together they fix which gaps are filled with
 * defaults, which make an answer unreadable, and what goes into path, method and body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  enterContest,
  getCurrentContest,
  getMyContestState,
  voteForEntry,
} from './contest'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getCurrentContest', () => {
  // A null answer is valid and means that no contest is running. In the second row missing texts
  // become empty, missing rewards 0 and missing entries an empty list. The unknown prize has to be
  // dropped, since toEqual would report it as an extra field.
  it.each<[string, unknown, unknown]>([
    ['nothing: no contest', null, null],
    [
      'a contest, what it lacks as empty',
      { id: 4, title: '春季赛', status: 'voting', dailyVotes: 3, prize: 'x' },
      {
        id: 4,
        title: '春季赛',
        theme: '',
        description: '',
        status: 'voting',
        startAt: '',
        endAt: '',
        rewards: { first: 0, second: 0, third: 0 },
        dailyVotes: 3,
        entries: [],
      },
    ],
  ])('%s, read without the session', async (_, data, read) => {
    answerWith(data)
    expect(await getCurrentContest()).toEqual(read)
    expect(apiRequest).toHaveBeenCalledWith(
      '/contest/current',
      expect.objectContaining({ auth: false }),
    )
  })

  it('reads entries with ids as text, and an entry without its staff member', async () => {
    // The numeric ids 11 and 3 come out as "11" and "3". The voted ids of the own state are turned
    // into text in the same way, so the two can be compared directly.
    answerWith({
      id: 4,
      dailyVotes: 3,
      rewards: { first: 500 },
      entries: [
        { id: 11, title: '雪城', votes: 2, staff: { id: 3, name: '阿方' } },
        { id: 'e-12', status: 'approved', staff: null },
      ],
    })
    const contest = await getCurrentContest()
    expect(contest?.rewards).toEqual({ first: 500, second: 0, third: 0 })
    expect(contest?.entries).toEqual([
      {
        id: '11',
        title: '雪城',
        status: '',
        votes: 2,
        coverUrl: '',
        videoUrl: '',
        staff: { id: '3', name: '阿方', avatar: '' },
      },
      {
        id: 'e-12',
        title: '',
        status: 'approved',
        votes: 0,
        coverUrl: '',
        videoUrl: '',
        staff: null,
      },
    ])
  })

  // The id and the daily votes have no default, so leaving one out spoils the answer. Wrong types
  // are not converted either: "3" is refused as a count, although ids may come as numbers or text.
  it.each<[string, unknown]>([
    ['a list of junk', [1, 'x']],
    ['no daily votes', { id: 1, title: '春季赛', status: 'voting' }],
    ['daily votes in text', { id: 1, title: '春季赛', dailyVotes: '3' }],
    ['a status as a number', { id: 1, status: 2, dailyVotes: 3 }],
    ['no id', { title: '春季赛', dailyVotes: 3 }],
    ['entries that are no list', { id: 1, dailyVotes: 3, entries: {} }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getCurrentContest)
  })
})

describe('the signed-in side', () => {
  it('reads the own state: a customer has no staff record', async () => {
    answerWith({ todayVotesLeft: 2, votedEntryIds: [11, 'e-12'] })
    expect(await getMyContestState()).toEqual({
      todayVotesLeft: 2,
      todayVotesUsed: 0,
      votedEntryIds: ['11', 'e-12'],
      staff: null,
      entries: [],
      canSubmit: false,
      portfolios: [],
    })
    // The options are compared in full, so an auth: false as in getCurrentContest would fail here:
    // this call needs the session.
    expect(apiRequest).toHaveBeenCalledWith('/contest/current/mine', {
      reply: expect.anything(),
    })
  })

  it('votes for one entry, whatever its id holds', async () => {
    answerWith({ votes: 9, todayVotesLeft: 0, todayVotesUsed: 3 })
    await expect(voteForEntry('11/../../x')).resolves.toEqual({
      votes: 9,
      todayVotesLeft: 0,
      todayVotesUsed: 3,
    })
    expect(apiRequest).toHaveBeenCalledWith(
      '/contest/entries/11%2F..%2F..%2Fx/vote',
      { method: 'POST', reply: expect.anything() },
    )
  })

  it('enters a portfolio item by its id as the service sent it', async () => {
    answerWith(null)
    await enterContest(4, 'pf-2')
    // The options hold a method and a body but no reply schema, so the null answer is accepted
    // without being read.
    expect(apiRequest).toHaveBeenCalledWith('/contest/4/entries', {
      method: 'POST',
      body: { portfolioId: 'pf-2' },
    })
  })

  // An empty list must not pass for a record whose fields are all missing. Voted ids may be
  // numbers or text but are not dug out of records, and a vote's answer needs more than the
  // entry's new total.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a state that is a list', getMyContestState, []],
    [
      'voted ids that are records',
      getMyContestState,
      { votedEntryIds: [{ id: 1 }] },
    ],
    ['a vote without the new count', () => voteForEntry('1'), { votes: 2 }],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })
})
