import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { addFriend, listFriendships } from './friends'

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

describe('listFriendships', () => {
  it('fills what a row may leave out, ids as text', async () => {
    answerWith([{ id: 3, other: { id: 9 } }])
    await expect(listFriendships()).resolves.toEqual([
      {
        id: '3',
        other: { id: '9', nickname: '', avatar: null, role: '' },
        status: '',
        streakDays: 0,
        points: 0,
        online: false,
        lastMessage: null,
        unread: 0,
      },
    ])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a row without its id', [{ other: { id: 9 } }]],
    ['a row without the friend', [{ id: 3 }]],
    ['a streak in text', [{ id: 3, other: { id: 9 }, streakDays: '3' }]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listFriendships)
  })
})
