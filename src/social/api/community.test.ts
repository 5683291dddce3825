/*
 * Checks the community calls at the request seam: the path and options they hand over, and what
 * they make of the answer. Only apiRequest is mocked and the module's other exports stay real, so
 * errors are real ApiError instances. A test sets the answer first, makes the call, then looks at
 * the result or at the recorded request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, apiRequest } from '@/core/api/request'
import { fallbackCommunityCategories } from '@/social/logic/community'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  createCommunityPost,
  getCommunityPost,
  listCommunityCategories,
  listCommunityPosts,
} from './community'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// Forgets recorded calls, so that pathOfCall finds the current test's request at index 0.
beforeEach(() => vi.clearAllMocks())

const pathOfCall = () => vi.mocked(apiRequest).mock.calls[0]?.[0]

describe('listCommunityPosts', () => {
  // The query tests look only at the path, so an empty page is enough of an answer.
  beforeEach(() => answerWith({ total: 0, items: [] }))
  // The keyword is trimmed before it is encoded, so " 红石 " and "红石" give the same query. One made
  // of spaces becomes empty and is left out altogether.
  it.each<[string, string, string, string]>([
    [
      'every filter, in order',
      'help',
      ' 红石 ',
      '?page=2&pageSize=12&category=help&keyword=%E7%BA%A2%E7%9F%B3',
    ],
    [
      '"all" sends no category',
      'all',
      '红石',
      '?page=2&pageSize=12&keyword=%E7%BA%A2%E7%9F%B3',
    ],
    [
      'a keyword of spaces sends none',
      'help',
      '   ',
      '?page=2&pageSize=12&category=help',
    ],
    ['neither', 'all', '', '?page=2&pageSize=12'],
  ])('%s', async (_, category, keyword, query) => {
    await listCommunityPosts({ page: 2, category, keyword })
    expect(pathOfCall()).toBe(`/community/posts${query}`)
  })

  it('reads a post with defaults for what it lacks', async () => {
    answerWith({
      total: 1,
      items: [{ id: 3, author: { id: 1, nickname: '方块玩家' } }],
    })
    const { items } = await listCommunityPosts({
      page: 1,
      category: 'all',
      keyword: '',
    })
    expect(items[0]).toMatchObject({
      id: 3,
      author: { avatar: '', role: '' },
      attachments: [],
      likedByMe: false,
      pinned: false,
    })
  })
})

describe('listCommunityCategories', () => {
  it('reads the service list, an empty one included', async () => {
    answerWith({ categories: [] })
    expect(await listCommunityCategories()).toEqual([])
  })
  it.each<[string, () => void]>([
    [
      'a refusal',
      () => vi.mocked(apiRequest).mockRejectedValue(new ApiError('x', 1, 500)),
    ],
    [
      'an unreadable answer',
      () => answerWith({ categories: [{ name: '闲聊' }] }),
    ],
  ])('%s gives the built-in list', async (_, answer) => {
    // Run inside the test because the table is built while tests are collected, before any
    // beforeEach.
    answer()
    expect(await listCommunityCategories()).toEqual(fallbackCommunityCategories)
    // Spelled out so that a change to the built-in list shows up; the comparison above would
    // simply follow it.
    expect(fallbackCommunityCategories.map((c) => c.code)).toEqual([
      'chat',
      'showcase',
      'help',
      'service',
      'notice',
    ])
  })
})

describe('post page and publishing', () => {
  it('a crafted id stays one segment; comments come with the post', async () => {
    answerWith({
      id: 1,
      author: { id: 1 },
      comments: [{ id: 9, author: { id: 2 } }],
    })
    const post = await getCommunityPost('1/../admin')
    // Only the slashes are encoded, as %2F; the dots stay as they are.
    expect(pathOfCall()).toBe('/community/posts/1%2F..%2Fadmin')
    expect(post.comments[0]).toMatchObject({ id: 9, attachments: [] })
  })
  it('publishing resolves to the category the post was filed under', async () => {
    answerWith({ id: 4, category: 'help' })
    const body = { category: 'help', content: '求助', attachments: [] }
    expect(await createCommunityPost(body)).toBe('help')
    expect(apiRequest).toHaveBeenCalledWith(
      '/community/posts',
      expect.objectContaining({ method: 'POST', body }),
    )
  })
  // Gaps inside an author are filled with defaults, but the author itself has none, so without it
  // the whole answer is refused.
  it('a post without its author is unreadable', async () => {
    answerWith({ id: 1, comments: [] })
    await expectUnreadable(() => getCommunityPost('1'))
  })
})
