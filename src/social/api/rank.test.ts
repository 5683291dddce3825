/*
 * Checks the monthly boards, which are read without the session, and the live boards of spenders
 * and staff, which carry it. The request function is a mock: most tests give it a fixed answer,
 * and one gives it a small service that refuses calls with the session. Both groups of tests also
 * pin down which missing fields are filled and which wrong ones make the answer unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GenericSchema } from 'valibot'
import { ApiError, apiRequest, readReply } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getMonthlyRanking, getSpenderRanking, getStaffRanking } from './rank'

// The real ApiError and readReply stay in place, and the expired session test needs both.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// This clears the recorded calls but not a mock's implementation, so each test sets its own
// answer.
beforeEach(() => vi.clearAllMocks())

/**
 * The smallest row the tests read, with a null avatar. The unreadable cases reuse it, so that only
 * the part they spoil can be at fault.
 */
const row = { staffId: 7, user: { nickname: '阿方', avatar: null }, count: 12 }

describe('getMonthlyRanking', () => {
  // A missing staffNo reads as '', but a missing amount or rate stays undefined, so it can be told
  // from a real 0. Boards that are missing stay undefined too, not empty lists.
  it('reads the boards without the session; what a row lacks stays empty', async () => {
    answerWith({ month: '2026-12', boards: { orders: [row] } })
    expect(await getMonthlyRanking()).toEqual({
      month: '2026-12',
      boards: {
        orders: [
          {
            staffId: 7,
            user: { nickname: '阿方', avatar: '' },
            staffNo: '',
            count: 12,
            amount: undefined,
            positiveCount: undefined,
            reviewCount: undefined,
            positiveRate: undefined,
            joinedAt: undefined,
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

  it('arrives while the session has expired: the service refuses only calls that carry it', async () => {
    // Stands in for a service whose session has run out: it refuses by the `auth` option and
    // otherwise reads the answer with the caller's own schema.
    vi.mocked(apiRequest).mockImplementation(async (path, options) => {
      // An omitted `auth` counts as true, so a call must say `auth: false` to get through.
      const { auth = true, reply } = (options ?? {}) as {
        auth?: boolean
        reply?: GenericSchema
      }
      if (auth) throw new ApiError('登录已过期，请重新登录', 401, 401)
      return reply ? readReply(reply, { month: '2026-12', boards: {} }) : null
    })
    await expect(getMonthlyRanking()).resolves.toMatchObject({
      month: '2026-12',
    })
    // The spender ranking is the counter-check: it carries the session, so the same mock must
    // refuse it.
    await expect(getSpenderRanking('today', 'all')).rejects.toThrow(
      '登录已过期',
    )
  })

  // The third case passes a single row where a list belongs, and the last one gives the rate as
  // '98%' in an otherwise readable row.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [1, 'x']],
    ['a board that is no list', { month: '12', boards: { orders: row } }],
    [
      'a row without its user',
      { month: '12', boards: { orders: [{ staffId: 7, count: 1 }] } },
    ],
    [
      'a row without its staff id',
      { month: '12', boards: { orders: [{ user: row.user, count: 1 }] } },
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

describe('the live boards', () => {
  // In the last case "&" becomes %26 and "=" becomes %3D, so the period stays week and the rest
  // remains part of bizType.
  it.each([
    [
      'spenders, every business type',
      () => getSpenderRanking('today', 'all'),
      '/rank/spenders?period=today&bizType=all',
    ],
    [
      'staff, one business type',
      () => getStaffRanking('week', 'plugin_dev'),
      '/rank/staff?period=week&bizType=plugin_dev',
    ],
    [
      'a code that could add a parameter stays one value',
      () => getSpenderRanking('week', 'video&period=today'),
      '/rank/spenders?period=week&bizType=video%26period%3Dtoday',
    ],
  ])('%s, with the session', async (_, call, path) => {
    answerWith({ items: [] })
    await call()
    // With `auth` absent from the expected options, adding `auth: false` to either call would
    // fail.
    expect(apiRequest).toHaveBeenCalledWith(path, { reply: expect.anything() })
  })

  // Here a missing amount is filled with 0, both on the row and in its breakdown, unlike the
  // monthly boards, where it stays undefined.
  it('reads a row: a breakdown entry without an amount counts 0 yuan', async () => {
    answerWith({
      items: [
        {
          user: { id: 3, nickname: '阿方', role: 'STAFF' },
          count: 4,
          breakdown: [{ bizType: 'video', name: '宣传片', count: 4 }],
        },
      ],
    })
    expect(await getStaffRanking('today', 'all')).toEqual({
      items: [
        {
          user: { id: 3, avatar: '', nickname: '阿方', role: 'STAFF' },
          staffNo: '',
          count: 4,
          amount: 0,
          breakdown: [
            { bizType: 'video', name: '宣传片', count: 4, amount: 0 },
          ],
        },
      ],
    })
  })

  // A missing user spoils the answer, while the two rows with only a user id fail on their one
  // wrong field.
  it.each<[string, unknown]>([
    ['a bare list', []],
    ['a row without its user', { items: [{ count: 1 }] }],
    ['an amount in text', { items: [{ user: { id: 1 }, amount: '12' }] }],
    [
      'a breakdown that is no list',
      { items: [{ user: { id: 1 }, breakdown: { video: 1 } }] },
    ],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => getSpenderRanking('today', 'all'))
  })
})
