/*
 * Checks three reads around the social pages: the counters, the two lists of users and the paid
 * batch of recommendations. Each test sets the mock's answer, makes the call and compares the
 * result, the request or both. Counters may be missing, but a user's id and the bean balance may
 * not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listFans, listFollowing } from './follow'
import { refreshRecommendations } from './recommend'
import { getSocialSummary } from './summary'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getSocialSummary', () => {
  // Three of the five counters are left out and read as 0; the two that were sent keep their
  // values.
  it('reads counters it lacks as 0', async () => {
    answerWith({ friends: 3, warnings: 1 })
    await expect(getSocialSummary()).resolves.toEqual({
      friends: 3,
      followers: 0,
      following: 0,
      warnings: 1,
      pending: 0,
    })
    expect(apiRequest).toHaveBeenCalledWith('/social/summary', {
      reply: expect.anything(),
    })
  })

  // A missing counter is filled, but one of the wrong type is refused: '3' is not read as 3.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [3]],
    ['a count in text', { friends: '3' }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getSocialSummary)
  })
})

describe('fans and following', () => {
  // The functions are passed uncalled, so the request happens inside the test, after the answer is
  // set.
  it.each([
    ['fans', listFans, '/social/fans'],
    ['following', listFollowing, '/social/following'],
  ])('%s read user rows', async (_, call, path) => {
    answerWith([{ id: 4, nickname: '史蒂夫', isFollower: true }])
    const [row] = await call()
    // Only these fields are compared; the row may hold more.
    expect(row).toMatchObject({ id: 4, isFollower: true, avatar: '' })
    expect(apiRequest).toHaveBeenCalledWith(path, { reply: expect.anything() })
  })

  // One bad row spoils the whole list instead of being skipped.
  it.each([listFans, listFollowing])(
    'a row without its id is unreadable',
    async (call) => {
      answerWith([{ nickname: '史蒂夫' }])
      await expectUnreadable(call)
    },
  )
})

describe('refreshRecommendations', () => {
  // The user row carries nothing but an id, which is enough to be read.
  it('posts and reads the batch with the new bean balance', async () => {
    answerWith({ users: [{ id: 4 }], beans: 90 })
    const batch = await refreshRecommendations()
    expect(batch.beans).toBe(90)
    expect(batch.users.map((u) => u.id)).toEqual([4])
    expect(apiRequest).toHaveBeenCalledWith('/social/recommend/refresh', {
      method: 'POST',
      reply: expect.anything(),
    })
  })

  // Unlike the counters of the summary, the balance has no fallback: reading it as 0 would show
  // the user a wrong amount.
  it('a batch without the balance is unreadable', async () => {
    answerWith({ users: [] })
    await expectUnreadable(refreshRecommendations)
  })
})
