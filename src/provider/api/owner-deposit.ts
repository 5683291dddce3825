/*
 * Starts a shop deposit payment and later asks how it stands. `payShopDeposit` comes first, as its
 * reply carries the `rechargeId` that `syncShopDeposit` needs.
 */
import { pathOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import {
  DepositPayment,
  DepositSync,
  type DepositPayStatus,
} from '@/provider/records/owner-shop'

export type { DepositPayment }

export function payShopDeposit(): Promise<DepositPayment> {
  return apiRequest('/owner/deposit/pay', {
    method: 'POST',
    reply: DepositPayment,
  })
}

export function syncShopDeposit(
  rechargeId: string,
): Promise<{ status: DepositPayStatus }> {
  return apiRequest(pathOf`/owner/deposit/${rechargeId}/sync`, {
    method: 'POST',
    reply: DepositSync,
  })
}
