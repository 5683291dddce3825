import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getCurrentContest } from './contest'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getCurrentContest', () => {
  it.each<[string, unknown, unknown]>([
    ['nothing: no contest', null, null],
    [
      'a contest, texts it lacks as empty',
      { title: '春季赛', status: 'voting', dailyVotes: 3, prize: 'x' },
      { title: '春季赛', theme: '', status: 'voting', dailyVotes: 3 },
    ],
  ])('%s, read without the session', async (_, data, read) => {
    answerWith(data)
    expect(await getCurrentContest()).toEqual(read)
    expect(apiRequest).toHaveBeenCalledWith(
      '/contest/current',
      expect.objectContaining({ auth: false }),
    )
  })

  it.each<[string, unknown]>([
    ['a list of junk', [1, 'x']],
    ['no daily votes', { title: '春季赛', status: 'voting' }],
    ['daily votes in text', { title: '春季赛', dailyVotes: '3' }],
    ['a status as a number', { status: 2, dailyVotes: 3 }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getCurrentContest)
  })
})
