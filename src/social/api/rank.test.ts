import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { getMonthlyRanking } from './rank'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('getMonthlyRanking', () => {
  it('reads the boards without the session', async () => {
    const ranking = { month: '2026-12', boards: null }
    vi.mocked(apiRequest).mockResolvedValue(ranking)
    await expect(getMonthlyRanking()).resolves.toBe(ranking)
    expect(apiRequest).toHaveBeenCalledWith('/rank/monthly', { auth: false })
  })
})
