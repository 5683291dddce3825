import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { listMyCoupons, validateCoupon } from './coupons'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('coupon calls', () => {
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['my coupons', () => listMyCoupons(), ['/coupons/mine']],
    [
      'a code, as a JSON body (never in the path)',
      () => validateCoupon('MV/../X?Y'),
      ['/coupons/validate', { method: 'POST', body: { code: 'MV/../X?Y' } }],
    ],
  ])('%s, with the token', async (_, call, args) => {
    vi.mocked(apiRequest).mockResolvedValue({})
    await call()
    expect(apiRequest).toHaveBeenCalledWith(...args)
  })
})
