/*
 * Checks the path searchUsers asks for and how it reads the rows that come back. apiRequest is
 * replaced by a mock, so a test first sets the reply with answerWith, then calls searchUsers and
 * looks at the call or the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { searchUsers } from './social-users'

// Only apiRequest is replaced; the module's other exports stay real.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('searchUsers', () => {
  // The keyword is trimmed before encoding, so blanks alone leave no query at all. Inside a
  // keyword, & and = are escaped and a space becomes a plus sign.
  it.each([
    ['方块', '/social/users?keyword=%E6%96%B9%E5%9D%97'],
    ['a&b=c d', '/social/users?keyword=a%26b%3Dc+d'],
    ['  方块 ', '/social/users?keyword=%E6%96%B9%E5%9D%97'],
    ['   ', '/social/users'],
  ])(
    'sends %j as one encoded keyword, with the session',
    async (text, path) => {
      answerWith([])
      await searchUsers(text)
      expect(apiRequest).toHaveBeenCalledWith(path, {
        reply: expect.anything(),
      })
    },
  )

  it('reads what a row may lack: no avatar, no shop, no friendship', async () => {
    answerWith([{ id: 3, nickname: '阿方', role: 'STAFF', shop: null }])
    // toEqual treats undefined keys as absent, so this pins the values, not whether the keys
    // exist.
    expect(await searchUsers('阿')).toEqual([
      {
        id: 3,
        nickname: '阿方',
        avatar: '',
        role: 'STAFF',
        shop: null,
        isFollower: undefined,
        isFollowing: undefined,
        friendshipId: undefined,
        friendRequestPending: undefined,
      },
    ])
  })

  it('reads the shop with its id and whether it is online', async () => {
    answerWith([{ id: 3, shop: { id: 8, name: '方块工坊', online: true } }])
    const [user] = await searchUsers('')
    expect(user?.shop).toEqual({ id: 8, name: '方块工坊', online: true })
  })

  it.each<[string, unknown]>([
    ['a shop whose online flag is text', [{ id: 3, shop: { online: 'yes' } }]],
    ['a record for a list', { id: 3 }],
    ['a list of junk', [1, 'x']],
    ['a row without its id', [{ nickname: '阿方' }]],
    ['a shop that is text', [{ id: 3, shop: '方块工坊' }]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => searchUsers('阿'))
  })
})
