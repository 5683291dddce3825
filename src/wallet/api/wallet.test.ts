import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getWallet } from './wallet'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getWallet', () => {
  it('reads the balance, with the token', async () => {
    answerWith({ balance: 120, frozen: 3 })
    expect(await getWallet()).toEqual({ balance: 120 })
    expect(apiRequest).toHaveBeenCalledWith('/wallet', {
      reply: expect.anything(),
    })
  })

  // The payment screen computes the shortfall from the balance.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [1, 'x']],
    ['no balance', {}],
    ['a balance in text', { balance: '120' }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getWallet)
  })
})
