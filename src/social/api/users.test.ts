/*
 * Checks the profile update and the user's own card: what is sent, what is filled in and what is
 * refused. Each test sets the mock's answer first. The expected objects are written out in full,
 * so an unknown field that slipped through would fail the comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { getMyCard, updateProfile } from './users'

vi.mock('@/core/api/request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('updateProfile', () => {
  // The stray `x` is dropped, and a missing `charged` reads as 0, meaning nothing was paid.
  it('patches the profile and reads the cover and the balance', async () => {
    answerWith({ coverUrl: 'files/c.png', coverType: 'image', beans: 5, x: 1 })
    // `as const` keeps 'image' a literal type; without it the property would widen to string.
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

  // An empty patch is enough here, since only the answer is under test.
  it.each<[string, unknown]>([
    ['a list', [1]],
    ['a balance in text', { beans: '5' }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(() => updateProfile({}))
  })
})

describe('getMyCard', () => {
  // An avgRating of null stays null, which keeps "no rating" apart from a rating of 0, while the
  // missing counters become 0.
  it('fills what the service leaves out', async () => {
    answerWith({ stats: { totalOrders: 3, avgRating: null }, extra: 1 })
    await expect(getMyCard()).resolves.toEqual({
      beans: 0,
      coinBalance: 0,
      intro: '',
      coverUrl: '',
      coverType: '',
      coverConfig: null,
      dataScope: '',
      stats: {
        totalOrders: 3,
        cancelledOrders: 0,
        reputation: 0,
        avgRating: null,
        ratingLabel: '',
        reviewCount: 0,
        activeOrders: 0,
      },
      shop: null,
    })
    expect(apiRequest).toHaveBeenCalledWith('/users/me/card', {
      reply: expect.anything(),
    })
  })

  // `stats` itself must be there although its fields may be missing. The shop case therefore sends
  // an empty one, leaving the missing shop id as the only cause.
  it.each<[string, unknown]>([
    ['no statistics', { beans: 1 }],
    ['a shop without its id', { stats: {}, shop: { name: '像素工坊' } }],
    ['a rating in text', { stats: { avgRating: '4.5' } }],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(getMyCard)
  })
})
