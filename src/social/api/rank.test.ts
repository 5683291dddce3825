import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getMonthlyRanking } from './rank'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

const row = { user: { nickname: '阿方', avatar: null }, count: 12 }

describe('getMonthlyRanking', () => {
  it('reads the boards without the session; an avatar it lacks is empty', async () => {
    answerWith({ month: '2026-12', boards: { orders: [row] } })
    expect(await getMonthlyRanking()).toEqual({
      month: '2026-12',
      boards: {
        orders: [
          {
            user: { nickname: '阿方', avatar: '' },
            count: 12,
            positiveRate: undefined,
          },
        ],
        rating: undefined,
        newcomer: undefined,
      },
    })
    expect(apiRequest).toHaveBeenCalledWith(
      '/rank/monthly',
      expect.objectContaining({ auth: false }),
    )
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [1, 'x']],
    ['a board that is no list', { month: '12', boards: { orders: row } }],
    [
      'a row without its user',
      { month: '12', boards: { orders: [{ count: 1 }] } },
    ],
    [
      'a rate in text',
      { month: '12', boards: { rating: [{ ...row, positiveRate: '98%' }] } },
    ],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getMonthlyRanking)
  })
})
