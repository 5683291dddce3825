import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { followUser, unfollowUser } from './follow'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('follow', () => {
  beforeEach(() => {
    vi.mocked(apiRequest).mockResolvedValue(null)
  })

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
    await call()
    expect(apiRequest).toHaveBeenCalledWith(path, { method })
  })
})
