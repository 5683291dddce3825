import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { requestShopSupport } from './shop-support'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('requestShopSupport', () => {
  it.each([
    [3, '/chat/shop-support/3'],
    ['3?x=1', '/chat/shop-support/3%3Fx%3D1'],
  ])('posts for shop %s with the session', async (id, path) => {
    vi.mocked(apiRequest).mockResolvedValue({ friendshipId: 9 })
    await expect(requestShopSupport(id)).resolves.toEqual({ friendshipId: 9 })
    expect(apiRequest).toHaveBeenCalledWith(path, { method: 'POST' })
  })
})
