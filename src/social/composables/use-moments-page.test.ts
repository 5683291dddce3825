/*
 * Checks the moments page's feed, post, like, comment and delete actions, its paid refresh and its
 * toast, with the API modules mocked and the real composables underneath. Each test starts from a
 * signed-in user, loads a first page through `started`, then sets the next API answer before
 * calling the action it tests. Results are read from the refs the page returns and from the
 * arguments the mocks received. The composable runs inside an effect scope that is stopped after
 * each test, standing in for a component's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { searchUsers } from '@/core/api/social-users'
import { useAuthStore } from '@/core/stores/auth'
import {
  createMoment,
  createMomentComment,
  deleteMoment,
  likeMoment,
  listMoments,
} from '@/social/api/moments'
import { refreshRecommendations } from '@/social/api/recommend'
import type { Moment } from '@/social/records/moments'
import { withStores } from '@/test/with-stores'
import { useMomentsPage } from './use-moments-page'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({ sendShopHeartbeat: vi.fn() }))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/core/api/social-users', () => ({ searchUsers: vi.fn() }))
vi.mock('@/social/api/recommend', () => ({ refreshRecommendations: vi.fn() }))
vi.mock('@/social/api/moments', () => ({
  listMoments: vi.fn(),
  createMoment: vi.fn(),
  likeMoment: vi.fn(),
  createMomentComment: vi.fn(),
  deleteMomentComment: vi.fn(),
  deleteMoment: vi.fn(),
}))

const moment = (id: number, authorId = 1): Moment => ({
  id,
  author: { id: authorId, nickname: `用户${authorId}`, avatar: '' },
  visibility: 'FRIENDS',
  createdAt: '',
  content: `第${id}条`,
  images: [],
  likedByMe: false,
  likeCount: 0,
  likes: [],
  commentCount: 0,
  comments: [],
})
/**
 * `total` is set apart from the rows, so `pageOf(12, 1, 2)` is a first page of 2 out of 12 and
 * leaves `hasMore` true.
 */
const pageOf = (total: number, ...ids: number[]) => ({
  total,
  items: ids.map((id) => moment(id)),
})

let scope: EffectScope
beforeEach(async () => {
  // Comes first because it also drops mocked answers; anything set before it would be lost.
  vi.resetAllMocks()
  scope = effectScope()
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans: 100,
  })
  // The like and balance tests read the store's user, so the profile has to be loaded before the
  // page is used.
  await useAuthStore().hydrate()
  vi.mocked(searchUsers).mockResolvedValue([])
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Resolves once the first page and the people strip have both loaded. `first` stays the answer to
 * every later `listMoments` call until a test sets another one.
 */
async function started(first = pageOf(12, 1, 2)) {
  vi.mocked(listMoments).mockResolvedValue(first)
  const page = scope.run(() => useMomentsPage())!
  await page.refreshAll()
  return page
}
const ids = (page: ReturnType<typeof useMomentsPage>) =>
  page.feed.items.value.map((m) => m.id)

describe('useMomentsPage feed', () => {
  // The loaded data still says page 1 after the failure, so the second `loadMore` works out 1 + 1
  // = 2 again instead of moving on to page 3.
  it('a failed next page keeps the list and asks the same page again', async () => {
    const page = await started()
    vi.mocked(listMoments).mockRejectedValueOnce(new ApiError('忙', 1, 500))
    await page.feed.loadMore()
    expect(ids(page)).toEqual([1, 2])
    expect(page.feed.error.value).toBe('忙')
    vi.mocked(listMoments).mockResolvedValueOnce(pageOf(12, 3))
    await page.feed.loadMore()
    expect(vi.mocked(listMoments).mock.lastCall?.[0]).toEqual({
      page: 2,
      authorId: undefined,
    })
    expect(ids(page)).toEqual([1, 2, 3])
  })

  it('the current tab with moments is not reloaded; "mine" asks for authorId=me', async () => {
    const page = await started()
    page.switchTab('all')
    expect(listMoments).toHaveBeenCalledTimes(1)
    // Not awaited: the next check needs the request to go out during the `switchTab` call itself.
    page.switchTab('mine')
    expect(vi.mocked(listMoments).mock.lastCall?.[0]).toEqual({
      page: 1,
      authorId: 'me',
    })
  })

  // A reload of page 1 replaces the rows rather than adding to them, so the result is 9, 1, 2 and
  // not 1, 2, 9, 1, 2. The spaces around the text are gone from what is sent.
  it('publishing on "all" reloads its first page, then toasts', async () => {
    const page = await started()
    page.draft.text.value = ' 开服啦 '
    vi.mocked(createMoment).mockResolvedValue()
    vi.mocked(listMoments).mockResolvedValue(pageOf(13, 9, 1, 2))
    page.compose()
    await page.publish()
    expect(createMoment).toHaveBeenCalledWith({
      content: '开服啦',
      images: [],
      visibility: 'FRIENDS',
    })
    expect(ids(page)).toEqual([9, 1, 2])
    expect(page.composeOpen.value).toBe(false)
    expect(page.toast.text.value).toBe('说说已发布')
  })

  it('a failed publish keeps the sheet open with its draft', async () => {
    const page = await started()
    page.draft.text.value = '开服啦'
    // Differs from the default `FRIENDS`, so the last check would notice a reset after the
    // failure.
    page.visibility.value = 'PUBLIC'
    page.compose()
    // A plain `Error` rather than an `ApiError`, so the fallback text is expected and not the
    // error's own.
    vi.mocked(createMoment).mockRejectedValue(new Error('x'))
    await page.publish()
    expect(page.draft.error.value).toBe('发布失败，稍后再试')
    expect(page.composeOpen.value).toBe(true)
    expect(page.draft.text.value).toBe('开服啦')
    expect(page.visibility.value).toBe('PUBLIC')
  })
})

describe('useMomentsPage actions', () => {
  it('a like lands on its card with the user first in the likes line', async () => {
    const page = await started()
    vi.mocked(likeMoment).mockResolvedValue({ liked: true, likeCount: 1 })
    // Index 1 is moment 2, not yet liked, so the request asks for `true`. The last check proves
    // that moment 1 was left alone.
    await page.toggleLike(page.feed.items.value[1]!)
    expect(likeMoment).toHaveBeenCalledWith(2, true)
    expect(page.feed.items.value[1]?.likes.map((p) => p.nickname)).toEqual([
      '方块玩家',
    ])
    expect(page.feed.items.value[0]?.likeCount).toBe(0)
  })

  // The fixture's `commentCount` is 0 although it holds one comment, so the count after sending is
  // 0 + 1 = 1. It is raised by one, not recounted from the list.
  it('a reply goes to its comment and clears the target, the box stays open', async () => {
    const target = moment(2)
    target.comments = [
      {
        id: 7,
        author: { id: 3, nickname: '像素店长' },
        replyTo: null,
        content: '好',
      },
    ]
    const page = await started({ total: 1, items: [target] })
    // Must come before the input is filled, because opening a box empties the input.
    page.openBox(target, target.comments[0])
    page.input.value = '谢谢'
    vi.mocked(createMomentComment).mockResolvedValue({
      id: 8,
      author: { id: 1, nickname: '方块玩家' },
      replyTo: { nickname: '像素店长' },
      content: '谢谢',
    })
    await page.sendComment(page.feed.items.value[0]!)
    expect(createMomentComment).toHaveBeenCalledWith(2, '谢谢', 7)
    expect(page.feed.items.value[0]?.commentCount).toBe(1)
    expect(page.box.value).toEqual({ momentId: 2, target: null })
    expect(page.input.value).toBe('')
  })

  it('a deleted moment leaves the list and the count', async () => {
    const page = await started()
    // `removeMoment` stops unless the confirm dialog is accepted; `afterEach` removes this stub.
    vi.stubGlobal('confirm', () => true)
    vi.mocked(deleteMoment).mockResolvedValue()
    await page.removeMoment(page.feed.items.value[0]!)
    expect(ids(page)).toEqual([2])
    expect(page.feed.total.value).toBe(11)
    expect(page.toast.text.value).toBe('已删除')
  })

  // Twelve users come back and ten are kept. The balance of 90 is the one in the answer, not 100
  // minus a price worked out here.
  it('a refresh shows the new batch and patches the balance', async () => {
    const page = await started()
    vi.mocked(refreshRecommendations).mockResolvedValue({
      users: Array.from({ length: 12 }, (_, i) => ({
        id: i,
        nickname: `u${i}`,
        avatar: '',
        role: '',
      })),
      beans: 90,
    })
    await page.people.refresh()
    expect(page.people.people.value).toHaveLength(10)
    expect(useAuthStore().user?.beans).toBe(90)
    expect(page.toast.text.value).toBe('已换一批推荐，消耗 10 Mirvo豆')
  })

  // The first text would end at 2400 ms, but the second, shown at 2000, restarts the wait. It
  // still stands at 4000 and goes at 2000 + 2400 = 4400.
  it('the toast clears 2400 ms after its latest text', async () => {
    vi.useFakeTimers()
    const page = await started()
    page.toast.show('一')
    vi.advanceTimersByTime(2000)
    page.toast.show('二')
    vi.advanceTimersByTime(2000)
    expect(page.toast.text.value).toBe('二')
    vi.advanceTimersByTime(400)
    expect(page.toast.text.value).toBe('')
  })
})
