/*
 * Checks the address getWorksFeed asks for and how the answer is read into a page. The request
 * function is a mock, so each test first sets the answer, then calls, then looks at the recorded
 * request or the returned page. Fields that are missing get empty values, while fields of the
 * wrong type make the whole page unreadable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getWorksFeed } from './feed'

// Only apiRequest is replaced; spreading the actual module keeps its other exports real.
vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('getWorksFeed', () => {
  // A null cursor leaves the parameter out. In the second case "=", "&" and "/" are escaped, so
  // the cursor can't split into further parameters.
  it.each([
    ['the first page', null, '/shop/feed?take=10'],
    ['the next page', 'c=10&x/y', '/shop/feed?take=10&cursor=c%3D10%26x%2Fy'],
  ])('%s, with the session', async (_, cursor, path) => {
    answerWith({ items: [] })
    await getWorksFeed(cursor)
    // The options are compared as a whole, so an added `auth: false` would fail here; that is what
    // "with the session" rests on.
    expect(apiRequest).toHaveBeenCalledWith(path, { reply: expect.anything() })
  })

  it.each<[string, unknown, string | null]>([
    ['a cursor', 'abc', 'abc'],
    ['none', null, null],
    ['missing', undefined, null],
    // Asking with an empty cursor would start the feed over.
    ['an empty one', '', null],
  ])('reads %s as the next cursor', async (_, nextCursor, read) => {
    answerWith({ items: [], nextCursor })
    expect((await getWorksFeed(null)).nextCursor).toBe(read)
  })

  // The id 5 turns into '5' while staffId stays the number 2, and a null `tags` reads as a list
  // just as a missing `staffTags` does.
  it('reads an item with what it lacks as empty, its id as text', async () => {
    answerWith({
      items: [{ id: 5, type: 'video', url: 'v.webm', staffId: 2, tags: null }],
    })
    expect((await getWorksFeed(null)).items).toEqual([
      {
        id: '5',
        type: 'video',
        url: 'v.webm',
        coverUrl: '',
        title: '',
        tags: [],
        staffId: 2,
        staffName: '',
        avatar: '',
        official: false,
        badgeNo: '',
        accepting: false,
        minPrice: 0,
        staffTags: [],
      },
    ])
  })

  // Text is not converted: a minPrice of '9' is refused, not read as 9.
  it.each<[string, unknown]>([
    ['a bare list', []],
    ['an item without its staff member', { items: [{ id: 1 }] }],
    ['a price in text', { items: [{ id: 1, staffId: 2, minPrice: '9' }] }],
    ['a cursor that is a number', { items: [], nextCursor: 10 }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => getWorksFeed(null))
  })
})
