import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { searchUsers } from './users'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('searchUsers', () => {
  it.each([
    ['方块', '/social/users?keyword=%E6%96%B9%E5%9D%97'],
    ['a&b=c d', '/social/users?keyword=a%26b%3Dc+d'],
  ])(
    'sends %j as one encoded keyword, with the session',
    async (text, path) => {
      vi.mocked(apiRequest).mockResolvedValue([])
      await searchUsers(text)
      expect(apiRequest).toHaveBeenCalledWith(path)
    },
  )
})
