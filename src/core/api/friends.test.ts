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

const fullRow = {
  status: '',
  points: 0,
  lastMessage: null,
  unread: 0,
}

describe('listFriendships', () => {
  it.each<[string, unknown, unknown]>([
    [
      'fills what a row may leave out, ids as text',
      [{ id: 3, other: { id: 9 } }],
      [
        {
          ...fullRow,
          id: '3',
          other: { id: '9', nickname: '', avatar: null, role: '' },
          streakDays: 0,
          online: false,
        },
      ],
    ],
    [
      'keeps presence, streak and unread counts for the game centre',
      [
        { id: 500, other: { id: 2, nickname: '红石工匠' }, online: true },
        {
          id: '501',
          other: { id: '3', nickname: '像素店长', avatar: '/a.png' },
          streakDays: 4,
          unread: 120,
        },
      ],
      [
        {
          ...fullRow,
          id: '500',
          other: { id: '2', nickname: '红石工匠', avatar: null, role: '' },
          streakDays: 0,
          online: true,
        },
        {
          ...fullRow,
          id: '501',
          other: { id: '3', nickname: '像素店长', avatar: '/a.png', role: '' },
          streakDays: 4,
          online: false,
          unread: 120,
        },
      ],
    ],
  ])('%s', async (_, data, read) => {
    answerWith(data)
    await expect(listFriendships()).resolves.toEqual(read)
    expect(apiRequest).toHaveBeenCalledWith('/social/friends', {
      reply: expect.anything(),
    })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a record instead of the list', { id: 500, other: { id: 2 } }],
    ['a row without its id', [{ other: { id: 9 } }]],
    ['a row without the friend', [{ id: 3 }]],
    ['a friend without an id', [{ id: 3, other: { nickname: '末影人' } }]],
    ['a friend given as a list', [{ id: 500, other: [2] }]],
    ['a streak in text', [{ id: 3, other: { id: 9 }, streakDays: '3' }]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listFriendships)
  })
})
