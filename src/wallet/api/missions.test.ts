import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getMissionOverview } from './missions'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

const daily = {
  claimedCount: 3,
  taskCount: 10,
  earnedReward: 60,
  totalReward: 245,
}

describe('getMissionOverview', () => {
  it("reads today's set, with the token", async () => {
    answerWith({ daily, weekly: {} })
    expect(await getMissionOverview()).toEqual({ daily })
    expect(apiRequest).toHaveBeenCalledWith('/missions/overview', {
      reply: expect.anything(),
    })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [daily, 'x']],
    ['no daily set', { weekly: daily }],
    ['a count in text', { daily: { ...daily, taskCount: '10' } }],
    [
      'a set without its reward',
      { daily: { ...daily, totalReward: undefined } },
    ],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getMissionOverview)
  })
})
