/*
 * Checks that requestShopSupport posts to the shop's address, returns the friendship id as text
 * and rejects a reply without a usable one. The mocked apiRequest gives the answer set by
 * answerWith, so that must come before the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { requestShopSupport } from './shop-support'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('requestShopSupport', () => {
  // The second id shows why the path is encoded: raw, '3?x=1' would end the path at 3 and start a
  // query.
  it.each([
    [3, '/chat/shop-support/3'],
    ['3?x=1', '/chat/shop-support/3%3Fx%3D1'],
  ])('posts for shop %s with the session', async (id, path) => {
    answerWith({ friendshipId: 9 })
    await expect(requestShopSupport(id)).resolves.toEqual({
      friendshipId: '9',
    })
    expect(apiRequest).toHaveBeenCalledWith(path, {
      method: 'POST',
      reply: expect.anything(),
    })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['an answer without the friendship', { shopId: 3 }],
    ['a friendship id that is no id', { friendshipId: { id: 9 } }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => requestShopSupport(3))
  })
})
