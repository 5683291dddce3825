import { apiRequest } from '@/core/api/request'
import { list } from '@/core/api/schema'
import { Coupon } from '@/wallet/records/coupon'

export function listMyCoupons(): Promise<Coupon[]> {
  return apiRequest('/coupons/mine', { reply: list(Coupon) })
}

/** The coupon behind a code, bound to the signed-in user. */
export function validateCoupon(code: string): Promise<Coupon> {
  return apiRequest('/coupons/validate', {
    method: 'POST',
    body: { code },
    reply: Coupon,
  })
}
