/*
 * Checks the path and method used to block and unblock a user, and how the block list is read.
 * Rejected shapes and accepted defaults are tested through mocked answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { blockUser, listBlocks, unblockUser } from './blocks'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('blocks', () => {
  // The id '9?x=1' must stay one path segment, so "?" and "=" arrive escaped as %3F and %3D.
  it.each([
    [() => blockUser('9?x=1'), '/social/blocks/9%3Fx%3D1', 'POST'],
    [() => unblockUser(9), '/social/blocks/9', 'DELETE'],
  ])('%#: one user, no body', async (call, path, method) => {
    answerWith(null)
    await call()
    // The options are matched exactly, so an added body would fail.
    expect(apiRequest).toHaveBeenCalledWith(path, { method })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { userId: 3 }],
    ['an entry without the user’s id', [{ nickname: '末影人' }]],
    ['a list of junk', [1, 'x']],
  ])('a list of %s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listBlocks)
  })

  it('reads the user id as text', async () => {
    answerWith([{ id: 1, userId: 3 }])
    await expect(listBlocks()).resolves.toEqual([{ userId: '3', nickname: '' }])
  })
})
