/*
 * Checks the request addFriend sends and which answers it takes: the pending flag must be a real
 * boolean, while the other fields may be missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { addFriend } from './friends'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('addFriend', () => {
  it.each([
    [2, '/social/friends/2'],
    ['2/../block', '/social/friends/2%2F..%2Fblock'],
  ])('posts for user %j without a body', async (id, path) => {
    answerWith({ pending: true })
    // toEqual treats an undefined key like an absent one, so `created` and `id` may be either.
    await expect(addFriend(id)).resolves.toEqual({
      pending: true,
      created: undefined,
      id: undefined,
    })
    expect(apiRequest).toHaveBeenCalledWith(path, {
      method: 'POST',
      reply: expect.anything(),
    })
  })

  // The text 'false' is truthy in JavaScript, so letting it through would make a settled
  // friendship look pending.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list of junk', [1, 'x']],
    ['no pending flag', { id: 500 }],
    ['a pending flag in text', { pending: 'false', id: 500 }],
    ['a friendship id that is a record', { pending: false, id: { id: 500 } }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => addFriend(2))
  })
})
