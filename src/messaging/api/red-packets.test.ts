import { expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { claimRedPacket, sendRedPacket } from './red-packets'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

it('a send posts its body to the friendship', async () => {
  vi.mocked(apiRequest).mockResolvedValue({ balance: 80, tip: '' })
  await sendRedPacket('5/x', { amount: 20 })
  expect(apiRequest).toHaveBeenCalledWith('/social/friends/5%2Fx/red-packet', {
    method: 'POST',
    body: { amount: 20 },
  })
})

it('a claim posts to the packet without a body', async () => {
  vi.mocked(apiRequest).mockResolvedValue({ amount: 20 })
  await expect(claimRedPacket('7/x')).resolves.toEqual({ amount: 20 })
  expect(apiRequest).toHaveBeenCalledWith('/social/red-packets/7%2Fx/claim', {
    method: 'POST',
  })
})
