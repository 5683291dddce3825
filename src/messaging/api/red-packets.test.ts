/*
 * Checks the requests made for sending and claiming a red packet and how their replies are read.
 * answerWith sets the mocked request's reply before each call, and the assertions then look at the
 * recorded arguments or the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { claimRedPacket, sendRedPacket } from './red-packets'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('red packets', () => {
  // The slash in '5/x' must arrive as %2F; left as it is, it would split the id into two path
  // segments.
  it('a send posts its body to the friendship', async () => {
    answerWith({ balance: 80, tip: '' })
    await sendRedPacket('5/x', { amount: 20 })
    expect(apiRequest).toHaveBeenCalledWith(
      '/social/friends/5%2Fx/red-packet',
      expect.objectContaining({ method: 'POST', body: { amount: 20 } }),
    )
  })

  it('a claim posts to the packet without a body', async () => {
    answerWith({ amount: 20 })
    await expect(claimRedPacket('7/x')).resolves.toEqual({
      amount: 20,
      tip: null,
    })
    // The options are compared as a whole, so a body sent along would fail here.
    expect(apiRequest).toHaveBeenCalledWith('/social/red-packets/7%2Fx/claim', {
      method: 'POST',
      reply: expect.anything(),
    })
  })

  // An amount of '20' is not converted to a number, and a send's reply must carry the balance.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a send answered with null', () => sendRedPacket(5, { amount: 20 }), null],
    [
      'a send without the balance',
      () => sendRedPacket(5, { amount: 20 }),
      { tip: '已发出' },
    ],
    ['a claim answered with null', () => claimRedPacket(7), null],
    [
      'a claim with the amount as text',
      () => claimRedPacket(7),
      { amount: '20' },
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })
})
