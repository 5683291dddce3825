/*
 * Mounts the community post screen behind a memory router with its API modules mocked, and checks
 * what each kind of viewer sees and what deleting, commenting and befriending do. `open` signs in
 * user 1 and loads post 4, so a case varies only the viewer's role and the post's author. Answers
 * that differ from the defaults of `beforeEach` are set inside the cases, before the step that
 * asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createKit } from '@mirvo/ui'
import { getMe } from '@/core/api/auth'
import { addFriend, listFriendships } from '@/core/api/friends'
import { useAuthStore } from '@/core/stores/auth'
import {
  createCommunityComment,
  deleteCommunityPost,
  getCommunityPost,
} from '@/social/api/community'
import { listFollowing } from '@/social/api/follow'
import type { CommunityPostDetail } from '@/social/records/community'
import { withStores } from '@/test/with-stores'
import CommunityDetail from './CommunityDetail.vue'

// Vitest lifts these calls above the imports, so the screen loads with the mocks already in place.
// A factory has to name every function the screen uses from that module, because reading an export
// it lacks throws.
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({ sendShopHeartbeat: vi.fn() }))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/core/api/friends', () => ({
  addFriend: vi.fn(),
  listFriendships: vi.fn(),
}))
vi.mock('@/social/api/follow', () => ({
  followUser: vi.fn(),
  unfollowUser: vi.fn(),
  listFollowing: vi.fn(),
}))
vi.mock('@/social/api/community', () => ({
  getCommunityPost: vi.fn(),
  likeCommunityPost: vi.fn(),
  createCommunityComment: vi.fn(),
  deleteCommunityPost: vi.fn(),
  deleteCommunityComment: vi.fn(),
}))

const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})
const person = (id: number) => ({ id, nickname: `用户${id}`, avatar: '' })
/**
 * One comment is by user 1, the viewer in each case, and one by user 7. The expected numbers of
 * delete buttons rest on this split.
 */
const post = (authorId: number): CommunityPostDetail => ({
  id: 4,
  author: { ...person(authorId), role: 'CUSTOMER' },
  createdAt: '',
  pinned: false,
  category: 'chat',
  categoryName: '闲聊灌水',
  content: '开服啦',
  attachments: [],
  commentCount: 2,
  likeCount: 0,
  likedByMe: false,
  comments: [
    {
      id: 8,
      author: person(1),
      createdAt: '',
      content: '我的评论',
      attachments: [],
    },
    {
      id: 9,
      author: person(7),
      createdAt: '',
      content: '别人的评论',
      attachments: [],
    },
  ],
})

async function open(role: string, authorId: number) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({ id: 1, role, nickname: '方块玩家' })
  await useAuthStore().hydrate()
  vi.mocked(getCommunityPost).mockResolvedValue(post(authorId))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/community', component: { template: '<p>board</p>' } },
      { path: '/community/:id', component: CommunityDetail },
      { path: '/friends/:id', component: { template: '<p>friend</p>' } },
    ],
  })
  // The board goes into the history first, so the post has an entry to go back to. The case about
  // the deleted post depends on it.
  await router.push('/community')
  await router.push('/community/4')
  const wrapper = mount(CommunityDetail, { global: { plugins: [router, kit] } })
  await flushPromises()
  return { wrapper, router }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * Matches the whole trimmed label, so a button that merely contains the word is not counted.
 */
const buttons = (w: Wrapper, name: string) =>
  w.findAll('button').filter((b) => b.text() === name)

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(listFollowing).mockResolvedValue([])
  vi.mocked(listFriendships).mockResolvedValue([])
})
// Resetting mocks does not undo `stubGlobal`, so the stubbed `confirm` would otherwise reach later
// cases.
afterEach(() => vi.unstubAllGlobals())

describe('CommunityDetail', () => {
  // The last number is the post's own button plus one per deletable comment: 1 + 2 for the
  // administrator, 1 + 1 for the author, 0 + 1 for someone else.
  it.each<[string, string, number, number]>([
    ['an administrator deletes the post and every comment', 'ADMIN', 7, 3],
    ['the author: the post and the own comment only', 'CUSTOMER', 1, 2],
    ['someone else: the own comment only', 'CUSTOMER', 7, 1],
  ])('%s', async (_, role, authorId, deletes) => {
    const { wrapper } = await open(role, authorId)
    expect(buttons(wrapper, '删除')).toHaveLength(deletes)
  })

  it('the own post has no relation controls and asks for no relation', async () => {
    const { wrapper } = await open('CUSTOMER', 1)
    expect(buttons(wrapper, '+ 关注')).toHaveLength(0)
    expect(buttons(wrapper, '加好友')).toHaveLength(0)
    expect(listFollowing).not.toHaveBeenCalled()
    expect(listFriendships).not.toHaveBeenCalled()
  })

  it.each<[string, object, string | null]>([
    ['a request that waits leaves "加好友"', { pending: true }, null],
    [
      'a friendship turns it into the friend page link',
      { pending: false, id: 501 },
      '/friends/501',
    ],
  ])('%s', async (_, result, link) => {
    vi.mocked(addFriend).mockResolvedValue(result as never)
    const { wrapper } = await open('CUSTOMER', 7)
    await buttons(wrapper, '加好友')[0]!.trigger('click')
    await flushPromises()
    // A waiting request keeps the button. Otherwise the link takes its place and is built from the
    // friendship id 501, not from the author's user id 7.
    expect(buttons(wrapper, '加好友')).toHaveLength(link ? 0 : 1)
    const a = wrapper.findAll('a').find((x) => x.text() === '发消息续火花')
    expect(a?.attributes('href')).toBe(link ?? undefined)
  })

  it('a deleted post leaves no history entry behind', async () => {
    vi.stubGlobal('confirm', () => true)
    vi.mocked(deleteCommunityPost).mockResolvedValue()
    const { wrapper, router } = await open('CUSTOMER', 1)
    await wrapper.get('.page-header-actions button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/community')
    // Had the screen pushed the board, the history would be board, post, board, and going back
    // would land on /community/4. The timeout gives that navigation a full turn to finish before
    // the route is read.
    router.back()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve))
    expect(router.currentRoute.value.fullPath).toBe('/community')
  })

  it('a sent comment reloads the post; a failed one keeps its text', async () => {
    const { wrapper } = await open('CUSTOMER', 7)
    await wrapper.get('textarea').setValue('说得好')
    vi.mocked(createCommunityComment).mockRejectedValueOnce(new Error('x'))
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(wrapper.text()).toContain('评论失败，稍后再试')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe(
      '说得好',
    )
    vi.mocked(createCommunityComment).mockResolvedValueOnce()
    // Submitted again without retyping, so the call below also proves that the failure kept the
    // text.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(createCommunityComment).toHaveBeenLastCalledWith('4', '说得好', [])
    // One load on opening and one after the successful comment; the failed attempt adds none.
    expect(getCommunityPost).toHaveBeenCalledTimes(2)
  })

  it('a reload that fails leaves only the error line', async () => {
    vi.stubGlobal('confirm', () => true)
    const { wrapper } = await open('CUSTOMER', 7)
    // Set after `open`, so the first load succeeds and only the reload fails. User 1 is not the
    // author here, so the single delete button belongs to the own comment.
    vi.mocked(getCommunityPost).mockRejectedValue(new Error('x'))
    await buttons(wrapper, '删除')[0]!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('帖子加载失败')
    expect(wrapper.text()).not.toContain('开服啦')
  })
})
