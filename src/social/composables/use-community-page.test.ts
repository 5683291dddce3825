/*
 * Runs useCommunityPage without a component and with the community API mocked. An effect scope
 * stands in for the component's lifetime and is stopped after each test. Most checks look at the
 * last query sent to listCommunityPosts, because it shows which filter and keyword the feed really
 * used and in what order the requests went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import {
  createCommunityPost,
  likeCommunityPost,
  listCommunityCategories,
  listCommunityPosts,
} from '@/social/api/community'
import { fallbackCommunityCategories } from '@/social/logic/community'
import { deferred } from '@/test/deferred'
import { useCommunityPage } from './use-community-page'

vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/social/api/community', () => ({
  listCommunityCategories: vi.fn(),
  listCommunityPosts: vi.fn(),
  createCommunityPost: vi.fn(),
  likeCommunityPost: vi.fn(),
}))

let scope: EffectScope
beforeEach(() => {
  // Resetting drops implementations along with call records, so the default answers have to be set
  // again below for every test.
  vi.resetAllMocks()
  scope = effectScope()
  vi.mocked(listCommunityCategories).mockResolvedValue(
    fallbackCommunityCategories,
  )
  vi.mocked(listCommunityPosts).mockResolvedValue({ total: 0, items: [] })
})
afterEach(() => scope.stop())

/**
 * The scope's run can return undefined once the scope is stopped; here it is fresh for each test,
 * hence the assertion.
 */
const setUp = () => scope.run(() => useCommunityPage())!
const lastQuery = () => vi.mocked(listCommunityPosts).mock.lastCall?.[0]

describe('useCommunityPage', () => {
  it('asks for the first page only once the categories have come', async () => {
    const categories = deferred<typeof fallbackCommunityCategories>()
    vi.mocked(listCommunityCategories).mockReturnValue(categories.promise)
    const page = setUp()
    const starting = page.start()
    // The categories are still pending at this point, so a list request here would mean start did
    // not wait for them.
    expect(listCommunityPosts).not.toHaveBeenCalled()
    categories.resolve([])
    await starting
    expect(lastQuery()).toEqual({ page: 1, category: 'all', keyword: '' })
    expect(page.categories.value).toEqual([])
  })

  it('a chip tap reads the keyword box as it stands', async () => {
    const page = setUp()
    await page.start()
    page.keyword.value = '红石'
    // Not awaited: the query must already have gone out by the time choose returns.
    page.choose('help')
    expect(lastQuery()).toEqual({ page: 1, category: 'help', keyword: '红石' })
  })

  // The post is created in help. A showcase filter would hide it, so the filter moves to help; all
  // already includes it and stays.
  it.each<[string, string, string]>([
    ['a post in another category moves the filter to it', 'showcase', 'help'],
    ['"all" stays', 'all', 'all'],
  ])('%s', async (_, filter, after) => {
    const page = setUp()
    await page.start()
    page.filter.value = filter
    page.category.value = 'help'
    page.draft.text.value = '求助：插件报错'
    vi.mocked(createCommunityPost).mockResolvedValue('help')
    page.compose()
    await page.publish()
    expect(page.filter.value).toBe(after)
    expect(lastQuery()).toMatchObject({ page: 1, category: after })
    expect(page.composeOpen.value).toBe(false)
    expect(page.category.value).toBe('help')
  })

  it('a like that fails changes nothing and says nothing', async () => {
    // The type refers to page, which is declared further down; that works because typeof in a type
    // position is not evaluated at run time.
    const post = {
      id: 3,
      likedByMe: false,
      likeCount: 4,
    } as Parameters<typeof page.toggleLike>[0]
    vi.mocked(listCommunityPosts).mockResolvedValue({ total: 1, items: [post] })
    const page = setUp()
    await page.start()
    vi.mocked(likeCommunityPost).mockRejectedValue(new Error('x'))
    await page.toggleLike(post)
    expect(page.feed.items.value[0]).toEqual(post)
    expect(page.feed.error.value).toBe('')
  })
})
