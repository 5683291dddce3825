/*
 * Checks the bean ledger call: its path, the balance, and the entries in the order they came.
 * Lenient spots, a missing note or list, are tested apart from the strict ones, balance and
 * amounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getBeanLedger } from './user-beans'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// Without this, a call recorded by an earlier test could satisfy the path check.
beforeEach(() => vi.clearAllMocks())

const entry = {
  id: 9,
  reason: 'CHECK_IN',
  amount: 100,
  createdAt: '2025-03-07T08:00:00Z',
}

describe('getBeanLedger', () => {
  it('reads the balance and the entries in order, a missing note as none', async () => {
    // The two entries differ in id type and note: 9 becomes '9' with an empty note, while 'b' and
    // its note stay as sent.
    answerWith({
      beans: 1300,
      logs: [entry, { ...entry, id: 'b', note: '改名' }],
    })
    expect(await getBeanLedger()).toEqual({
      beans: 1300,
      logs: [
        { ...entry, id: '9', note: '' },
        { ...entry, id: 'b', note: '改名' },
      ],
    })
    expect(apiRequest).toHaveBeenCalledWith('/users/me/beans', {
      reply: expect.anything(),
    })
  })

  it('reads a balance without entries as an empty ledger', async () => {
    // A balance of 0 is a real value and must not be mistaken for a missing one.
    answerWith({ beans: 0 })
    expect(await getBeanLedger()).toEqual({ beans: 0, logs: [] })
  })

  // One entry without a numeric amount spoils the whole ledger; it is not skipped.
  it.each<[string, unknown]>([
    ['null', null],
    ['no balance', { logs: [] }],
    [
      'an entry without its amount',
      { beans: 1, logs: [{ ...entry, amount: undefined }] },
    ],
    [
      'an entry with its amount in text',
      { beans: 1, logs: [{ ...entry, amount: '5' }] },
    ],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getBeanLedger)
  })
})
