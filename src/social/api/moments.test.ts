/*
 * Checks the addresses, methods and bodies of the moment calls, and how sparse answers are read.
 * Each test sets the mock's answer before calling, then inspects the recorded request or the
 * result. Creating and deleting are covered only for comments being created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { createMomentComment, likeMoment, listMoments } from './moments'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
// Clearing the recorded calls matters for the list test, which reads the first call by its index.
beforeEach(() => vi.clearAllMocks())

describe('moments calls', () => {
  // The query type is taken from listMoments itself, so a change to its parameter shows up here at
  // type checking.
  it.each<[string, Parameters<typeof listMoments>[0], string]>([
    ['everyone', { page: 1 }, '/moments?page=1&pageSize=10'],
    [
      'the own tab',
      { page: 2, authorId: 'me' },
      '/moments?page=2&pageSize=10&authorId=me',
    ],
  ])('lists %s', async (_, query, path) => {
    answerWith({ total: 0, items: [] })
    await listMoments(query)
    // Only the address is compared, so the options may change without failing this test.
    expect(vi.mocked(apiRequest).mock.calls[0]?.[0]).toBe(path)
  })

  // A moment without a visibility falls back to the narrower FRIENDS, not to a public one.
  it('a moment lacking visibility and lists reads as friends-only and empty', async () => {
    answerWith({ total: 1, items: [{ id: 1, author: { id: 2 } }] })
    const { items } = await listMoments({ page: 1 })
    expect(items[0]).toMatchObject({
      visibility: 'FRIENDS',
      likes: [],
      comments: [],
      images: [],
    })
  })

  // The same address serves both directions; the flag alone picks the method.
  it.each<[string, boolean, string]>([
    ['like', true, 'POST'],
    ['unlike', false, 'DELETE'],
  ])('%s', async (_, liked, method) => {
    answerWith({ liked, likeCount: 3 })
    expect(await likeMoment(5, liked)).toEqual({ liked, likeCount: 3 })
    expect(apiRequest).toHaveBeenCalledWith(
      '/moments/5/like',
      expect.objectContaining({ method }),
    )
  })

  // The body is compared exactly but for undefined keys: { content } for a comment, { content,
  // replyToId: 9 } for a reply.
  it.each<[string, number | undefined, object]>([
    ['a comment leaves the reply out', undefined, { content: '好' }],
    ['a reply names the comment', 9, { content: '好', replyToId: 9 }],
  ])('%s', async (_, replyTo, body) => {
    answerWith({ id: 10, author: { id: 1, nickname: '我' }, content: '好' })
    await createMomentComment(5, '好', replyTo)
    expect(apiRequest).toHaveBeenCalledWith(
      '/moments/5/comments',
      expect.objectContaining({ body }),
    )
  })

  // The count alone is not enough, since `liked` has no fallback.
  it('a like answer without its state is unreadable', async () => {
    answerWith({ likeCount: 3 })
    await expectUnreadable(() => likeMoment(5, true))
  })
})
