import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { getCurrentContest } from './contest'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('getCurrentContest', () => {
  it('reads the contest without the session; null means none', async () => {
    vi.mocked(apiRequest).mockResolvedValue(null)
    await expect(getCurrentContest()).resolves.toBeNull()
    expect(apiRequest).toHaveBeenCalledWith('/contest/current', {
      auth: false,
    })
  })
})
