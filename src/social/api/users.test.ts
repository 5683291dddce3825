import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { updateProfile } from './users'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('updateProfile', () => {
  it('patches the profile and reads the cover and the balance', async () => {
    answerWith({ coverUrl: 'files/c.png', coverType: 'image', beans: 5, x: 1 })
    const body = { coverUrl: 'files/c.png', coverType: 'image' as const }
    await expect(updateProfile(body)).resolves.toEqual({
      coverUrl: 'files/c.png',
      coverType: 'image',
      coverConfig: undefined,
      beans: 5,
      charged: 0,
    })
    expect(apiRequest).toHaveBeenCalledWith('/users/me/profile', {
      method: 'PATCH',
      body,
      reply: expect.anything(),
    })
  })

  it.each<[string, unknown]>([
    ['a list', [1]],
    ['a balance in text', { beans: '5' }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => updateProfile({}))
  })
})
