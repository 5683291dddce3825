/*
 * Drives the friends screen through its tabs, friend requests and "add friend" buttons, with the
 * API modules mocked. Small helpers press a tab or button and flush, so a test can go straight on
 * to what the page shows. The default answers put the same user among fans, followed users and
 * search results, and tests that must tell lists apart bring in a second user. Deferred promises
 * control which of two overlapping loads ends first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { addFriend, listFriendships } from '@/core/api/friends'
import { searchUsers } from '@/core/api/social-users'
import type { Friendship } from '@/core/records/friendship'
import type { SocialUser } from '@/core/records/social-user'
import {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from '@/messaging'
import type { FriendRequest } from '@/messaging'
import { listFans, listFollowing } from '@/social/api/follow'
import { getSocialSummary } from '@/social/api/summary'
import { openSocialScreen } from '@/test/social/social'
import { deferred } from '@/test/deferred'
import Friends from './Friends.vue'

vi.mock('@/core/api/friends', () => ({
  addFriend: vi.fn(),
  listFriendships: vi.fn(),
}))
vi.mock('@/core/api/social-users', () => ({ searchUsers: vi.fn() }))
vi.mock('@/messaging', () => ({
  acceptFriendRequest: vi.fn(),
  listFriendRequests: vi.fn(),
  rejectFriendRequest: vi.fn(),
}))
vi.mock('@/social/api/follow', () => ({
  followUser: vi.fn(),
  unfollowUser: vi.fn(),
  listFans: vi.fn(),
  listFollowing: vi.fn(),
}))
vi.mock('@/social/api/summary', () => ({ getSocialSummary: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * A user without any tie to the viewer: not following either way, no friendship and no request
 * waiting. This is the state in which a row offers "加好友".
 */
const user = (id: number, nickname: string): SocialUser => ({
  id,
  nickname,
  avatar: '',
  role: 'CUSTOMER',
  shop: undefined,
  isFollower: false,
  isFollowing: false,
  friendshipId: undefined,
  friendRequestPending: false,
})
/**
 * The id is that of the friendship; the person is other.id, which is '9' for every friend built
 * here.
 */
const friend = (id: string, nickname: string): Friendship => ({
  id,
  other: { id: '9', nickname, avatar: null, role: '' },
  status: 'LIT',
  streakDays: 2,
  points: 20,
  online: false,
  lastMessage: null,
  unread: 0,
})
const request = (id: string, nickname: string): FriendRequest => ({
  id,
  user: { id: '7', nickname, avatar: null },
})
/**
 * One object shared by the default fans, following and search answers. A test that has to see
 * which list is shown adds 亚历克斯 with id 5.
 */
const steve = user(4, '史蒂夫')

const open = () => openSocialScreen(Friends, '/friends').then((s) => s.wrapper)
/**
 * The tests pass patterns anchored at the start, such as /^粉丝/, so anything that follows the label
 * in the tab doesn't matter.
 */
const tab = async (w: VueWrapper, label: RegExp) => {
  await w
    .findAll('.friends-tab')
    .find((b) => label.test(b.text()))!
    .trigger('click')
  await flushPromises()
}
const rowOf = (w: VueWrapper, name: string) =>
  w.findAll('.friends-user').find((r) => r.text().includes(name))!
/**
 * Looks for the button inside the named row, since other rows can carry the same button.
 */
const askIn = async (w: VueWrapper, name: string) => {
  await rowOf(w, name)
    .findAll('button')
    .find((b) => b.text() === '加好友')!
    .trigger('click')
  await flushPromises()
}
/**
 * Takes the first button on the whole page with exactly this text, so it suits cases where one
 * request or row is shown.
 */
const press = async (w: VueWrapper, name: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === name)!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The recommend tab reads viewed profiles from localStorage, which outlives a single test, so it
  // is emptied before each one.
  localStorage.clear()
  vi.mocked(getSocialSummary).mockResolvedValue({
    friends: 1,
    followers: 1,
    following: 1,
    warnings: 0,
    pending: 0,
  })
  vi.mocked(listFriendRequests).mockResolvedValue([])
  vi.mocked(listFriendships).mockResolvedValue([friend('500', '红石工匠')])
  vi.mocked(listFans).mockResolvedValue([steve])
  vi.mocked(listFollowing).mockResolvedValue([steve])
  vi.mocked(searchUsers).mockResolvedValue([steve])
})

describe('asking for friendship', () => {
  // Each row pairs an answer of addFriend with the mark the row must then show: pending true gives
  // "等待同意", pending false with created true gives "已是好友".
  it.each<
    [string, { pending: boolean; created?: boolean; id?: string }, string]
  >([
    ['a request now waits', { pending: true }, '等待同意'],
    ['friends now', { pending: false, created: true, id: '501' }, '已是好友'],
  ])('%s: the found row changes at once', async (_, answer, mark) => {
    vi.mocked(addFriend).mockResolvedValue(answer)
    const w = await open()
    await tab(w, /^找人/)
    await askIn(w, '史蒂夫')
    expect(rowOf(w, '史蒂夫').text()).toContain(mark)
    expect(rowOf(w, '史蒂夫').text()).not.toContain('加好友')
    // The one call is the search that filled the tab. A second would mean the row changed through
    // a new search instead of in place.
    expect(searchUsers).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its message in the error line and changes nothing', async () => {
    const { ApiError } = await import('@/core/api/request')
    vi.mocked(addFriend).mockRejectedValue(
      new ApiError('对方拒绝加好友', 1, 400),
    )
    const w = await open()
    await tab(w, /^找人/)
    await askIn(w, '史蒂夫')
    expect(w.text()).toContain('对方拒绝加好友')
    // The row must still offer the button, so the user can ask again after a refusal.
    expect(rowOf(w, '史蒂夫').text()).toContain('加好友')
  })
})

describe('answering requests', () => {
  it('presses on another request are ignored while one is answered', async () => {
    vi.mocked(listFriendRequests).mockResolvedValue([
      request('70', '方块玩家'),
      request('71', '像素店长'),
    ])
    // Keeps the first answer in flight, so the next two presses fall into the time when one
    // request is being handled.
    const held = deferred<void>()
    vi.mocked(acceptFriendRequest).mockReturnValue(held.promise)
    const w = await open()
    // Reads the buttons afresh on each call, so the second press uses the page as it is after the
    // first. Index 0 belongs to 方块玩家 and index 1 to 像素店长.
    const agree = () => w.findAll('button').filter((b) => b.text() === '同意')
    await agree()[0]!.trigger('click')
    // trigger() does nothing on a disabled element, so this holds whether the screen disables the
    // other buttons or ignores their clicks.
    await agree()[1]!.trigger('click')
    await w
      .findAll('button')
      .filter((b) => b.text() === '拒绝')[1]!
      .trigger('click')
    expect(acceptFriendRequest).toHaveBeenCalledTimes(1)
    expect(rejectFriendRequest).not.toHaveBeenCalled()
    held.resolve()
    await flushPromises()
    expect(w.text()).toContain('已同意 方块玩家')
    // Checks the whole sentence of the request, because the nickname alone is still on the page in
    // the "已同意 方块玩家" notice.
    expect(w.text()).not.toContain('方块玩家请求加你为好友')
    expect(w.text()).toContain('像素店长')
  })

  it('a failed answer keeps the request and toasts why', async () => {
    vi.mocked(listFriendRequests).mockResolvedValue([request('70', '方块玩家')])
    // A plain Error, unlike the ApiError above, must lead to the general text "操作失败".
    vi.mocked(rejectFriendRequest).mockRejectedValue(new Error('boom'))
    const w = await open()
    await press(w, '拒绝')
    expect(w.text()).toContain('操作失败')
    // The count of 1 shows that the request was kept and can be answered again.
    expect(w.text()).toContain('好友通知 · 1 个申请')
  })
})

describe('tab loads', () => {
  it('the loading line follows the tab shown, not whichever load ends first', async () => {
    const fans = deferred<SocialUser[]>()
    vi.mocked(listFans).mockReturnValueOnce(fans.promise)
    const following = deferred<SocialUser[]>()
    vi.mocked(listFollowing).mockReturnValueOnce(following.promise)
    const w = await open()
    await tab(w, /^粉丝/)
    await tab(w, /^关注/)
    // The fans load ends while the following tab is showing. If one shared flag were cleared here,
    // the page would call the following list empty before its answer came.
    fans.resolve([steve])
    await flushPromises()
    expect(w.text()).toContain('加载中…')
    expect(w.text()).not.toContain('还没关注任何人')
    following.resolve([user(5, '亚历克斯')])
    await flushPromises()
    expect(w.text()).toContain('亚历克斯')
  })

  // Pressing the same tab twice starts two loads. The second is answered first with 亚历克斯, and the
  // late first answer with 史蒂夫 must then be dropped, although its tab is still the one shown.
  it('a late answer of an older load of the same tab never replaces the newer list', async () => {
    const older = deferred<SocialUser[]>()
    const newer = deferred<SocialUser[]>()
    vi.mocked(listFans)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    const w = await open()
    await tab(w, /^粉丝/)
    await tab(w, /^粉丝/)
    newer.resolve([user(5, '亚历克斯')])
    await flushPromises()
    older.resolve([steve])
    await flushPromises()
    expect(w.text()).toContain('亚历克斯')
    expect(w.text()).not.toContain('史蒂夫')
  })

  it('viewed users come first on the recommend tab with their chip', async () => {
    vi.mocked(searchUsers).mockResolvedValue([steve, user(5, '亚历克斯')])
    const w = await open()
    // Written after opening but before the tab is pressed, so the list has to be read no earlier
    // than that press. The ids are stored as text, so "5" must match the user with number 5, while
    // "gone" matches nobody and must do no harm.
    localStorage.setItem('mirvo_viewed_profiles', '["5","gone"]')
    await tab(w, /^推荐/)
    const rows = w.findAll('.friends-user')
    // The search returned 史蒂夫 first, so [true, false] proves the viewed user was moved up. It also
    // fixes the number of rows at two.
    expect(rows.map((r) => r.text().includes('亚历克斯'))).toEqual([
      true,
      false,
    ])
    expect(rows[0]!.text()).toContain('最近看过')
    expect(rows[1]!.text()).not.toContain('最近看过')
  })
})
