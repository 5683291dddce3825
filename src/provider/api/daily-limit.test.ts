/*
 * Checks how the daily-limit calls read their replies: a malformed one becomes the
 * unreadable-reply error, and absent optional fields get defaults. `apiRequest` is the one mocked
 * export, and `answerWith` sets what it answers.
 */
import { describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { testDailyLimit } from '@/test/provider/staff-shop'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { boostDailyLimit, getDailyLimit, updateDailyLimit } from './daily-limit'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

describe('daily limit replies', () => {
  const record = testDailyLimit()

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a record that is null', getDailyLimit, null],
    ['a list of records', getDailyLimit, [record]],
    ['a cap as text', () => updateDailyLimit(3), { ...record, limit: '3' }],
    [
      'a cooldown that is missing',
      boostDailyLimit,
      { ...record, cooldownSeconds: undefined },
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  // Spreading `undefined` over the record removes its own values, so 20 and null can come from
  // nowhere but the schema.
  it('reads an absent maximum as 20 and an absent message as none', async () => {
    answerWith({ ...record, maxLimit: undefined, message: undefined })
    expect(await getDailyLimit()).toMatchObject({ maxLimit: 20, message: null })
  })
})
