/*
 * Checks how `useRelation` keeps follow and friend state in step with the server when answers are
 * late, fail or overlap. The friend and follow APIs are mocked, and deferred promises hold an
 * answer back so a test can choose the order of events. `report` stands for the caller's toast and
 * shows which failures reach the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { addFriend, listFriendships } from '@/core/api/friends'
import { ApiError } from '@/core/api/request'
import type { Friendship } from '@/core/records/friendship'
import type { SocialUser } from '@/core/records/social-user'
import { followUser, listFollowing } from '@/social/api/follow'
import { deferred } from '@/test/deferred'
import { useRelation } from './use-relation'

vi.mock('@/core/api/friends', () => ({
  addFriend: vi.fn(),
  listFriendships: vi.fn(),
}))
vi.mock('@/social/api/follow', () => ({
  followUser: vi.fn(),
  unfollowUser: vi.fn(),
  listFollowing: vi.fn(),
}))

let scope: EffectScope
beforeEach(() => {
  vi.resetAllMocks()
  scope = effectScope()
})
afterEach(() => scope.stop())

const friendOf7 = {
  id: '500',
  other: { id: '7', nickname: '', avatar: null, role: '' },
} as Friendship

function setUp() {
  const report = vi.fn()
  return { report, rel: scope.run(() => useRelation(report))! }
}

describe('useRelation', () => {
  // `load` starts first but its list comes last, and without user 7, since it was read before the
  // follow. Applying it would turn `following` back to false.
  it('lists read at mount that arrive after a follow leave the follow standing', async () => {
    const following = deferred<SocialUser[]>()
    vi.mocked(listFollowing).mockReturnValue(following.promise)
    vi.mocked(listFriendships).mockResolvedValue([])
    vi.mocked(followUser).mockResolvedValue()
    const { rel } = setUp()
    const loading = rel.load('7')
    expect(await rel.toggleFollow('7', '操作失败')).toBe(true)
    following.resolve([])
    await loading
    expect(rel.relation.following).toBe(true)
  })

  it('lists that arrive before any action set the relation', async () => {
    // The id is a number here while `load` gets the string '7', so the match must not depend on
    // the type.
    vi.mocked(listFollowing).mockResolvedValue([{ id: 7 } as SocialUser])
    vi.mocked(listFriendships).mockResolvedValue([friendOf7])
    const { rel } = setUp()
    await rel.load('7')
    expect(rel.relation).toMatchObject({ following: true, friendshipId: '500' })
  })

  // The friendship list does arrive and holds user 7, yet `friendshipId` stays null: if one of the
  // two lookups fails, neither is applied.
  it('a failed lookup is silent and keeps the state', async () => {
    vi.mocked(listFollowing).mockRejectedValue(new Error('x'))
    vi.mocked(listFriendships).mockResolvedValue([friendOf7])
    const { rel, report } = setUp()
    await rel.load('7')
    expect(rel.relation.friendshipId).toBeNull()
    expect(report).not.toHaveBeenCalled()
  })

  it('one busy flag: a friend request while a follow runs is refused', async () => {
    // Left unresolved so the follow is still running when the friend request is made. It is
    // released at the end so that `first` can finish.
    const follow = deferred<void>()
    vi.mocked(followUser).mockReturnValue(follow.promise)
    const { rel } = setUp()
    const first = rel.toggleFollow('7', '关注失败')
    expect(rel.busy.value).toBe(true)
    expect(await rel.askFriend('7', '加好友失败')).toBeUndefined()
    expect(addFriend).not.toHaveBeenCalled()
    follow.resolve()
    await first
  })

  // An `ApiError` shows its own message, any other error the fallback passed by the caller. In
  // both cases `pending` stays false, so the request can be made again.
  it.each<[string, unknown, string]>([
    ['the service message', new ApiError('对方已拒绝', 1, 400), '对方已拒绝'],
    ['the fallback', new Error('x'), '加好友失败'],
  ])('a failed request reports %s', async (_, failure, shown) => {
    vi.mocked(addFriend).mockRejectedValue(failure)
    const { rel, report } = setUp()
    expect(await rel.askFriend('7', '加好友失败')).toBeUndefined()
    expect(report).toHaveBeenCalledWith(shown)
    expect(rel.relation.pending).toBe(false)
  })
})
