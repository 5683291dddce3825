import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { addFriend } from './friends'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('addFriend', () => {
  it.each([
    [2, '/social/friends/2'],
    ['2/../block', '/social/friends/2%2F..%2Fblock'],
  ])('posts for user %j without a body', async (id, path) => {
    vi.mocked(apiRequest).mockResolvedValue({ pending: true })
    await expect(addFriend(id)).resolves.toEqual({ pending: true })
    expect(apiRequest).toHaveBeenCalledWith(path, { method: 'POST' })
  })
})
