/*
 * Checks reading the check-in status and posting a check-in against a stubbed request. Replies
 * fall into two groups: extras such as totals, messages and rewards get a default when missing,
 * while the balance, streak, flag and costs must be present with the right type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { checkIn, getCheckInStatus } from './checkin'
import { apiRequest } from './request'

// Only the request function is replaced; the rest of the module stays real.
vi.mock('./request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

const costs = { rename: 50, avatar: 30 }
/**
 * Holds just the required fields, so the tests can add optional ones or break a single one by
 * spreading it.
 */
const status = { beans: 300, checkedToday: false, streak: 2, costs }

describe('check-in replies', () => {
  it('reads the status; a missing total, message and list read as none', async () => {
    answerWith(status)
    expect(await getCheckInStatus()).toEqual({
      ...status,
      total: 0,
      sevenDayMessage: '',
      recent: [],
    })
    // The options are matched in full here, so an added method or auth flag would fail the test:
    // the status is a plain request with the default session handling.
    expect(apiRequest).toHaveBeenCalledWith('/checkin/status', {
      reply: expect.anything(),
    })
  })

  it('keeps the recent check-ins in the service order', async () => {
    // Newest first, and the list must come out in that order, unsorted. The second day has no
    // beans, which reads as 0.
    const recent = [
      { day: '2025-03-02', streakDay: 2, beans: 100 },
      { day: '2025-03-01', streakDay: 1 },
    ]
    answerWith({ ...status, total: 9, sevenDayMessage: '第 3 天', recent })
    expect(await getCheckInStatus()).toMatchObject({
      total: 9,
      sevenDayMessage: '第 3 天',
      recent: [recent[0], { ...recent[1], beans: 0 }],
    })
  })

  it('posts the check-in and reads a missing reward as none', async () => {
    // The reward is not worked out from the balance: without one in the reply it is 0, even though
    // the new balance of 400 is known.
    answerWith({ beans: 400, streak: 3 })
    expect(await checkIn()).toEqual({ reward: 0, beans: 400, streak: 3 })
    expect(apiRequest).toHaveBeenCalledWith(
      '/checkin',
      expect.objectContaining({ method: 'POST' }),
    )
  })

  // The balance and the streak go into the user: a guess would be wrong.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a status of null', getCheckInStatus, null],
    ['a status in a list', getCheckInStatus, [status]],
    [
      'a status without a balance',
      getCheckInStatus,
      { ...status, beans: undefined },
    ],
    [
      'a status with a balance in text',
      getCheckInStatus,
      { ...status, beans: '300' },
    ],
    [
      'a status without its flag',
      getCheckInStatus,
      { beans: 1, streak: 1, costs },
    ],
    [
      'a status without its costs',
      getCheckInStatus,
      { ...status, costs: undefined },
    ],
    [
      'a status with a cost in text',
      getCheckInStatus,
      { ...status, costs: { rename: '50', avatar: 30 } },
    ],
    [
      'a status whose recent days are not a list',
      getCheckInStatus,
      { ...status, recent: { day: '2025-03-01' } },
    ],
    ['a result of null', checkIn, null],
    ['a result without the new balance', checkIn, { reward: 100, streak: 3 }],
    ['a result with a streak in text', checkIn, { beans: 1, streak: '3' }],
  ])('%s is unreadable', async (_, call, data) => {
    // Each row carries its own call, so status and result replies share this one check.
    answerWith(data)
    await expectUnreadable(call)
  })
})
