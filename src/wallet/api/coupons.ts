import { apiRequest } from '@/core/api/request'
import type { Coupon } from '@/wallet/records/coupon'

export function listMyCoupons(): Promise<Coupon[]> {
  return apiRequest<Coupon[]>('/coupons/mine')
}

/** The coupon behind a code, bound to the signed-in user. */
export function validateCoupon(code: string): Promise<Coupon> {
  return apiRequest<Coupon>('/coupons/validate', {
    method: 'POST',
    body: { code },
  })
}
