import { expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { blockUser, unblockUser } from './blocks'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

it.each([
  [() => blockUser('9?x=1'), '/social/blocks/9%3Fx%3D1', 'POST'],
  [() => unblockUser(9), '/social/blocks/9', 'DELETE'],
])('%#: one user, no body', async (call, path, method) => {
  vi.mocked(apiRequest).mockResolvedValue(null)
  await call()
  expect(apiRequest).toHaveBeenCalledWith(path, { method })
})
