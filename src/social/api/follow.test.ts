/*
 * Checks that following and unfollowing share one address, differ only in the method and resolve
 * to nothing whatever comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith } from '@/test/api-reply'
import { followUser, unfollowUser } from './follow'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))

describe('follow', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Nobody reads the reply: whatever comes back is fine.
    answerWith([1, 'x'])
  })

  // In the last case each "/" of the id becomes %2F, so the path keeps its three segments; the
  // dots stay as they are.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['follow', () => followUser(2), '/social/follow/2', 'POST'],
    ['unfollow', () => unfollowUser(2), '/social/follow/2', 'DELETE'],
    [
      'a crafted user id stays one segment',
      () => followUser('2/../../admin'),
      '/social/follow/2%2F..%2F..%2Fadmin',
      'POST',
    ],
  ])('%s', async (_, call, path, method) => {
    await expect(call()).resolves.toBeUndefined()
    // The method is the only option expected, so passing a reply schema or a body would fail.
    expect(apiRequest).toHaveBeenCalledWith(path, { method })
  })
})
